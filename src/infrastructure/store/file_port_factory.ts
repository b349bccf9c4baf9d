import { Capacitor } from '@capacitor/core';
import { CapacitorFilePort } from './capacitor_file_port';
import type { FilePort } from './file_port';
import { IndexedDbFilePort } from './indexed_db_file_port';

/**
 * The file port of the platform the app runs on: the file plugin on the phone; in the browser build,
 * IndexedDB directly, in the plugin's own database and record form, which takes fewer and cheaper rounds.
 */
export function createFilePort(): FilePort {
  return Capacitor.isNativePlatform() ? new CapacitorFilePort() : new IndexedDbFilePort();
}
