import { Capacitor } from '@capacitor/core';
import type { SecureKeyPort } from './secure_key';
import { IndexedDbKeyPort } from './secure_key_indexeddb';
import { SecureStorageKeyPort } from './secure_key_native';

/** The key keeper of the platform the app runs on. */
export function createSecureKeyPort(): SecureKeyPort {
  return Capacitor.isNativePlatform() ? new SecureStorageKeyPort() : new IndexedDbKeyPort();
}
