import { appendBase64, fromBase64, toBase64 } from '../../platform/base64';
import type { FilePort } from './file_port';
import { releaseWebLock, takeWebLock } from './web_locks';
import { diagnostic } from '../../diagnostics';

// The browser build's files, kept where the file plugin's web build keeps them and in its record
// form, so that files written by either are read by the other: database "Disc", object store
// "FileStorage" keyed by "path" with an index "by_folder" on "folder", one record per file or
// directory, a file's bytes as base64 text in "content" and "size" the length of that text.
// Each operation is one transaction (the plugin's writes take three, and its appends decode and
// re-encode the whole file; ours encode only the new bytes).

const DATABASE = 'Disc';
const STORE = 'FileStorage';
const FOLDER_INDEX = 'by_folder';
/** Where the plugin puts Directory.Data. */
const ROOT = '/DATA';

interface Entry {
  path: string;
  folder: string;
  type: 'file' | 'directory';
  size: number;
  ctime: number;
  mtime: number;
  content?: string | Blob;
}

/** The plugin's path of a file of the data directory. */
function fullPath(path: string): string {
  const trimmed = path.replace(/^[/]+|[/]+$/g, '');
  return trimmed === '' ? ROOT : `${ROOT}/${trimmed}`;
}

function folderOf(full: string): string {
  return full.slice(0, full.lastIndexOf('/'));
}

