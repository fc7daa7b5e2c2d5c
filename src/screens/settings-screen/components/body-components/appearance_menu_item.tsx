import { SegmentedButtons } from 'react-native-paper';

import { useAppLocalizations } from '@/l10n/app_localizations';
import { type Appearance, appearances, chooseAppearance, useAppearance } from '@/ui/appearance';
import { errorLog } from '@/platform/log';
import { fs, textIsLarge } from '@/ui/size_config';
import { useAppTheme } from '@/ui/theme';
import { SettingsCard } from '@/screens/settings-screen/components/body-components/settings_card';

const labelKeys = {
  system: 'appearance_system',
  light: 'appearance_light',
  dark: 'appearance_dark',
} as const satisfies Record<Appearance, string>;

/** The app's look: the device's (light or dark as it is set), always light, or always dark. Applied at once. */
export function AppearanceMenuItem() {
  const l10n = useAppLocalizations();
  const { colors, fonts } = useAppTheme();
  const appearance = useAppearance();
  const label = l10n.t('appearance');
  return (
    <SettingsCard label={label} stacked>
      <SegmentedButtons
        // Three side by side are wider than the card with large text: there they stand one above the other.
        style={{ alignSelf: 'stretch', flexDirection: textIsLarge() ? 'column' : 'row' }}
        value={appearance}
        onValueChange={(next) =>
          chooseAppearance(next as Appearance).catch((error: unknown) => errorLog('Error: ', error))
        }
        theme={{ colors: { secondaryContainer: colors.accentPale, onSecondaryContainer: colors.text } }}
        buttons={appearances.map((value) => ({
          value,
          label: l10n.t(labelKeys[value]),
          accessibilityLabel: `${label}: ${l10n.t(labelKeys[value])}`,
          labelStyle: { fontFamily: fonts.bold, fontSize: fs(0.036), color: colors.text },
          testID: `appearance-${value}`,
        }))}
      />
    </SettingsCard>
  );
}
