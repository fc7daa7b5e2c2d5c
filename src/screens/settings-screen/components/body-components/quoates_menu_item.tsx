/*
 * Ties the stored 'quotes' preference to a switch: useStoredPreference supplies the value and its
 * loading state, and a tap flips the value and writes it back.
 */
import { type TranslationKey, useAppLocalizations } from '@/l10n/app_localizations';
import { errorLog } from '@/platform/log';
import { writePreference } from '@/platform/preferences';
import { useStoredPreference } from '@/screens/settings-screen/components/body-components/stored_preference';
import { SwitchCard } from '@/screens/settings-screen/components/body-components/switch_card';

/** The switch of the quote that the habit list shows when it first opens. */
export function QuoatesMenuItem({ textKey }: { textKey: TranslationKey }) {
  const l10n = useAppLocalizations();
  const { value, setValue, loading } = useStoredPreference('quotes');

  // The switch moves before the write is done and does not wait for it; a failed write is logged.
  const _toggle = () => {
    const next = !value;
    setValue(next);
    writePreference('quotes', next).catch((error: unknown) => errorLog('Error: ', error));
  };

  return <SwitchCard label={l10n.t(textKey)} loading={loading} value={value} onToggle={_toggle} />;
}
