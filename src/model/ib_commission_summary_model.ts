// One sub-partner with its traded volume and the commission earned on it: a row of the commission summary.
import { readText } from './account_json';
import { readLooseNumber } from './ib_report_json';
import { asMap } from './json_reader';

export class IbCommissionSummaryModel {
  name = '';
  email = '';
  ibDepth = '';
  affiliateCode = '';
  /** None when the back-end sent no number. */
  volume?: number;
  commissionAmount = '';

  static fromJson(value: unknown): IbCommissionSummaryModel {
    const json = asMap(value, 'commission summary row');
    const m = new IbCommissionSummaryModel();
    m.name = readText(json, 'name');
    m.email = readText(json, 'email');
    m.ibDepth = readText(json, 'ib_depth');
    m.affiliateCode = readText(json, 'affiliate_code');
    m.volume = readLooseNumber(json, 'volume');
    m.commissionAmount = readText(json, 'commission_amount');
    return m;
  }

  // The report's spreadsheet reads the back-end's names.
  get ib_depth(): string {
    return this.ibDepth;
  }
  get affiliate_code(): string {
    return this.affiliateCode;
  }
  get commission_amount(): string {
    return this.commissionAmount;
  }

  toJson(): Record<string, unknown> {
    return {
      name: this.name,
      email: this.email,
      ib_depth: this.ibDepth,
      affiliate_code: this.affiliateCode,
      volume: this.volume ?? null,
      commission_amount: this.commissionAmount,
    };
  }
}
