// One e-wallet balance of "FetchEwalletBalance": the amount as the back-end writes it, and its currency.
import { modelKeyTotalAmount, modelKeycurrency } from '@/common/constant/model_key_constant';
import { asMap, textOf } from './json_reader';

export class WalletBalanceModel {
  constructor(
    readonly totalAmount: string = '',
    readonly currency: string = '',
  ) {}

  static fromJson(json: unknown): WalletBalanceModel {
    const map = asMap(json, 'ewallet_balance');
    return new WalletBalanceModel(textOf(map[modelKeyTotalAmount]), textOf(map[modelKeycurrency]));
  }
}
