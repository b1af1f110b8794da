// The currencies of the client's live accounts ("result" of the "live_currency_code" pick list).
import { modelKeyLiveCurrencyCode } from '@/common/constant/model_key_constant';

export class CurrencyModel {
  constructor(
    /** Currency codes in the order received; null when the answer has none. */
    readonly liveCurrencyCode: readonly string[] | null,
  ) {}

  /** Throws when the list is not an array of texts. */
  static fromJson(json: Readonly<Record<string, unknown>>): CurrencyModel {
    const raw = json[modelKeyLiveCurrencyCode];
    if (raw === undefined || raw === null) return new CurrencyModel(null);
    if (!Array.isArray(raw)) throw new TypeError(`"${modelKeyLiveCurrencyCode}" is not a list`);
    return new CurrencyModel(
      raw.map((code: unknown, index) => {
        if (typeof code !== 'string') {
          throw new TypeError(`"${modelKeyLiveCurrencyCode}" entry ${index} is not a text`);
        }
        return code;
      }),
    );
  }

  toJson(): Record<string, unknown> {
    return { [modelKeyLiveCurrencyCode]: this.liveCurrencyCode === null ? null : [...this.liveCurrencyCode] };
  }
}
