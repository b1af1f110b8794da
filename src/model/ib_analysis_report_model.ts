// One person below the partner and the stages reached: a row of the analytics report.
import { readText } from './account_json';
import { asMap } from './json_reader';

/**
 * Data sits in camelCase fields, with getters giving the same values under the JSON names; `name`
 * and `email` are spelled alike in both and need none.
 */
export class IbAnalysisReportModel {
  name = '';
  email = '';
  ibDepth = '';
  affiliateCode = '';
  parentAffiliateCode = '';
  /**
   * The flags here are texts, and any non-empty text is truthy in JavaScript, '0' included.
   * Compare with an expected text instead of testing the field directly.
   */
  isDocumentVerified = '';
  isLiveaccount = '';
  isFirstTimeDeposit = '';
  recordStatus = '';

  static fromJson(value: unknown): IbAnalysisReportModel {
    const json = asMap(value, 'analytics report row');
    // Starts from an empty row and fills it; a reader that throws leaves no half-filled row
    // behind, as `m` has not been returned yet.
    const m = new IbAnalysisReportModel();
    m.name = readText(json, 'name');
    m.email = readText(json, 'email');
    m.ibDepth = readText(json, 'ib_depth');
    m.affiliateCode = readText(json, 'affiliate_code');
    m.parentAffiliateCode = readText(json, 'parent_affiliate_code');
    m.isDocumentVerified = readText(json, 'is_document_verified');
    m.isLiveaccount = readText(json, 'is_liveaccount');
    m.isFirstTimeDeposit = readText(json, 'is_first_time_deposit');
    m.recordStatus = readText(json, 'record_status');
    return m;
  }

  // The report's spreadsheet reads the back-end's names.
  get ib_depth(): string {
    // Computed on each read, so it follows later changes to the field. Having no setter, it cannot
    // be assigned.
    return this.ibDepth;
  }
  get affiliate_code(): string {
    return this.affiliateCode;
  }
  get parent_affiliate_code(): string {
    return this.parentAffiliateCode;
  }
  get is_document_verified(): string {
    return this.isDocumentVerified;
  }
  get is_liveaccount(): string {
    return this.isLiveaccount;
  }
  get is_first_time_deposit(): string {
    return this.isFirstTimeDeposit;
  }
  get record_status(): string {
    return this.recordStatus;
  }

  /**
   * Must be called explicitly: `JSON.stringify` looks for `toJSON`, spelled differently, and would
   * otherwise write the camelCase fields.
   */
  toJson(): Record<string, unknown> {
    return {
      name: this.name,
      email: this.email,
      ib_depth: this.ibDepth,
      affiliate_code: this.affiliateCode,
      parent_affiliate_code: this.parentAffiliateCode,
      is_document_verified: this.isDocumentVerified,
      is_liveaccount: this.isLiveaccount,
      is_first_time_deposit: this.isFirstTimeDeposit,
      record_status: this.recordStatus,
    };
  }
}
