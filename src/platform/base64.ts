// Binary data as base64 text, for the plugins and stores that carry only text.

/** Chunked, so that large files do not overflow the argument list of fromCharCode. */
export function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

export function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * `base64` (of any bytes) followed by `data`, re-encoding only the padded last group: appending to a
 * long file costs the new bytes, not the whole file.
 */
export function appendBase64(base64: string, data: Uint8Array): string {
  if (!base64.endsWith('=')) return base64 + toBase64(data);
  const last = fromBase64(base64.slice(-4));
  const joined = new Uint8Array(last.length + data.length);
  joined.set(last);
  joined.set(data, last.length);
  return base64.slice(0, -4) + toBase64(joined);
}
