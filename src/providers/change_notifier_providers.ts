import {
  createContext,
  createElement,
  type ReactNode,
  useCallback,
  useContext,
  useRef,
  useSyncExternalStore,
} from 'react';

import type { ChangeNotifier } from './change_notifier';
import { AddictionProviders } from '@/providers/addiction_providers';
import { BackupProviders } from '@/providers/backup_providers';
import { ChartProviders } from '@/providers/chart_providers';
import { DetailChartProviders } from '@/providers/detail_chart_providers';

/** The run-wide state holders, created once at start in this order. */
export function createProviders(): ChangeNotifier[] {
  const holders: ChangeNotifier[] = [new AddictionProviders(), new ChartProviders(), new DetailChartProviders()];
  // The backup holder comes last: after an import it reloads the holders before it.
  return [...holders, new BackupProviders(holders)];
}

const ProvidersContext = createContext<readonly ChangeNotifier[] | null>(null);

export function ProvidersScope({ providers, children }: { providers: readonly ChangeNotifier[]; children: ReactNode }) {
  return createElement(ProvidersContext.Provider, { value: providers }, children);
}

type HolderClass<T> = abstract new (...args: never[]) => T;

function find<T extends ChangeNotifier>(providers: readonly ChangeNotifier[] | null, type: HolderClass<T>): T {
  const holder = providers?.find((p) => p instanceof type);
  if (!holder) throw new Error(`No ${type.name} above this screen`);
  return holder as T;
}

/** The holder of that type, without re-rendering when it notifies. */
export function useReadProvider<T extends ChangeNotifier>(type: HolderClass<T>): T {
  return find(useContext(ProvidersContext), type);
}

/**
 * The holder of that type; the calling component re-renders after its notifications. A load
 * notifies once per row it reads, so the notifications of one frame make one re-render.
 */
export function useProvider<T extends ChangeNotifier>(type: HolderClass<T>): T {
  return useProviderWhile(type, true);
}

/**
 * Like `useProvider`, but only while `active`: a screen that is covered does not re-render for
 * changes it cannot show, and re-renders once when it is active again if the holder has changed.
 */
export function useProviderWhile<T extends ChangeNotifier>(type: HolderClass<T>, active: boolean): T {
  const holder = find(useContext(ProvidersContext), type);
  const seen = useRef(holder.version);
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!active) return () => undefined;
      let frame: number | undefined;
      const listener = () => {
        if (frame === undefined) {
          frame = requestAnimationFrame(() => {
            frame = undefined;
            onChange();
          });
        }
      };
      holder.addListener(listener);
      return () => {
        holder.removeListener(listener);
        if (frame !== undefined) cancelAnimationFrame(frame);
      };
    },
    [holder, active],
  );
  useSyncExternalStore(subscribe, () => {
    if (active) seen.current = holder.version;
    return seen.current;
  });
  return holder;
}
