// The wasm build of SQLite that expo-sqlite ships for the browser, used directly by the store for
// browsers without the origin-private file system's synchronous access.
/// <reference path="../../../node_modules/expo-sqlite/web/wa-sqlite/types/index.d.ts" />

declare module 'expo-sqlite/web/wa-sqlite/wa-sqlite' {
  const factory: (options?: { locateFile?: (file: string) => string; wasmBinary?: Uint8Array }) => Promise<unknown>;
  export default factory;
}
declare module 'expo-sqlite/web/wa-sqlite/sqlite-api' {
  export function Factory(module: unknown): SQLiteAPI;
}
declare module 'expo-sqlite/web/wa-sqlite/MemoryVFS' {
  export class MemoryVFS {
    static create(name: string, module: unknown): Promise<SQLiteVFS>;
  }
}
declare module 'expo-sqlite/web/wa-sqlite/wa-sqlite.wasm' {
  const url: string;
  export default url;
}
