import { contrastRatio } from '@/ui/contrast';

import { darkColors, lightColors, type Palette } from './theme';

// Text over the surface it is drawn on, in both looks: each pair reads at 4.5:1 (WCAG AA, small text).
const pairs: [keyof Palette, keyof Palette][] = [
  ['text', 'background'],
  ['text', 'card'],
  ['mutedText', 'background'],
  ['mutedText', 'card'],
  ['accentText', 'card'],
  ['accentText', 'background'],
  ['successText', 'card'],
  ['dangerText', 'card'],
  ['onAccent', 'accentFill'],
  ['onAccent', 'accentLightFill'],
  ['text', 'accentPale'],
  // The inverted pills and bars: the card's colour on the text colour.
  ['card', 'text'],
  ['accentPale', 'text'],
];

describe.each([
  ['light', lightColors],
  ['dark', darkColors],
])('the %s look', (_, palette) => {
  it.each(pairs)('%s on %s reads at 4.5:1', (fore, back) => {
    expect(contrastRatio(palette[fore], palette[back])).toBeGreaterThanOrEqual(4.5);
  });
});
