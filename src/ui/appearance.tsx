import { type ReactNode, useEffect, useMemo, useSyncExternalStore } from 'react';
import { useColorScheme } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { errorLog } from '@/platform/log';
import { readPreference, writePreference } from '@/platform/preferences';
import { systemBars } from '@/platform/system_bars';
import { type ColorScheme, ThemeContext, themes } from '@/ui/theme';
import { paperSettings } from '@/ui/paper_icon';

/** The look the user chose in the settings: the device's, or always light or dark. */
export type Appearance = 'system' | 'light' | 'dark';

export const appearances: readonly Appearance[] = ['system', 'light', 'dark'];

/** A stored value as a choice; anything else (an older or damaged value) follows the system. */
export function appearanceOf(stored: string): Appearance {
  return (appearances as readonly string[]).includes(stored) ? (stored as Appearance) : 'system';
}

/** The look in force for a choice and the device's setting (light when the device says nothing). */
export function schemeOf(appearance: Appearance, system: string | null | undefined): ColorScheme {
  if (appearance !== 'system') return appearance;
  return system === 'dark' ? 'dark' : 'light';
}

// The chosen look, for the whole run: read once from the settings, then set by the settings row.
let chosen: Appearance = 'system';
let loaded: Promise<void> | undefined;
const listeners = new Set<() => void>();

function tell() {
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  loaded ??= readPreference('appearance')
    .then((stored) => {
      chosen = appearanceOf(stored);
      tell();
    })
    .catch((error: unknown) => errorLog('Error: ', error));
  return () => listeners.delete(listener);
}

const current = () => chosen;

/** The chosen look, kept up to date. */
export function useAppearance(): Appearance {
  return useSyncExternalStore(subscribe, current, current);
}

/** Chooses a look: every screen takes it at once; it is stored for the next run. */
export async function chooseAppearance(next: Appearance): Promise<void> {
  chosen = next;
  tell();
  await writePreference('appearance', next);
}

/** Tests start each case from the stored value again. */
export function resetAppearance(): void {
  chosen = 'system';
  loaded = undefined;
}

/**
 * Provides the look in force to every screen (and the component library), and paints the system's
 * bars, the browser's bar colour and the window behind the app to match.
 */
export function ThemeRoot({ children }: { children: ReactNode }) {
  const appearance = useAppearance();
  const system = useColorScheme();
  const theme = themes[schemeOf(appearance, system)];
  useEffect(() => {
    const { scheme, colors } = theme;
    systemBars.apply({ scheme, background: colors.background, bar: scheme === 'dark' ? colors.card : colors.accent });
  }, [theme]);
  const paper = useMemo(() => theme.paper, [theme]);
  return (
    <ThemeContext.Provider value={theme}>
      <PaperProvider theme={paper} settings={paperSettings}>
        {children}
      </PaperProvider>
    </ThemeContext.Provider>
  );
}
