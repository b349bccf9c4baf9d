import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { registerRecordEncodings } from '../src/data/model/encodings';
import type { UserFull } from '../src/data/model/user_full';
import { BoxStore } from '../src/infrastructure/store/box_store';
import { NodeFilePort } from '../src/infrastructure/store/node_file_port';
import { expect, type AppPage } from './fixtures';
import {
  backendCall,
  createAccount,
  signInThroughUi,
  type Account,
  type KidAnswer,
} from './onboarding_helpers';

/** An account with these children, signed in through the UI and showing the main screen. */
export async function signedInHome(app: AppPage, childNames: string[] = ['Anna']): Promise<Account> {
  const account = await createAccount(childNames);
  await signInThroughUi(app, account.email);
  await expect(app.route('/home')).toBeVisible();
  return account;
}

export const home = (app: AppPage): Locator => app.route('/home');
export const tabButton = (app: AppPage, tab: 'sessions' | 'rules' | 'games' | 'profile'): Locator =>
  home(app).getByTestId(`tab-${tab}`);
/** Opens a tab and waits until its pressed highlight has faded. */
export async function selectTab(
  app: AppPage,
  tab: 'sessions' | 'rules' | 'games' | 'profile',
): Promise<void> {
  await tabButton(app, tab).click();
  await expect(tabButton(app, tab)).toHaveClass(/tab-selected/);
  await expect(home(app).locator('ion-tab-button .ripple-effect')).toHaveCount(0);
}

export const cornerName = (app: AppPage): Locator => home(app).getByTestId('active-child');
export const sidePanel = (app: AppPage): Locator => home(app).locator('ion-menu');
export const sessionCard = (app: AppPage): Locator => home(app).getByTestId('session-item');

/** Changes a child on the backend (as another device would) before the app reads it. */
export async function changeOnBackend(
  account: Account,
  kid: KidAnswer,
  changes: Partial<KidAnswer>,
): Promise<KidAnswer> {
  const { _id, lastUpdate: _l, creationTime: _c, cardLists: _cl, ...update } = kid;
  const answer = await backendCall<{ target: { kid: KidAnswer } }>(
    `/api/kid/update?kidId=${encodeURIComponent(_id)}`,
    { kid: { ...update, ...changes } },
    account.token,
  );
  return answer.target.kid;
}

/** Every value of each box as the app's files hold it, decoded with the app's own store. */
export interface StoredBoxes {
  userModel: UserFull[];
  token: unknown[];
  activeChild: unknown[];
  /** The children with changes not yet on the backend, by id. */
  planOutbox: string[];
}

/**
 * Reads the box files the web build keeps in IndexedDB and opens copies of them with the app's box
 * store, so that what is checked is what a restart would read.
 */
export async function readStoredBoxes(page: Page): Promise<StoredBoxes> {
  const files = await page.evaluate(
    () =>
      new Promise<Record<string, string>>((resolve, reject) => {
        const open = indexedDB.open('Disc');
        open.onerror = () => reject(new Error(String(open.error)));
        open.onsuccess = () => {
          const all = open.result.transaction('FileStorage').objectStore('FileStorage').getAll();
          all.onerror = () => reject(new Error(String(all.error)));
          all.onsuccess = () => {
            const found: Record<string, string> = {};
            for (const entry of all.result as { path: string; type: string; content?: string }[]) {
              const name = /\/([a-z]+)\.box$/i.exec(entry.path)?.[1];
              if (name && entry.type === 'file') found[name] = entry.content ?? '';
            }
            open.result.close();
            resolve(found);
          };
        };
      }),
  );
  const dir = await mkdtemp(join(tmpdir(), 'tellaro-stored-'));
  try {
    for (const [name, content] of Object.entries(files)) {
      await writeFile(join(dir, `${name}.box`), Buffer.from(content, 'base64'));
    }
    const store = new BoxStore(new NodeFilePort());
    store.init(dir);
    registerRecordEncodings(store);
    const values = async <V>(name: string): Promise<V[]> => {
      const box = await store.openBox<V>(name);
      const read = box.values();
      await box.close();
      return read;
    };
    const keys = async (name: string): Promise<string[]> => {
      const box = await store.openBox(name);
      const read = box.keys().map(String);
      await box.close();
      return read;
    };
    return {
      userModel: await values<UserFull>('userModel'),
      token: await values('token'),
      activeChild: await values('activeChild'),
      planOutbox: await keys('planOutbox'),
    };
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}
