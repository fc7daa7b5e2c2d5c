import { useEffect, useState } from 'react';
import { ActivityIndicator, Switch } from 'react-native-paper';

import { type TranslationKey, useAppLocalizations } from '@/app_localizations';
import { errorLog } from '@/log';
import { readPreference, writePreference } from '@/platform/preferences';
import { colors } from '@/theme';
import { SettingsCard } from '@/screens/settings-screen/components/body-components/settings_card';

/** The switch of the quote that the habit list shows when it first opens. */
export function QuoatesMenuItem({ textKey }: { textKey: TranslationKey }) {
  const l10n = useAppLocalizations();
  const [value, setValue] = useState(true);
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    let alive = true;
    readPreference('quotes')
      .then((quotes) => {
        if (alive) setValue(quotes);
      })
      .catch((error: unknown) => errorLog('Error: ', error))
      .finally(() => {
        if (alive) setLoading(false);
      });
    return () => {
      alive = false;
    };
  }, []);

  const _toggle = () => {
    const next = !value;
    setValue(next);
    writePreference('quotes', next).catch((error: unknown) => errorLog('Error: ', error));
  };

  const label = l10n.t(textKey);
  return (
    <SettingsCard label={label}>
      {loading ? (
        <ActivityIndicator size="small" />
      ) : (
        <Switch value={value} onValueChange={_toggle} color={colors.primary} accessibilityLabel={label} />
      )}
    </SettingsCard>
  );
}
