import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { fromBase64, toBase64 } from './base64';
import { importTokenKey, LoadedKeyPort } from './secure_key';

const STORAGE_KEY = 'tellaro.tokenKey';

/**
 * Device: 32 random bytes kept in the platform's secure storage (encrypted by the Android Keystore),
 * imported as a non-extractable key for each run.
 */
export class SecureStorageKeyPort extends LoadedKeyPort {
  protected async loadOrCreate(): Promise<CryptoKey> {
    const stored = await SecureStorage.get(STORAGE_KEY, false);
    if (typeof stored === 'string' && stored.length > 0) {
      const raw = fromBase64(stored);
      if (raw.length === 32) return importTokenKey(raw);
    }
    const raw = crypto.getRandomValues(new Uint8Array(32));
    await SecureStorage.set(STORAGE_KEY, toBase64(raw), false);
    const key = await importTokenKey(raw);
    raw.fill(0);
    return key;
  }
}
