import { useEffect, useState } from 'react';

import { type TranslationKey, useAppLocalizations } from '@/app_localizations';
import { errorLog } from '@/log';
import { readPreference, writePreference } from '@/platform/preferences';
import { SwitchCard } from '@/screens/settings-screen/components/body-components/switch_card';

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

  return <SwitchCard label={l10n.t(textKey)} loading={loading} value={value} onToggle={_toggle} />;
}
