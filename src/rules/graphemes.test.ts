/*
 * One table of texts runs through both splitters, so the rule-based one must cut these texts
 * exactly as `graphemes` does. A second table lists which texts count as having nothing visible.
 */
import { graphemes, graphemesByRules, looksEmpty } from './graphemes';

describe.each([
  ['Intl.Segmenter', graphemes],
  ['the rules', graphemesByRules],
])('graphemes by %s', (_name, split) => {
  test.each<[string, string, string[]]>([
    ['plain letters', 'abc', ['a', 'b', 'c']],
    ['printable ASCII', 'Habit 1: ~{x}', [...'Habit 1: ~{x}']],
    ['a family joined by zero-width joiners', 'a👨‍👩‍👧b', ['a', '👨‍👩‍👧', 'b']],
    ['a skin tone', '👍🏽!', ['👍🏽', '!']],
    ['two flags', '🇹🇷🇩🇪', ['🇹🇷', '🇩🇪']],
    ['a keycap', '1️⃣2', ['1️⃣', '2']],
    ['a letter with a combining accent', 'e\u0301s', ['e\u0301', 's']],
    ['Turkish and German letters', 'Şekerüß', ['Ş', 'e', 'k', 'e', 'r', 'ü', 'ß']],
  ])('%s', (_case, text, expected) => {
    // Rows of printable ASCII take the shortcut in `graphemes` and never reach `Intl.Segmenter`;
    // the rows with emoji or accents do.
    expect(split(text)).toEqual(expected);
  });
});

test.each<[string, boolean]>([
  ['', true],
  ['   ', true],
  ['\u200b\u200b', true],
  [' \ufeff\u2060 ', true],
  ['\u3164', true],
  ['a', false],
  [' 🍬 ', false],
])('looksEmpty(%j) is %p', (text, empty) => expect(looksEmpty(text)).toBe(empty));
