// The payment area's screens in one module: one chunk on the web, so the code they share stays in it.
export { DepositScreen } from './deposit_screen';
export { WithdrawScreen } from './withdraw_screen';
export { TransferTab } from './transfer_tab';
export { MyTransaction } from './my_transaction';
