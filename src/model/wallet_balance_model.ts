import { modelKeyTotalAmount, modelKeycurrency } from '../common/constant/model_key_constant';
import { asMap, textOf } from './json_reader';

/** The client's e-wallet balance in one currency, as the back-end writes it. */
export class WalletBalanceModel {
  constructor(
    readonly totalAmount: string = '',
    readonly currency: string = '',
  ) {}

  static fromJson(json: unknown): WalletBalanceModel {
    const map = asMap(json, 'A wallet balance');
    return new WalletBalanceModel(textOf(map[modelKeyTotalAmount]), textOf(map[modelKeycurrency]));
  }
}
