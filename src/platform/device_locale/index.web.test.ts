/*
 * Runs the browser's language reading against a faked navigator, one list of tags per case.
 */
import { deviceLocale } from './index.web';

/**
 * The getter below reads this on each access, so assigning a row's tags is enough, even though the
 * module was imported before the fake was defined.
 */
let languages: string[] = [];
Object.defineProperty(globalThis, 'navigator', {
  get: () => ({ languages, language: languages[0] }),
  configurable: true,
});

describe("the browser's preferred language", () => {
  test.each([
    [['de-DE', 'en'], { languageCode: 'de', regionCode: 'DE' }],
    [['tr'], { languageCode: 'tr', regionCode: undefined }],
    [['en-Latn-GB'], { languageCode: 'en', regionCode: 'GB' }],
    [['pt-BR'], { languageCode: 'pt', regionCode: 'BR' }],
    // Not a tag Intl can parse: its first part still names the language.
    [['xx_YY-'], { languageCode: 'xx_YY', regionCode: undefined }],
  ])('%j gives %j', (tags, expected) => {
    languages = tags;
    expect(deviceLocale.preferredLocale()).toEqual(expected);
  });
});
