import { type ComponentType, createElement, lazy, Suspense } from 'react';

import { LoadingScreen } from './loading_screen';

/** The screens the browser build fetches on first use; the device and Jest load them at once. */
export type LazyScreens = Record<'AddNewCauseScreen' | 'DetailsScreen' | 'NewAddictionScreen', ComponentType>;

const loaders: (() => Promise<unknown>)[] = [];

/**
 * A screen the start does not need: its code (and what only it uses) is fetched when it is first
 * opened, or earlier by `preloadLazyScreens`. Until then the loading screen stands in.
 */
export function lazyScreen<M>(load: () => Promise<M>, pick: (module: M) => ComponentType): ComponentType {
  let loading: Promise<M> | undefined;
  const once = () => (loading ??= load());
  loaders.push(once);
  const Screen = lazy(async () => ({ default: pick(await once()) }));
  return function LazyScreen() {
    return createElement(Suspense, { fallback: createElement(LoadingScreen) }, createElement(Screen));
  };
}

/** Fetches every lazy screen's code in the background, so a first opening does not wait for it. */
export function preloadLazyScreens(): void {
  for (const load of loaders) load().catch(() => undefined);
}
