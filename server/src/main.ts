import { settingsFromEnv } from './settings';
import { startServer } from './start';

async function main(): Promise<void> {
  const options = settingsFromEnv();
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
