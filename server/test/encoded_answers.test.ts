import { gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { EncodedAnswers } from '../src/http/encoded_answers';

function gate(): { opened: Promise<void>; open(): void } {
  let open = () => {};
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { opened, open };
}

describe('compressed answers', () => {
  it('answers a small account at once while large ones hold every turn, and makes a new large one wait', async () => {
    const answers = new EncodedAnswers(1 << 20);
    const large = Buffer.alloc(200_000, '{"kid":1}');
    await answers.get('small', 'v1', 'gzip', async () => Buffer.from('{"small":1}'));

    const gates = [gate(), gate()];
    const holding = gates.map((g, i) =>
      answers.get(`large${i}`, 'v1', 'gzip', async () => {
        await g.opened;
        return large;
      }),
    );
    let waitingBuilt = false;
    const waiting = answers.get('large2', 'v1', 'gzip', async () => {
      waitingBuilt = true;
      return large;
    });

    // A new version of the small answer, so that nothing kept can serve it.
    const small = answers.get('small', 'v2', 'gzip', async () => Buffer.from('{"small":2}'));
    const bounded = new Promise<'still waiting'>((resolve) =>
      setTimeout(() => resolve('still waiting'), 2_000),
    );
    const first = await Promise.race([small, bounded]);
    expect(first).not.toBe('still waiting');
    expect(gunzipSync(first as Buffer).toString()).toBe('{"small":2}');
    expect(waitingBuilt).toBe(false);

    for (const g of gates) g.open();
    const all = await Promise.all([...holding, waiting]);
    expect(waitingBuilt).toBe(true);
    for (const bytes of all) expect(gunzipSync(bytes).equals(large)).toBe(true);
  });
});
