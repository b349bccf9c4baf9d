import type { Page } from '@playwright/test';
import { ByteWriter } from '../src/infrastructure/store/byte_writer';
import { EncodingRegistry } from '../src/infrastructure/store/encoding_registry';
import { encodeFrame, scanFrames } from '../src/infrastructure/store/frame';
import { expect, test } from './fixtures';
import { createAccount, signInThroughUi } from './onboarding_helpers';

// The browser build keeps its box files in IndexedDB itself, in the file plugin's database and record
// form. These tests hold the plugin's web build and the app to reading each other's files.

interface PluginCall {
  method: 'readFile' | 'writeFile' | 'stat' | 'readdir';
  options: Record<string, unknown>;
}

/** Calls the file plugin's web build in the page, as a build of the app that uses the plugin would. */
function plugin<T>(page: Page, call: PluginCall): Promise<T> {
  return page.evaluate(async ({ method, options }) => {
    const plugins = (window as unknown as { Capacitor: { Plugins: Record<string, Record<string, unknown>> } })
      .Capacitor.Plugins;
    const run = plugins.Filesystem[method] as (o: unknown) => Promise<unknown>;
    return (await run({ ...options, directory: 'DATA' })) as never;
  }, call);
}

/** Records every opening of an IndexedDB database, with the version asked for. */
async function recordDatabaseOpenings(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const openings: [string, number | null][] = [];
    (window as unknown as { __openings: typeof openings }).__openings = openings;
    const open = IDBFactory.prototype.open;
    IDBFactory.prototype.open = function (name: string, version?: number) {
      openings.push([name, version ?? null]);
      return version === undefined ? open.call(this, name) : open.call(this, name, version);
    };
  });
}

const openings = (page: Page) =>
  page.evaluate(() => (window as unknown as { __openings: [string, number | null][] }).__openings);

test('the app and the file plugin read each other’s box files', async ({ app, page }) => {
  await recordDatabaseOpenings(page);
  const account = await createAccount(['Anna', 'Bruno']);
  await signInThroughUi(app, account.email);
  await expect(app.route('/home').getByTestId('active-child')).toHaveText('Anna');
  // The app opened the plugin's database itself: the plugin asks for version 1 and was not used.
  expect((await openings(page)).filter(([name]) => name === 'Disc')).toEqual([['Disc', null]]);

  // Written by the app, read by the plugin: the user box holds the account, frame by frame.
  const { data } = await plugin<{ data: string }>(page, {
    method: 'readFile',
    options: { path: 'documents/usermodel.box' },
  });
  const bytes = Buffer.from(data, 'base64');
  const scan = scanFrames(new Uint8Array(bytes));
  expect(scan.skipped).toEqual([]);
  expect(scan.frames.map((frame) => frame.key)).toEqual([0]);
  expect(bytes.includes(Buffer.from(account.email))).toBe(true);
  expect(bytes.includes(Buffer.from('Bruno'))).toBe(true);
  const stat = await plugin<{ type: string; size: number }>(page, {
    method: 'stat',
    options: { path: 'documents/usermodel.box' },
  });
  expect(stat).toMatchObject({ type: 'file', size: data.length });
  const listing = await plugin<{ files: { name: string }[] }>(page, {
    method: 'readdir',
    options: { path: 'documents' },
  });
  expect(listing.files.map((file) => file.name)).toEqual(
    expect.arrayContaining(['usermodel.box', 'token.box', 'activechild.box', 'usermodel.lock']),
  );

  // Written by the plugin, read by the app: another active child, which the next start shows.
  const frame = encodeFrame(new ByteWriter(new EncodingRegistry()), 'activeChild', account.kids[1]._id);
  await plugin(page, {
    method: 'writeFile',
    options: { path: 'documents/activechild.box', data: Buffer.from(frame).toString('base64') },
  });
  await app.reload();
  await expect(app.route('/home').getByTestId('active-child')).toHaveText('Bruno');
  expect(app.pageErrors).toEqual([]);
});
