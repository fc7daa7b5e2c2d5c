import { useEffect, useState } from 'react';

import { errorLog } from '@/platform/log';
import { type PreferenceKey, type PreferenceValue, preferenceSchema, readPreference } from '@/platform/preferences';

/**
 * A card's stored setting: its fallback and loading until it is read, then the stored value (the
 * fallback when it was never written). `onRead` also gets the value read.
 */
export function useStoredPreference<K extends PreferenceKey>(key: K, onRead?: (value: PreferenceValue<K>) => void) {
  const [value, setValue] = useState(preferenceSchema[key].fallback as PreferenceValue<K>);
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
