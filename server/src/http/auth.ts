import type { FastifyReply, FastifyRequest } from 'fastify';
import { unavailableReason } from '../db/unavailable';
import { bearerToken, hashToken } from '../security/tokens';
import type { UserRow } from '../store/rows';
import type { UserStore } from '../store/user_store';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in account of an authorised route; set by the bearer check. */
    caller: UserRow | null;
  }
}

// lastAccess is refreshed at most this often, so that reads do not each cost a write.
const accessGranularityMs = 60_000;

/**
 * Records an access of the user (and the use of its token); a failure to write it is reported at most once
 * a minute, never thrown.
 */
export function accessRecorder(users: UserStore) {
  let reportedAt = -Infinity;
  return async (userId: string, time: number, tokenHash?: string): Promise<void> => {
    try {
      await users.touch(userId, time, tokenHash);
    } catch (error) {
      const failure = unavailableReason(error);
      if (failure === undefined) throw error;
      if (time - reportedAt < accessGranularityMs) return;
      reportedAt = time;
      console.log(`Could not record the last access (${failure}); requests go on without it`);
    }
  };
}

/** The bearer check: a known token used within `idleMs` gives the caller; anything else answers 401. */
export function bearerAuth(
  users: UserStore,
  now: () => number,
  idleMs: number,
  recordAccess: (id: string, time: number, tokenHash: string) => Promise<void>,
) {
  return async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
    const token = bearerToken(request.headers.authorization);
    const tokenHash = token === undefined ? undefined : hashToken(token);
    const owner = tokenHash === undefined ? undefined : await users.tokenOwner(tokenHash);
    const time = now();
    const idle = owner !== undefined && time - owner.lastUsed > idleMs;
    if (idle && tokenHash) await users.revokeToken(tokenHash);
    if (!owner || !tokenHash || idle) {
      await reply.code(401).send({ message: 'Sign-in required' });
      return;
    }
    const stale = (since: number) => time - since >= accessGranularityMs;
    if (stale(owner.user.last_access) || stale(owner.lastUsed))
      await recordAccess(owner.user.id, time, tokenHash);
    request.caller = owner.user;
  };
}

/** The caller of a route behind `bearerAuth`. */
export function callerOf(request: FastifyRequest): UserRow {
  if (!request.caller) throw new Error('route is missing the bearer check');
  return request.caller;
}
