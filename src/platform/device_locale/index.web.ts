import { currencyOfRegion } from './region_currency';
import type { DeviceLocale } from './types';

/**
 * The browser's first preferred language, read from its tag alone. (expo-localization's reading
 * also works out number separators and the text direction, which the app does not use; those
 * wake the browser's locale data, a cost of ten milliseconds at the start.)
 */
export const deviceLocale: DeviceLocale = {
  preferredLocale() {
    const tag =
      navigator.languages?.[0] ?? navigator.language ?? Intl.DateTimeFormat().resolvedOptions().locale ?? undefined;
    if (!tag) return undefined;
    let language: string | undefined;
    let region: string | undefined;
    try {
      ({ language, region } = new Intl.Locale(tag));
    } catch {
      // A tag the browser keeps but cannot parse (an old grandfathered one): its first part.
    }
    return { languageCode: language || tag.split('-')[0] || 'en', regionCode: region || undefined };
  },
  /** The browser tells no currency: the money of the country its first language names. */
  currencyCode() {
    return currencyOfRegion(deviceLocale.preferredLocale()?.regionCode);
  },
};
