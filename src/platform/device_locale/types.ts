/** The language (and country) the device's user prefers. */
export interface DeviceLocale {
  /** The first of the user's preferred languages, with its country when it names one. */
  preferredLocale(): { languageCode: string; regionCode?: string } | undefined;
  /** The ISO 4217 code of the money of the user's country, when the device tells it. */
  currencyCode(): string | undefined;
}