function fileEntry(full: string, content: string, ctime: number, mtime = ctime): Entry {
  return { path: full, folder: folderOf(full), type: 'file', size: content.length, ctime, mtime, content };
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

async function bytesOf(entry: Entry | undefined): Promise<Uint8Array | undefined> {
  if (entry?.type !== 'file') return undefined;
  const { content } = entry;
  if (content === undefined || content === '') return new Uint8Array(0);
  return typeof content === 'string' ? fromBase64(content) : new Uint8Array(await content.arrayBuffer());
}

/** The content of a file followed by `data`, as base64 text. */
async function appended(entry: Entry | undefined, data: Uint8Array): Promise<string> {
  const before = entry?.content ?? '';
  if (typeof before === 'string') return appendBase64(before, data);
  const old = (await bytesOf(entry)) ?? new Uint8Array(0);
  const joined = new Uint8Array(old.length + data.length);
  joined.set(old);
  joined.set(data, old.length);
  return toBase64(joined);
}

type Change = (
  get: (full: string) => Promise<Entry | undefined>,
) => Promise<{ put?: Entry[]; del?: string[] }>;

interface ChangeJob {
  change: Change;
  resolve(): void;
  reject(error: unknown): void;
}

export class IndexedDbFilePort implements FilePort {
  private database: Promise<IDBDatabase> | undefined;
  private readonly waiting: ChangeJob[] = [];
  private committing = false;

  /** One connection for every call; given up when another page needs a newer version of the database. */
  private connect(): Promise<IDBDatabase> {
    this.database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open(DATABASE);
      open.onupgradeneeded = () => {
        // As the plugin does for a new database.
        const db = open.result;
        if (db.objectStoreNames.contains(STORE)) db.deleteObjectStore(STORE);
        db.createObjectStore(STORE, { keyPath: 'path' }).createIndex(FOLDER_INDEX, 'folder');
      };
      open.onsuccess = () => {
        const db = open.result;
        db.onversionchange = () => {
          db.close();
          this.database = undefined;
        };
        resolve(db);
      };
      open.onerror = () => {
        this.database = undefined;
        reject(open.error ?? new Error(`Cannot open the database ${DATABASE}`));
      };
    });
    return this.database;
  }

  private async get(path: string): Promise<Entry | undefined> {
    const db = await this.connect();
    return request<Entry | undefined>(
      db.transaction(STORE, 'readonly').objectStore(STORE).get(fullPath(path)),
    );
  }

  /**
   * Runs `change` in a read-write transaction and resolves once that is committed. `change` reads
   * through `get` and returns the records to put and the paths to delete; it writes nothing when it
   * throws. While one transaction commits, the changes asked for meanwhile wait and then share the next
   * one (the boxes of a start make their lock files together), each seeing the writes of those before it.
   */
  private change(change: Change): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      this.waiting.push({ change, resolve, reject });
      if (!this.committing) void this.commitWaiting();
    });
  }

  private async commitWaiting(): Promise<void> {
    this.committing = true;
    try {
      while (this.waiting.length > 0) {
        const batch = this.waiting.splice(0);
        try {
          await this.commit(batch);
        } catch (error) {
          for (const job of batch) job.reject(error);
        }
      }
    } finally {
      this.committing = false;
    }
  }

  private async commit(batch: ChangeJob[]): Promise<void> {
    const db = await this.connect();
    // Strict: the transaction completes only once the browser has flushed it to disk, since the store
    // takes a completed write as saved.
    const transaction = db.transaction(STORE, 'readwrite', { durability: 'strict' });
    const store = transaction.objectStore(STORE);
    const committed = new Promise<void>((resolve, reject) => {
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB transaction failed'));
      transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
    });
    const get = (full: string) => request<Entry | undefined>(store.get(full));
    const failures = new Map<ChangeJob, unknown>();
    for (const job of batch) {
      try {
        const { put = [], del = [] } = await job.change(get);
        for (const full of del) store.delete(full);
        for (const entry of put) store.put(entry);
      } catch (error) {
        failures.set(job, error);
      }
    }
    await committed;
    for (const job of batch) {
      if (failures.has(job)) job.reject(failures.get(job));
      else job.resolve();
    }
  }

  /** The directory records a new file needs, as the plugin's writes make them. */
  private async parents(full: string, get: (full: string) => Promise<Entry | undefined>): Promise<Entry[]> {
    const made: Entry[] = [];
    const now = Date.now();
    for (let dir = folderOf(full); dir.length > ROOT.length; dir = folderOf(dir)) {
      const entry = await get(dir);
      if (entry?.type === 'directory') break;
      if (entry !== undefined) throw new Error(`${dir} is a file`);
      made.push({ path: dir, folder: folderOf(dir), type: 'directory', size: 0, ctime: now, mtime: now });
    }
    return made;
  }

  async exists(path: string): Promise<boolean> {
    return (await this.get(path)) !== undefined;
  }

  async read(path: string): Promise<Uint8Array | undefined> {
    return bytesOf(await this.get(path));
  }

  append(path: string, data: Uint8Array): Promise<void> {
    const full = fullPath(path);
    return this.change(async (get) => {
      const entry = await get(full);
      if (entry?.type === 'directory') throw new Error(`${path} is a directory`);
      const now = Date.now();
      const parents = entry === undefined ? await this.parents(full, get) : [];
      return { put: [...parents, fileEntry(full, await appended(entry, data), entry?.ctime ?? now, now)] };
    });
  }

  /** Makes missing parent directories in the same transaction. */
  write(path: string, data: Uint8Array): Promise<void> {
    const full = fullPath(path);
    return this.change(async (get) => {
      const entry = await get(full);
      if (entry?.type === 'directory') throw new Error(`${path} is a directory`);
      const parents = entry === undefined ? await this.parents(full, get) : [];
      return { put: [...parents, fileEntry(full, toBase64(data), Date.now())] };
    });
  }

  truncate(path: string, size: number): Promise<void> {
    const full = fullPath(path);
    return this.change(async (get) => {
      const entry = await get(full);
      const bytes = await bytesOf(entry);
      if (entry === undefined || bytes === undefined)
        throw new Error(`Cannot truncate ${path}: no such file`);
      if (bytes.length <= size) return {};
      return { put: [fileEntry(full, toBase64(bytes.subarray(0, size)), entry.ctime, Date.now())] };
    });
  }

  /** One transaction: the target is replaced and the source removed together. */
  rename(from: string, to: string): Promise<void> {
    const source = fullPath(from);
    const target = fullPath(to);
    return this.change(async (get) => {
      const entry = await get(source);
      if (entry?.type !== 'file') throw new Error(`Cannot move ${from}: no such file`);
      if ((await get(target))?.type === 'directory') throw new Error(`${to} is a directory`);
      return { del: [source], put: [{ ...entry, path: target, folder: folderOf(target) }] };
    });
  }

  remove(path: string): Promise<void> {
    const full = fullPath(path);
    return this.change(async (get) => {
      const entry = await get(full);
      return entry?.type === 'file' ? { del: [full] } : {};
    });
  }

  async release(): Promise<void> {
    // Nothing is kept open.
  }

  lock(path: string): Promise<boolean> {
    return takeWebLock(path);
  }

  /**
   * The lock itself is taken by `lock`; the file only marks it, so the box need not wait for its
   * commit. Deleting it later cannot overtake it, since changes are committed in the order asked.
   */
  async createLockFile(path: string): Promise<boolean> {
    this.write(path, new Uint8Array(0)).catch((error: unknown) => {
      diagnostic(`Lock file ${path} not written: ${error instanceof Error ? error.message : String(error)}`);
    });
    return true;
  }

  async unlock(path: string): Promise<void> {
    try {
      await this.remove(path);
    } finally {
      releaseWebLock(path);
    }
  }
}
