// The partner's statistics figures on the dashboard.
import { modelKeyTotalVolume, modelKeybalance } from '@/common/constant/model_key_constant';
import { asMap, type JsonMap } from '../json_reader';

// The figures' own keys, read by this model alone.
const modelKeyTotalCommission = 'total_commission';
const modelKeyTotalClients = 'total_clients';

/** A text as sent; missing or null gives none; a number or any other kind fails the answer. */
function strictText(json: JsonMap, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`${key} is not a text`);
  return value;
}

export class IbStatisticsModel {
  constructor(
    readonly balance?: string,
    readonly totalCommission?: string,
    /** A number as sent, whole or decimal. */
    readonly totalVolume?: number,
    readonly totalClients?: string,
  ) {}

  static fromJson(value: unknown): IbStatisticsModel {
    const json = asMap(value, 'The statistics');
    const volume = json[modelKeyTotalVolume];
    if (volume !== undefined && volume !== null && typeof volume !== 'number') {
      throw new TypeError(`${modelKeyTotalVolume} is not a number`);
    }
    return new IbStatisticsModel(
      strictText(json, modelKeybalance),
      strictText(json, modelKeyTotalCommission),
      volume ?? undefined,
      strictText(json, modelKeyTotalClients),
    );
  }
}
