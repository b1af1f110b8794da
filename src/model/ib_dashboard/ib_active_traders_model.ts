// The counts of active traders and active sub-partners on the dashboard.
import { asMap, textOf } from '../json_reader';

// The counts' own keys, read by this model alone.
const modelKeyActiveTraders = 'active_traders';
const modelKeyActiveIbTraders = 'active_ib_traders';

const optionalText = (value: unknown): string | undefined =>
  value === undefined || value === null ? undefined : textOf(value);

export class IbActiveTradersModel {
  constructor(
    readonly activeTraders?: string,
    readonly activeIbTraders?: string,
  ) {}

  /** An answer without the object has no counts, which is no failure. */
  static fromJson(value: unknown): IbActiveTradersModel {
    if (value === undefined || value === null) return new IbActiveTradersModel();
    const json = asMap(value, 'The active counts');
    return new IbActiveTradersModel(
      optionalText(json[modelKeyActiveTraders]),
      optionalText(json[modelKeyActiveIbTraders]),
    );
  }
}
