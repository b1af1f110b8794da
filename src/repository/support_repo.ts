/** The support repository. */
export class SupportRepo {}
