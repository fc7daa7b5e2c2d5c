import { type ComponentType, createElement, lazy, type ReactNode, Suspense, useState } from 'react';

import { LoadingScreen } from './loading_screen';
import type { LaterScreen } from '@/navigation/route_table';

/** The screens the browser build fetches on first use; the device and Jest load them at once. */
export type LazyScreens = Record<LaterScreen, ComponentType>;

const loaders: (() => Promise<unknown>)[] = [];

/**
 * A component the start does not need: its code (and what only it uses) is fetched when it is
 * first shown, or earlier by `preloadLazyScreens`. Until then `fallback` stands in.
 */
export function lazyComponent<M, P extends object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
  fallback: ReactNode = null,
): ComponentType<P> {
  let loading: Promise<M> | undefined;
  let loaded: M | undefined;
  const once = () =>
    (loading ??= load().then((module) => {
      loaded = module;
      return module;
    }));
  loaders.push(once);
  const Component = lazy(async () => ({ default: pick(await once()) }));
  return function LazyComponent(props: P) {
    // Once the code is here it is shown at once: a suspended first render would keep the fallback
    // on screen for a while. Each instance keeps the way it started, so nothing mounts twice.
    const [ready] = useState(() => loaded !== undefined);
    if (ready && loaded) return createElement(pick(loaded), props);
    return createElement(Suspense, { fallback }, createElement(Component, props));
  };
}

/** A whole screen loaded on first use; the loading screen stands in meanwhile. */
export function lazyScreen<M>(load: () => Promise<M>, pick: (module: M) => ComponentType): ComponentType {
  return lazyComponent(load, pick, createElement(LoadingScreen));
}

/** Fetches every lazy component's code in the background, so a first opening does not wait for it. */
export function preloadLazyScreens(): void {
  for (const load of loaders) load().catch(() => undefined);
}
