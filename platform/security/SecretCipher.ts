import type { KeyVault } from './secretKey.ts';

const IV_BYTES = 12;

/** Seals texts for keeping at rest, and opens what it sealed. */
export interface SecretCipher {
  seal(text: string): Promise<string>;
  /** Rejects when the text was not sealed with this application's key. */
  unseal(sealed: string): Promise<string>;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * Opens the application's cipher: AES-GCM under the vault's key, made on first use and never
 * extractable. Each sealed text carries its own random nonce. Rejects when the browser offers no
 * key storage or no Web Crypto (some private modes); callers then keep secrets in memory only.
 */
export async function openSecretCipher(
  vault: KeyVault,
  subtle: SubtleCrypto | undefined = globalThis.crypto?.subtle,
): Promise<SecretCipher> {
  if (!subtle) throw new Error('this browser offers no Web Crypto');
  const key =
    (await vault.get()) ??
    (await vault.keep(
      await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']),
    ));
  return {
    async seal(text) {
      const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
      const sealed = new Uint8Array(
        await subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(text)),
      );
      const joined = new Uint8Array(IV_BYTES + sealed.length);
      joined.set(iv);
      joined.set(sealed, IV_BYTES);
      return toBase64(joined);
    },
    async unseal(sealed) {
      const bytes = fromBase64(sealed);
      const iv = bytes.slice(0, IV_BYTES);
      const plain = await subtle.decrypt({ name: 'AES-GCM', iv }, key, bytes.slice(IV_BYTES));
      return new TextDecoder().decode(plain);
    },
  };
}
