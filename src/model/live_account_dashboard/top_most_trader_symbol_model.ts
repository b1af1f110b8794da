// One of an account's most traded symbols; the volume is the back-end's text.
import { asMap } from '../json_reader';
import { optionalText } from './top_trades_model';

export class TopMostTraderSymbolModel {
  constructor(
    readonly symbol: string,
    readonly sumVolume: string,
  ) {}

  static fromJson(value: unknown): TopMostTraderSymbolModel {
    const json = asMap(value, 'symbol');
    return new TopMostTraderSymbolModel(
      optionalText(json, 'symbol') ?? '',
      optionalText(json, 'sum_volume') ?? '',
    );
  }

  toJson(): Record<string, unknown> {
    return { symbol: this.symbol, sum_volume: this.sumVolume };
  }
}
