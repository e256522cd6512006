import type { KeyVault } from './secretKey.ts';

/** A key vault in memory, for environments without IndexedDB (the unit tests' simulated DOM). */
export function memoryVault(): KeyVault {
  let kept: CryptoKey | null = null;
  return {
    get: async () => kept,
    keep: async (key) => {
      kept ??= key;
      return kept;
    },
  };
}
