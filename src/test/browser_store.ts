import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { TextDecoder as NodeTextDecoder } from 'node:util';

import { type FileKeeper, MemoryKeeper } from '@/platform/app_database/file_keeper';
import { KeptFileDriver, startSqlite } from '@/platform/app_database/kept_file_driver';

let wasm: Uint8Array | undefined;

/** SQLite's wasm build as the browser store runs it: one started for each page (worker). */
export function testSqlite(): Promise<SQLiteAPI> {
  // The wasm build decodes UTF-16 too, which the text decoder installed for the app's tests cannot.
  globalThis.TextDecoder = NodeTextDecoder as typeof TextDecoder;
  wasm ??= readFileSync(join(__dirname, '../../node_modules/expo-sqlite/web/wa-sqlite/wa-sqlite.wasm'));
  return startSqlite({ wasmBinary: wasm });
}

/** A keeper that counts its writes and can be told to fail the next ones. */
export class CountingKeeper extends MemoryKeeper implements FileKeeper {
  writes = 0;
  failing = false;

  override async write(name: string, bytes: Uint8Array): Promise<void> {
    if (this.failing) throw new Error('QuotaExceededError: the disk is full');
    this.writes += 1;
    await super.write(name, bytes);
  }
}

/** The browser store on the file `name` of `keeper`, as a freshly loaded page opens it. */
export async function openBrowserStore(keeper: FileKeeper = new CountingKeeper(), name = 'cbt.db') {
  return KeptFileDriver.open(await testSqlite(), name, keeper);
}
