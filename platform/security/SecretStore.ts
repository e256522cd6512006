import { openSecretCipher, type SecretCipher } from './SecretCipher.ts';
import { indexedDbVault, type KeyVault } from './secretKey.ts';

/**
 * An application's access to its cipher: opened once, on first use; null for the whole run when
 * it cannot be opened, which is said once on the console.
 */
export class SecretStore {
  private opening: Promise<SecretCipher | null> | null = null;

  constructor(
    private readonly vault: KeyVault,
    private readonly subtle?: SubtleCrypto,
  ) {}

  cipher(): Promise<SecretCipher | null> {
    this.opening ??= openSecretCipher(this.vault, this.subtle).catch((error: unknown) => {
      console.warn('The secret store cannot be opened; passwords are kept for this run only:', error);
      return null;
    });
    return this.opening;
  }
}

/** The secret store of one application, its key in that application's own IndexedDB database. */
export function secretStoreFor(appName: string): SecretStore {
  return new SecretStore(indexedDbVault(appName));
}
