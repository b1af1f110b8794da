// One trade of an account's five best or worst; strict about JSON kinds.
import { asMap, type JsonMap } from '../json_reader';
import { CrmDateTime } from '../user_model';

/**
 * Reads one trade from back-end JSON and refuses values of the wrong kind instead of converting
 * them. TopTradesModel.fromJson takes its texts through optionalText and its figures through
 * numberOrZero, and parses the close time before it builds the immutable model. The symbol model
 * of the same folder shares optionalText.
 */
function optionalText(json: JsonMap, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`${key} is not a text`);
  return value;
}

/**
 * Absent and null count as 0, so the model cannot tell a missing figure from a real zero. A number
 * sent as text, such as "1.5", throws.
 */
function numberOrZero(json: JsonMap, key: string): number {
  const value = json[key];
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number') throw new TypeError(`${key} is not a number`);
  return value;
}

export class TopTradesModel {
  constructor(
    readonly symbol: string,
    readonly closeTime: CrmDateTime | undefined,
    readonly volume: number,
    readonly closePrice: string | undefined,
    readonly profit: number,
  ) {}

  static fromJson(value: unknown): TopTradesModel {
    const json = asMap(value, 'trade');
    const time = optionalText(json, 'close_time');
    // The parser reports an unreadable text as undefined, which would look like a missing time;
    // the check below turns that case into an error.
    const closeTime = time === undefined ? undefined : CrmDateTime.parse(time);
    if (time !== undefined && closeTime === undefined)
      throw new TypeError(`close_time is not a date: ${time}`);
    return new TopTradesModel(
      optionalText(json, 'symbol') ?? '',
      closeTime,
      numberOrZero(json, 'volume'),
      optionalText(json, 'close_price'),
      numberOrZero(json, 'profit'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      symbol: this.symbol,
      close_time: this.closeTime?.date ?? null,
      volume: this.volume,
      close_price: this.closePrice ?? null,
      profit: this.profit,
    };
  }
}

export { optionalText };
