/*
 * Turns two fixed tables, the category seeds below and the author list from JSON, into model
 * objects with translated texts. The tables hold translation keys or depend on position, and the
 * text is looked up only when a method is called with an AppLocalizations. Nothing is cached, so
 * after a change of language the caller has to ask for the lists again.
 */
import type { AppLocalizations, TranslationKey } from '@/l10n/app_localizations';
import { Category } from '@/models/category';
import { Quote } from '@/models/quote';
import quoteAuthors from './quote_authors.json';

/**
 * The compiler checks key against the known translations, but image is a plain string, so a
 * misspelt file name only shows up in the test that looks it up among the shipped images.
 */
type CategorySeed = readonly [id: number, key: TranslationKey, image: string, first: number, second: number];

/**
 * Ids are written out, not taken from the position. The test expects them to run from 1 to 29 in
 * this order, so a new entry goes at the end with the next number.
 */
const CATEGORIES: readonly CategorySeed[] = [
  [1, 'video_games', 'computer_games.png', 0xff00a8ff, 0xff0097e6],
  [2, 'fast_food', 'fast_food.png', 0xffe84118, 0xffc23616],
  [3, 'alkohol', 'alkohol.png', 0xff273c75, 0xff192a56],
  [4, 'other_addictions', 'other_addiction.png', 0xfffbc531, 0xffe1b12c],
  [5, 'not_brushing_teeth', 'teeth.png', 0xff9c88ff, 0xff8c7ae6],
  [6, 'chewing_gum', 'gum.png', 0xff4cd137, 0xff44bd32],
  [7, 'smoking', 'smoking.png', 0xffe84118, 0xffc23616],
  [8, 'coffee', 'coffee.png', 0xff9c88ff, 0xff8c7ae6],
  [9, 'credit_card', 'credit_card.png', 0xfffbc531, 0xffe1b12c],
  [10, 'soda', 'soda.png', 0xff273c75, 0xff192a56],
  [11, 'drugs', 'drugs.png', 0xff00a8ff, 0xff0097e6],
  [12, 'junk_food', 'junk_food.png', 0xff9c88ff, 0xff8c7ae6],
  [13, 'meat', 'meat.png', 0xff4cd137, 0xff44bd32],
  [14, 'overeating', 'overeating.png', 0xff273c75, 0xff192a56],
  [15, 'fighting', 'fight.png', 0xffe84118, 0xffc23616],
  [16, 'gambling', 'gambling.png', 0xfffbc531, 0xffe1b12c],
  [17, 'sleeping_late', 'sleeping_late.png', 0xff273c75, 0xff192a56],
  [18, 'laziness', 'laziness.png', 0xff4cd137, 0xff44bd32],
  [19, 'using_phone_in_bed', 'using_phone_in_bed.png', 0xff273c75, 0xff192a56],
  [20, 'procrastinating', 'procrastinating.png', 0xff00a8ff, 0xff0097e6],
  [21, 'salt', 'salt.png', 0xfffbc531, 0xffe1b12c],
  [22, 'emotional_shopping', 'shopping.png', 0xff4cd137, 0xff44bd32],
  [23, 'social_media', 'social_media.png', 0xff9c88ff, 0xff8c7ae6],
  [24, 'spitting', 'spitting.png', 0xff00a8ff, 0xff0097e6],
  [25, 'swearing', 'swearing.png', 0xfffbc531, 0xffe1b12c],
  [26, 'telling_lie', 'lie.png', 0xff273c75, 0xff192a56],
  [27, 'television', 'television.png', 0xff273c75, 0xff192a56],
  [28, 'watching_porn', 'porn.png', 0xffe84118, 0xffc23616],
  [29, 'sugar', 'sugar.png', 0xfffbc531, 0xffe1b12c],
];

/** The built-in catalogues: the 29 addiction categories and the 30 motivational quotes. */
export class DummyData {
  /** A new list of the categories in catalogue order, named in the active language. */
  setDummyCategoires(l10n: AppLocalizations): Category[] {
    // Each call creates new Category objects and new colour arrays, so a caller may change its
    // list without touching the seeds.
    return CATEGORIES.map(
      ([id, key, image, first, second]) => new Category({ id, name: l10n.t(key), image, colors: [first, second] }),
    );
  }

  /** A new list of the quotes, numbered 1 to 30, in the active language. */
  quotes(l10n: AppLocalizations): Quote[] {
    // Author and text are paired by position alone: index 0 takes quote_1, index 29 takes
    // quote_30. Reordering the JSON would credit quotes to the wrong people, and the cast hides a
    // missing quote key from the compiler.
    return (quoteAuthors as string[]).map(
      (author, i) => new Quote({ quote: l10n.t(`quote_${i + 1}` as TranslationKey), author }),
    );
  }
}
