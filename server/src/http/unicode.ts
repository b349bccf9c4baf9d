import type { FastifyReply, FastifyRequest } from 'fastify';

// In a "u" pattern a surrogate pair is one code point, so only a lone surrogate matches.
const loneSurrogate = /\p{Cs}/u;

/** Whether any string (key or value) in the parsed JSON holds a lone surrogate, which no UTF-8 can carry. */
export function hasLoneSurrogate(value: unknown): boolean {
  // A walk with its own stack: nesting is limited only by the body size.
  const pending: unknown[] = [value];
  while (pending.length > 0) {
    const item = pending.pop();
    if (typeof item === 'string') {
      if (loneSurrogate.test(item)) return true;
    } else if (Array.isArray(item)) {
      for (const member of item as unknown[]) pending.push(member);
    } else if (item !== null && typeof item === 'object') {
      for (const [key, member] of Object.entries(item)) {
        if (loneSurrogate.test(key)) return true;
        pending.push(member);
      }
    }
  }
  return false;
}

/**
 * Refuses text that is not valid Unicode in any field of a body, before any route sees it. (Only JSON
 * escapes can make one: a URL's bytes never decode to a lone surrogate.)
 */
export async function refuseLoneSurrogates(request: FastifyRequest, reply: FastifyReply): Promise<void> {
  if (hasLoneSurrogate(request.body)) {
    await reply.code(400).send({ message: 'Text must be valid Unicode' });
  }
}
