import { settingsFromEnv } from './settings';
import { startServer } from './start';

function postgresTarget(url: string): string {
  try {
    const parsed = new URL(url);
    return `${parsed.host}${parsed.pathname}`;
  } catch {
    return '(unreadable URL)';
  }
}

async function main(): Promise<void> {
  const options = settingsFromEnv();
  const server = await startServer(options);
  // The database URL may carry a password: only its host and name are shown.
  const database = options.databaseUrl ? `PostgreSQL ${postgresTarget(options.databaseUrl)}` : options.dbPath;
  console.log(`Tellaro backend listening on ${server.url} (database ${database})`);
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
