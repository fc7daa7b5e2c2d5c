import { useEffect, useState } from 'react';
import { ActivityIndicator, Switch } from 'react-native-paper';

import { errorLog } from '@/log';
import { readPreference } from '@/platform/preferences';
import { colors } from '@/theme';
import { SettingsCard } from '@/screens/settings-screen/components/body-components/settings_card';

/** A settings card with a switch, a small progress indicator while the stored value is read. */
export function SwitchCard({
  label,
  loading,
  value,
  onToggle,
}: {
  label: string;
  loading: boolean;
  value: boolean;
  onToggle: () => void;
}) {
  return (
    <SettingsCard label={label}>
      {loading ? (
        <ActivityIndicator size="small" />
      ) : (
        <Switch value={value} onValueChange={onToggle} color={colors.primary} accessibilityLabel={label} />
      )}
    </SettingsCard>
  );
}

/** Keys of the preferences that hold an on/off choice shown by a switch. */
type SwitchKey = 'quotes' | 'milestones';

/**
 * A switch's stored choice: `true` and loading until it is read, then the stored value (its
 * fallback when it was never written). `onRead` also gets the value read.
 */
export function useStoredSwitch(key: SwitchKey, onRead?: (value: boolean) => void) {
  const [value, setValue] = useState(true);
  const [loading, setLoading] = useState(true);
  useEffect(() => {
    let alive = true;
    readPreference(key)
      .then((stored) => {
        onRead?.(stored);
        if (alive) setValue(stored);
      })
      .catch((error: unknown) => errorLog('Error: ', error))
      .finally(() => {
        if (alive) setLoading(false);
      });
    return () => {
      alive = false;
    };
    // Read once, when the card first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  return { value, setValue, loading };
}
