import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { toBase64 } from './base64';

/** A file made on the device, to hand to another app or to keep. */
export interface SharedFile {
  /** A plain file name, already free of anything that could reach outside a folder. */
  readonly name: string;
  readonly bytes: Uint8Array;
  readonly mimeType: string;
  /** The subject the receiving app may show. */
  readonly title: string;
}

export type ShareOutcome = 'shared' | 'saved' | 'cancelled';

/** The system share sheet, or where the platform has none, a download. */
export interface FileSharePort {
  /** Whether `send` reaches the system share sheet here. */
  canSend(file: SharedFile): boolean;
  send(file: SharedFile): Promise<ShareOutcome>;
  /** Whether `save` is a way of its own here; on a phone the share sheet offers saving already. */
  readonly canSave: boolean;
  /** Keeps the file on the device (a download in the browser). */
  save(file: SharedFile): Promise<ShareOutcome>;
}

const toFile = (file: SharedFile) =>
  new File([new Uint8Array(file.bytes)], file.name, { type: file.mimeType });

/** The share plugin needs a file on disk: it goes to the app's cache, which the system may clear. */
const nativeShare: FileSharePort = {
  canSend: () => true,
  async send(file) {
    const written = await Filesystem.writeFile({
      path: file.name,
      data: toBase64(file.bytes),
      directory: Directory.Cache,
    });
    try {
      await Share.share({ title: file.title, files: [written.uri], dialogTitle: file.title });
      return 'shared';
    } catch (error) {
      // The plugin rejects when the parent closes the sheet without choosing an app.
      if (String(error).includes('canceled')) return 'cancelled';
      throw error;
    }
  },
  canSave: false,
  save(file) {
    return nativeShare.send(file);
  },
};

const webShare: FileSharePort = {
  canSend: (file) =>
    typeof navigator.canShare === 'function' && navigator.canShare({ files: [toFile(file)] }),
  async send(file) {
    try {
      await navigator.share({ files: [toFile(file)], title: file.title });
      return 'shared';
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
      throw error;
    }
  },
  canSave: true,
  save(file) {
    const url = URL.createObjectURL(toFile(file));
    const link = document.createElement('a');
    link.href = url;
    link.download = file.name;
    link.rel = 'noopener';
    document.body.append(link);
    link.click();
    link.remove();
    // The browser has taken its copy by the time the click has been handled.
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
    return Promise.resolve('saved');
  },
};

export function fileSharePort(): FileSharePort {
  return Capacitor.isNativePlatform() ? nativeShare : webShare;
}
