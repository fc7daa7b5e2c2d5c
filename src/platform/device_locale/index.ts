/*
 * Reads the device's first locale anew on each call, turning null codes into undefined.
 */
import { getLocales } from 'expo-localization';

import type { DeviceLocale } from './types';

export const deviceLocale: DeviceLocale = {
  preferredLocale() {
    // A locale without a language counts as 'en'.
    const device = getLocales()[0];
    return device
      ? { languageCode: device.languageCode ?? 'en', regionCode: device.regionCode ?? undefined }
      : undefined;
  },
  currencyCode() {
    return getLocales()[0]?.currencyCode ?? undefined;
  },
};
