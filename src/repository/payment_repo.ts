/** The funds repository. */
export class PaymentRepo {}
