import { createHash } from 'node:crypto';

/** How long a built catalogue answer is served before it is built again from the database. */
export const CATALOGUE_ANSWER_MS = 5000;

export interface CatalogueAnswer {
  /** The JSON text. */
  body: string;
  /** A weak validator: the bytes on the wire differ when the answer is compressed. */
  etag: string;
}

/**
 * The games list as text with its validator, built at most once per `CATALOGUE_ANSWER_MS`: the
 * catalogue is the same for every parent and changes rarely, and thousands of games are too many to read
 * and write out for each request. Every instance builds its own, so a change shows everywhere within
 * that time.
 */
export function cachedCatalogueAnswer(
  build: () => Promise<unknown>,
  now: () => number,
): () => Promise<CatalogueAnswer> {
  // One build at a time: requests that arrive while it runs share it.
  let answer: Promise<CatalogueAnswer> | undefined;
  let builtAt = 0;
  return () => {
    const time = now();
    if (!answer || time - builtAt >= CATALOGUE_ANSWER_MS || time < builtAt) {
      builtAt = time;
      answer = build().then((value) => {
        const body = JSON.stringify(value);
        return { body, etag: `W/"${createHash('sha256').update(body).digest('base64url').slice(0, 27)}"` };
      });
      // A failed build is not kept: the next request builds again.
      answer.catch(() => {
        answer = undefined;
      });
    }
    return answer;
  };
}

/** Whether an `If-None-Match` header names `etag` (weak comparison, as for a GET). */
export function matchesEtag(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  const opaque = (tag: string) => tag.trim().replace(/^W\//, '');
  return header.split(',').some((tag) => tag.trim() === '*' || opaque(tag) === opaque(etag));
}
