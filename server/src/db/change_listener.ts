import pg from 'pg';

/**
 * A fence sent at most this long ago vouches for the copies of this instance. Writes are answered no
 * sooner than `writeSettleMs` after their commit, so that a request that comes after a write's answer
 * uses a copy only once a fence sent after that commit has come back.
 */
const fenceMaxAgeMs = 4;
// Room for timers that fire early and for clocks that run at slightly different rates.
export const writeSettleMs = 10;
// A fence older than this is renewed while it still vouches, so that requests under load seldom wait.
const fenceRenewMs = fenceMaxAgeMs / 2;

const channel = 'account_changes';
/** How the listener's connection is named in pg_stat_activity. */
export const listenerName = 'tellaro change listener';
const firstRetryMs = 100;
const lastRetryMs = 5_000;
// A fence that does not come back within this long means a connection that is no use; it is replaced.
const fenceTimeoutMs = 2_000;

export interface ChangeListenerOptions {
  url: string;
  connectTimeoutMs: number;
}

/**
 * One connection that listens to the changes of accounts and their tokens, as the database's triggers
 * announce them when they commit. PostgreSQL sends a listening session every notification committed
 * before a statement of that session ends ahead of the statement's answer, so once a fence (`SELECT 1`)
 * comes back, every change committed before it was sent has been told. While the connection is lost
 * nothing is vouched for; it is opened again with a growing pause.
 */
export class ChangeListener {
  private client: pg.Client | undefined;
  private listening = false;
  /** When the last fence that came back on this connection was sent (performance.now()). */
  private fencedAt = -Infinity;
  private pending: { sentAt: number; done: Promise<boolean> } | undefined;
  private tail: Promise<unknown> = Promise.resolve();
  private retryMs = firstRetryMs;
  private retry: NodeJS.Timeout | undefined;
  private closed = false;

  constructor(
    private readonly options: ChangeListenerOptions,
    /** An account's rows changed, or (undefined) anything may have changed unheard. */
    private readonly changed: (userId: string | undefined) => void,
    private readonly log: (line: string) => void,
  ) {}

  /** Whether changes are heard now, so that a copy read from now on may be kept. */
  get hearing(): boolean {
    return this.listening;
  }

  /** Opens the connection; a failure is reported and tried again later, never thrown. */
  async start(): Promise<void> {
    const client = new pg.Client({
      connectionString: this.options.url,
      connectionTimeoutMillis: this.options.connectTimeoutMs,
      keepAlive: true,
      application_name: listenerName,
    });
    this.client = client;
    client.on('error', (error: Error) => this.lost(client, error.message));
    client.on('end', () => this.lost(client, 'the connection ended'));
    client.on('notification', (notice) => {
      if (client === this.client) this.changed(notice.payload || undefined);
    });
    try {
      await client.connect();
      await client.query(`LISTEN ${channel}`);
    } catch (error) {
      this.lost(client, (error as Error).message);
      return;
    }
    // Closed while it connected.
    if (client !== this.client) {
      await client.end().catch(() => {});
      return;
    }
    // Copies read before this were read unheard.
    this.changed(undefined);
    this.listening = true;
    if (this.retryMs > firstRetryMs) this.log('The account change listener is connected again');
    this.retryMs = firstRetryMs;
  }

  /**
   * True once a fence sent at most `fenceMaxAgeMs` before this call has come back, false when the
   * connection cannot tell. Requests that come together share one fence.
   */
  confirm(): boolean | Promise<boolean> {
    if (!this.listening) return false;
    const now = performance.now();
    const since = now - fenceMaxAgeMs;
    const newest = this.pending?.sentAt ?? -Infinity;
    if (this.fencedAt >= since) {
      if (newest < now - fenceRenewMs) void this.fence();
      return true;
    }
    if (this.pending && newest >= since) return this.pending.done;
    return this.fence();
  }

  private fence(): Promise<boolean> {
    const client = this.client as pg.Client;
    // Recorded before the fence is queued, so never later than it is sent.
    const sentAt = performance.now();
    const done = this.tail.then(async () => {
      if (client !== this.client) return false;
      let timer: NodeJS.Timeout | undefined;
      const late = new Promise<false>((resolve) => {
        timer = setTimeout(() => resolve(false), fenceTimeoutMs);
      });
      const answered = await Promise.race([client.query('SELECT 1').then(() => true), late]).catch(
        () => false,
      );
      clearTimeout(timer);
      if (client !== this.client) return false;
      if (!answered) {
        this.lost(client, 'a fence got no answer');
        return false;
      }
      this.fencedAt = Math.max(this.fencedAt, sentAt);
      return true;
    });
    this.pending = { sentAt, done };
    this.tail = done;
    return done;
  }

  private lost(client: pg.Client, reason: string): void {
    if (client !== this.client) return;
    this.client = undefined;
    this.listening = false;
    this.fencedAt = -Infinity;
    this.pending = undefined;
    this.tail = Promise.resolve();
    this.changed(undefined);
    client.end().catch(() => {});
    if (this.closed) return;
    if (this.retryMs === firstRetryMs) {
      this.log(
        `The account change listener lost its connection (${reason}); accounts are read anew until it is back`,
      );
    }
    this.retry = setTimeout(() => void this.start(), this.retryMs);
    this.retryMs = Math.min(this.retryMs * 2, lastRetryMs);
  }

  async close(): Promise<void> {
    this.closed = true;
    clearTimeout(this.retry);
    const client = this.client;
    this.client = undefined;
    this.listening = false;
    await client?.end().catch(() => {});
  }
}
