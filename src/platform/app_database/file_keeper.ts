/**
 * Where the browser store keeps the whole database file between visits: one record per file in
 * IndexedDB. A write resolves once its transaction has completed, so what it holds survives a
 * reload or a closed browser right after.
 */
export interface FileKeeper {
  /** Whether what it holds outlasts the page (IndexedDB), or only this page's life (memory). */
  readonly lasting: boolean;
  read(name: string): Promise<Uint8Array | undefined>;
  write(name: string, bytes: Uint8Array): Promise<void>;
}

const DATABASE = 'velmora-files';
const STORE = 'files';

const settled = <T>(request: IDBRequest<T>) =>
  new Promise<T>((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });

function completed(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB transaction failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
  });
}

/** Opens the files' IndexedDB database; rejects where the browser has none or refuses it (some private windows). */
function openFiles(factory: IDBFactory | undefined): Promise<IDBDatabase> {
  if (!factory) return Promise.reject(new Error('This browser has no IndexedDB'));
  const request = factory.open(DATABASE, 1);
  request.onupgradeneeded = () => request.result.createObjectStore(STORE);
  return settled(request);
}

class IndexedDbKeeper implements FileKeeper {
  readonly lasting = true;

  constructor(private readonly db: IDBDatabase) {}

  async read(name: string): Promise<Uint8Array | undefined> {
    const found: unknown = await settled(this.db.transaction(STORE, 'readonly').objectStore(STORE).get(name));
    return found instanceof Uint8Array ? found : found instanceof ArrayBuffer ? new Uint8Array(found) : undefined;
  }

  async write(name: string, bytes: Uint8Array): Promise<void> {
    // Strict durability where the browser offers a choice: the record is on disk when this resolves.
    const transaction = this.db.transaction(STORE, 'readwrite', { durability: 'strict' });
    transaction.objectStore(STORE).put(bytes, name);
    await completed(transaction);
  }
}

/** Keeps the file for as long as the page lives: for a browser that can keep nothing. */
export class MemoryKeeper implements FileKeeper {
  readonly lasting = false;
  private readonly files = new Map<string, Uint8Array>();

  async read(name: string): Promise<Uint8Array | undefined> {
    return this.files.get(name);
  }

  async write(name: string, bytes: Uint8Array): Promise<void> {
    this.files.set(name, bytes);
  }
}

/** The IndexedDB keeper, or undefined where IndexedDB cannot be used at all. */
export async function openFileKeeper(factory = globalThis.indexedDB): Promise<FileKeeper | undefined> {
  try {
    return new IndexedDbKeeper(await openFiles(factory));
  } catch {
    return undefined;
  }
}

/** How long the start waits for IndexedDB's answer before it takes the file as not kept there. */
const EXISTS_WAIT_MS = 3000;

/**
 * Whether IndexedDB already holds the file `name` (so this browser's data lives there). An
 * IndexedDB that does not answer in time counts as holding nothing: the start must not hang on it.
 */
export function keptFileExists(name: string, factory = globalThis.indexedDB): Promise<boolean> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), EXISTS_WAIT_MS);
    void holdsFile(name, factory).then((found) => {
      clearTimeout(timer);
      resolve(found);
    });
  });
}

async function holdsFile(name: string, factory: IDBFactory | undefined): Promise<boolean> {
  try {
    const db = await openFiles(factory);
    try {
      const count = await settled(db.transaction(STORE, 'readonly').objectStore(STORE).count(name));
      return count > 0;
    } finally {
      db.close();
    }
  } catch {
    return false;
  }
}
