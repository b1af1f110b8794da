// The client analytics counts on the dashboard.
import { asMap, type JsonMap } from '../json_reader';

// The counts' own keys, read by this model alone.
const modelKeyKycDocCount = 'kyc_doc_count';
const modelKeyLiveAccountCount = 'live_account_count';
const modelKeyIsFtdCount = 'is_ftd_count';
const modelKeyIbStatusCount = 'ib_status_count';

/** A JSON integer; missing or null gives none; a text or a decimal fails the answer. */
function integer(json: JsonMap, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new TypeError(`${key} is not an integer`);
  return value;
}

export class IbClientAnalyticsModel {
  constructor(
    readonly kycDocCount?: number,
    readonly liveAccountCount?: number,
    readonly isFtdCount?: number,
    readonly ibStatusCount?: number,
  ) {}

  static fromJson(value: unknown): IbClientAnalyticsModel {
    const json = asMap(value, 'The client analytics');
    return new IbClientAnalyticsModel(
      integer(json, modelKeyKycDocCount),
      integer(json, modelKeyLiveAccountCount),
      integer(json, modelKeyIsFtdCount),
      integer(json, modelKeyIbStatusCount),
    );
  }
}
