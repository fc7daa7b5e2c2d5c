/*
 * Checks the two built-in catalogues in both supported languages, without a database. One shared
 * DummyData serves every test, which works because each call builds its list anew from the
 * localizations passed in. The expected texts come from the same translation lookups, so rewording
 * a translation does not break these tests.
 */
import { AppLocalizations, supportedLocales } from '@/l10n/app_localizations';
import { images } from '@/ui/images';
import { DummyData } from './dummy_data';

/**
 * Relies on the order of supportedLocales: English must come first and Turkish second.
 */
const [en, tr] = supportedLocales.map((l) => AppLocalizations.loadSync(l));

describe('built-in catalogues', () => {
  const data = new DummyData();

  test('29 categories numbered 1 to 29, each with a name, a shipped picture and two colours', () => {
    const categories = data.setDummyCategoires(en);
    expect(categories.map((c) => c.id)).toEqual(Array.from({ length: 29 }, (_, i) => i + 1));
    for (const c of categories) {
      expect(c.name).toBeTruthy();
      expect(images[c.image!]).toBeDefined();
      expect(c.colors).toHaveLength(2);
    }
    expect(categories[6]).toMatchObject({
      id: 7,
      name: en.t('smoking'),
      image: 'smoking.png',
      colors: [0xffe84118, 0xffc23616],
    });
  });

  test('each build gives new records: changing one does not change the next build', () => {
    const first = data.setDummyCategoires(en);
    first[0].name = 'changed';
    const second = data.setDummyCategoires(en);
    expect(second[0].name).toBe(en.t('video_games'));
    expect(second[0]).not.toBe(first[0]);
  });

  test('names follow the active language', () => {
    expect(data.setDummyCategoires(tr)[2].name).toBe(tr.t('alkohol'));
    expect(tr.t('alkohol')).not.toBe(en.t('alkohol'));
  });

  test('30 quotes with their authors; 20 and 22 are by "Unknown"', () => {
    const quotes = data.quotes(en);
    expect(quotes).toHaveLength(30);
    expect(quotes[0].quote).toBe(en.t('quote_1'));
    // indexOf compares by identity and counts from 0, so the entries at indexes 19 and 20 + 1 = 21
    // give 20 and 22.
    expect(quotes.filter((q) => q.author === 'Unknown').map((q) => quotes.indexOf(q) + 1)).toEqual([20, 22]);
    for (const q of quotes) expect(q.quote && q.author).toBeTruthy();
  });
});
