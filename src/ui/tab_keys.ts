import { Platform } from 'react-native';

interface KeyEvent {
  key: string;
  currentTarget: unknown;
  preventDefault(): void;
}

/**
 * The keys of a row of tabs in the browser: Left and Right (and Home, End) select the neighbouring
 * tab and move the focus to it; only the selected tab is a Tab stop. Spread the result on each tab.
 * A column of tabs (`vertical`) takes Up and Down as well.
 */
export function tabKeys(
  index: number,
  count: number,
  selected: number,
  select: (index: number) => void,
  vertical = false,
): object {
  if (Platform.OS !== 'web') return {};
  return {
    tabIndex: index === selected ? 0 : -1,
    onKeyDown: (event: KeyEvent) => {
      const moves: Record<string, number> = {
        ArrowRight: (index + 1) % count,
        ArrowLeft: (index - 1 + count) % count,
        Home: 0,
        End: count - 1,
        ...(vertical ? { ArrowDown: (index + 1) % count, ArrowUp: (index - 1 + count) % count } : {}),
      };
      const next = moves[event.key];
      if (next === undefined) return;
      event.preventDefault();
      select(next);
      const tab = event.currentTarget as HTMLElement;
      const tabs = tab.closest('[role="tablist"]')?.querySelectorAll<HTMLElement>('[role="tab"]');
      tabs?.[next]?.focus();
    },
  };
}
