import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { useAppLocalizations } from '@/l10n/app_localizations';
import { showSaveFailed, useDialogs } from '@/ui/dialog';
import { errorLog } from '@/platform/log';
import { biometrics } from '@/platform/biometrics';
import { pinStore } from '@/platform/pin_store';
import { readPreference, writePreference } from '@/platform/preferences';
import { SwitchCard } from '@/screens/settings-screen/components/body-components/switch_card';

/**
 * The switch of unlocking with the fingerprint or face, shown only while a PIN is set and the phone
 * has a fingerprint or face enrolled (looked at again whenever the settings come back to the front).
 * Turning it on asks for the fingerprint or face once, so it is known to work; the PIN always
 * unlocks as well.
 */
export function BiometricMenuItem() {
  const l10n = useAppLocalizations();
  const dialogs = useDialogs();
  const [shown, setShown] = useState(false);
  const [value, setValue] = useState(false);
  const [busy, setBusy] = useState(false);

  useFocusEffect(
    useCallback(() => {
      let alive = true;
      (async () => {
        const usable = (await pinStore.read()) !== '' && (await biometrics.available());
        const on = usable && (await readPreference('biometric_unlock'));
        if (alive) {
          setShown(usable);
          setValue(on);
        }
      })().catch((error: unknown) => errorLog('Error: ', error));
      return () => {
        alive = false;
      };
    }, []),
  );

  const _toggle = async () => {
    if (busy) return;
    const next = !value;
    setBusy(true);
    try {
      if (next) {
        const confirmed = await biometrics.authenticate({
          title: l10n.t('biometric_prompt'),
          cancel: l10n.t('cancel'),
        });
        if (!confirmed) {
          dialogs.showErrorDialog(l10n.t('warning'), l10n.t('biometric_not_confirmed'));
          return;
        }
      }
      await writePreference('biometric_unlock', next);
      setValue(next);
    } catch (error) {
      errorLog('Error: ', error);
      showSaveFailed({ dialogs, l10n });
    } finally {
      setBusy(false);
    }
  };

  if (!shown) return null;
  return <SwitchCard label={l10n.t('biometric_unlock')} loading={false} value={value} onToggle={_toggle} />;
}
