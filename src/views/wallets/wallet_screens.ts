// The wallets area's screens in one module: one chunk on the web, so the code they share stays in it.
export { AllWalletScreen } from './all_wallet_screen';
export { MoneyInWalletScreen } from './money_in_wallet_screen';
export { MoneyOutWalletScreen } from './money_out_wallet_screen';
