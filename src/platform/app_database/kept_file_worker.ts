// The worker of the browser store for browsers without the origin-private file system's
// synchronous access: SQLite in memory, its file kept in IndexedDB after every commit (see
// KeptFileDriver). The page talks to it through `KeptFileClient`.
import wasmUrl from 'expo-sqlite/web/wa-sqlite/wa-sqlite.wasm';

import { type FileKeeper, MemoryKeeper, openFileKeeper } from './file_keeper';
import { KeptFileDriver, startSqlite } from './kept_file_driver';
import type { KeptFileReply, KeptFileRequest } from './kept_file_protocol';

let driver: Promise<KeptFileDriver> | undefined;

async function open(name: string): Promise<KeptFileDriver> {
  const [sqlite3, lasting] = await Promise.all([startSqlite({ wasmUrl }), openFileKeeper()]);
  const keeper: FileKeeper = lasting ?? new MemoryKeeper();
  return KeptFileDriver.open(sqlite3, name, keeper);
}

async function serve(request: KeptFileRequest): Promise<unknown> {
  if (request.op === 'open') {
    driver ??= open(request.name);
    driver.catch(() => (driver = undefined));
    return { lasting: (await driver).lasting };
  }
  if (!driver) throw new Error('The database is not open');
  const db = await driver;
  switch (request.op) {
    case 'run':
      return db.run(request.sql, request.params);
    case 'all':
      return db.all(request.sql, request.params);
    case 'exec':
      return db.exec(request.sql);
    case 'inTransaction':
      return db.inTransaction();
    case 'reopen':
      return db.reopen();
    case 'close':
      driver = undefined;
      return db.close();
  }
}

self.onmessage = async (event: MessageEvent<KeptFileRequest>) => {
  const { id } = event.data;
  let reply: KeptFileReply;
  try {
    reply = { id, result: await serve(event.data) };
  } catch (error) {
    const { name, message } = error instanceof Error ? error : new Error(String(error));
    reply = { id, error: { name, message } };
  }
  self.postMessage(reply);
};
