import { brotliCompress, constants, gzip } from 'node:zlib';
import { promisify } from 'node:util';
import { BoundedCache } from '../store/bounded_cache';

export type Encoding = 'br' | 'gzip';

const compressors: Record<Encoding, (bytes: Buffer) => Promise<Buffer>> = {
  br: (bytes) =>
    promisify(brotliCompress)(bytes, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 4, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length },
    }),
  gzip: (bytes) => promisify(gzip)(bytes, { level: 6 }),
};

/** The encoding to answer in: brotli, else gzip, when the Accept-Encoding header allows it. */
export function acceptedEncoding(header: string | undefined): Encoding | undefined {
  const accepted = new Set(
    (header ?? '')
      .split(',')
      .map((part) =>
        part
          .trim()
          .toLowerCase()
          .split(/\s*;\s*/),
      )
      .filter(([, q]) => !/^q=0(\.0*)?$/.test(q ?? ''))
      .map(([name]) => name),
  );
  if (accepted.has('br')) return 'br';
  return accepted.has('gzip') ? 'gzip' : undefined;
}

interface Entry {
  version: string;
  bytes: Buffer;
}

// Compressions of large answers at once; the rest wait their turn, so that they leave threads for small ones.
const compressing = 2;
// An answer last built at most this large is compressed without waiting for a turn.
const smallAnswerBytes = 64 * 1024;

/**
 * Compressed answers kept by key and version, within a budget of bytes. A large answer is compressed once
 * per version rather than at every read, and only a few at a time; a small one never waits behind them,
 * even when large ones have pushed it out of the budget.
 */
export class EncodedAnswers {
  private readonly kept: BoundedCache<string, Entry>;
  /** The size each key's answer had when last built, kept beyond its bytes. */
  private readonly sizes = new BoundedCache<string, number>(10_000);
  private running = 0;
  private readonly queue: Array<() => void> = [];

  constructor(maxBytes: number) {
    this.kept = new BoundedCache(10_000, maxBytes, (entry) => entry.bytes.length + entry.version.length);
  }

  async get(key: string, version: string, encoding: Encoding, build: () => Promise<Buffer>): Promise<Buffer> {
    const id = `${encoding}\n${key}`;
    const hit = this.kept.get(id);
    if (hit?.version === version) return hit.bytes;
    // Unknown sizes wait like large ones, so that a crowd of new large answers stays bounded.
    if ((this.sizes.get(id) ?? Infinity) <= smallAnswerBytes)
      return this.compress(id, version, encoding, build);
    await this.turn();
    try {
      return await this.compress(id, version, encoding, build);
    } finally {
      this.release();
    }
  }

  private async compress(id: string, version: string, encoding: Encoding, build: () => Promise<Buffer>) {
    const built = await build();
    this.sizes.set(id, built.length);
    const bytes = await compressors[encoding](built);
    this.kept.set(id, { version, bytes });
    return bytes;
  }

  /** Forgets every kept answer. */
  clear(): void {
    this.kept.clear();
  }

  private async turn(): Promise<void> {
    if (this.running < compressing) {
      this.running += 1;
      return;
    }
    // The slot is handed over by `release`.
    await new Promise<void>((resolve) => this.queue.push(resolve));
  }

  private release(): void {
    const next = this.queue.shift();
    if (next) next();
    else this.running -= 1;
  }
}
