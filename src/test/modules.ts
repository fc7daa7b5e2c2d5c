/**
 * A fresh copy of a module, as a newly loaded page or app start sees it: `load` requires it (by a
 * path relative to the calling test) inside an isolated module registry.
 */
export function freshModule<T>(load: () => T): T {
  let mod: T | undefined;
  jest.isolateModules(() => {
    mod = load();
  });
  return mod!;
}
