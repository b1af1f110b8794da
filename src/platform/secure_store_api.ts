/** The protected credential store: the only place a secret may be kept. */
export interface SecureStoreApi {
  getSecret(key: string): Promise<string | null>;
  setSecret(key: string, value: string): Promise<void>;
  deleteSecret(key: string): Promise<void>;
}
