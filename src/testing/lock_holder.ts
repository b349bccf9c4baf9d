// Test-only: a second process for the lock tests. Opens the box named on the command line in the given
// home directory, writes a value, says "open" (or "refused: ..." and exits 3), then holds the box until
// it is killed or its input closes, when it closes the box and exits.

import { BoxStore } from '../infrastructure/store/box_store';
import { NodeFilePort } from '../infrastructure/store/node_file_port';

const [home, name] = process.argv.slice(2);
const store = new BoxStore(new NodeFilePort());
store.init(home);
try {
  const box = await store.openBox<string>(name);
  await box.put('writer', `process ${process.pid}`);
  process.stdout.write('open\n');
  process.stdin.resume();
  process.stdin.on('end', () => {
    void box.close().then(() => process.exit(0));
  });
} catch (error) {
  process.stdout.write(`refused: ${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(3);
}
