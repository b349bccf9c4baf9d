import { constants } from 'node:zlib';
import type { FastifyCompressOptions } from '@fastify/compress';

/**
 * Answers above a kilobyte go out compressed when the client accepts it: brotli first, then gzip. Brotli
 * at a middle quality, since its highest costs far more time than it saves bytes on JSON. Request bodies
 * are never inflated: the app sends none compressed, and the body limit stays a limit on what is read.
 */
export const compressionOptions: FastifyCompressOptions = {
  global: true,
  globalDecompression: false,
  threshold: 1024,
  encodings: ['br', 'gzip'],
  brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: 4 } },
  zlibOptions: { level: 6 },
};
