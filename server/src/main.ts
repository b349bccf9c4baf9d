import { resolve } from 'node:path';
import { startServer, type ServerOptions } from './start';

function integer(name: string, fallback: number, min = 0): number {
  const raw = process.env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min)
    throw new Error(`${name} must be a whole number from ${min}, got "${raw}"`);
  return value;
}

function settings(): ServerOptions {
  return {
    dbPath: resolve(process.env.DB_PATH || './data/tellaro.db'),
    host: process.env.HOST || '127.0.0.1',
    port: integer('PORT', 8787),
    publicUrl: process.env.PUBLIC_URL || undefined,
    logger: process.env.LOG_REQUESTS !== '0',
    rateLimitMax: integer('RATE_LIMIT_MAX', 100, 1),
    rateLimitWindowMs: integer('RATE_LIMIT_WINDOW_MS', 60_000, 1),
  };
}

async function main(): Promise<void> {
  const options = settings();
  const server = await startServer(options);
  console.log(`Tellaro backend listening on ${server.url} (database ${options.dbPath})`);
  const stop = () => {
    console.log('Stopping');
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.log(`Backend failed to start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
