// One trade of the trade report, as the back-end sends it: times and prices stay its texts.
import { asMap, textOf } from './json_reader';

export class MyTradeModel {
  ticket = '';
  symbol = '';
  volume?: number;
  open_time = '';
  open_price = '';
  close_time = '';
  close_price = '';
  tp = '';
  sl = '';
  commission = '';
  swaps = '';
  /** A leading "-" marks a loss. */
  profit = '';
  priceposition = '';
  cmd = '';

  /** A volume that is not a number fails the record, and with it the whole answer. */
  static fromJson(json: unknown): MyTradeModel {
    const map = asMap(json, 'trade');
    const m = new MyTradeModel();
    m.ticket = textOf(map.ticket);
    m.symbol = textOf(map.symbol);
    const volume = map.volume;
    if (volume !== undefined && volume !== null) {
      const text = textOf(volume).trim();
      const number = text === '' ? Number.NaN : Number(text);
      if (!Number.isFinite(number)) throw new TypeError(`The volume "${textOf(volume)}" is not a number`);
      m.volume = number;
    }
    m.open_time = textOf(map.open_time);
    m.open_price = textOf(map.open_price);
    m.close_time = textOf(map.close_time);
    m.close_price = textOf(map.close_price);
    m.tp = textOf(map.tp);
    m.sl = textOf(map.sl);
    m.commission = textOf(map.commission);
    m.swaps = textOf(map.swaps);
    m.profit = textOf(map.profit);
    m.priceposition = textOf(map.priceposition);
    m.cmd = textOf(map.cmd);
    return m;
  }

  toJson(): Record<string, unknown> {
    return {
      close_time: this.close_time,
      volume: this.volume ?? null,
      ticket: this.ticket,
      close_price: this.close_price,
      open_price: this.open_price,
      open_time: this.open_time,
      profit: this.profit,
      sl: this.sl,
      swaps: this.swaps,
      symbol: this.symbol,
      commission: this.commission,
      tp: this.tp,
      cmd: this.cmd,
      priceposition: this.priceposition,
    };
  }
}
