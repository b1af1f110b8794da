/** The KYC document repository. */
export class KycRepo {}
