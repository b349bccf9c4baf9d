import { createHash, randomBytes } from 'node:crypto';

/** A new opaque record id: 24 lower-case hex digits (96 random bits). */
export function newId(): string {
  return randomBytes(12).toString('hex');
}

/** A stable id of the same form, so that a seeded record has the same id in every database. */
export function stableId(name: string): string {
  return createHash('sha256').update(name).digest('hex').slice(0, 24);
}
