/** The change-password repository. */
export class ChangePasswordRepo {}
