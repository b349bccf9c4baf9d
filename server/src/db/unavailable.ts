/**
 * Why the database cannot serve right now, or undefined for any other failure: SQLite that cannot take a
 * write (disk full, file read-only), or PostgreSQL that cannot be reached, is shutting down, or ran out of
 * time or connections. These are answered 503, so that a client tries again rather than reports a fault.
 */
export function unavailableReason(error: unknown): string | undefined {
  if (!(error instanceof Error)) return undefined;
  const code = (error as { code?: unknown }).code;
  if (typeof code === 'string') {
    if (/^SQLITE_(FULL|READONLY|BUSY)/.test(code)) return code;
    // Connection exceptions, too many connections, cancelled (statement time-out), shutting down.
    if (/^(08|53|57)/.test(code)) return `PostgreSQL ${code}`;
    if (/^(ECONNREFUSED|ECONNRESET|ETIMEDOUT|EHOSTUNREACH|ENOTFOUND|EPIPE)$/.test(code)) return code;
  }
  // The pool's own failures carry no code.
  if (/timeout exceeded when trying to connect|Connection terminated/i.test(error.message)) {
    return 'no database connection';
  }
  return undefined;
}
