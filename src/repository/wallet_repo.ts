/** The e-wallet repository. */
export class WalletRepo {}
