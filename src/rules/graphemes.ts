const PRINTABLE_ASCII = /^[\x20-\x7e]*$/;

/**
 * Splits a text into what a reader sees as single characters (grapheme clusters): an emoji made of
 * several code points joined by zero-width joiners, a flag, a letter with its accents or an emoji
 * with its skin tone stays one piece, so a shortened title never ends in half of one.
 */
export function graphemes(text: string): string[] {
  // Printable ASCII holds no cluster of several code points: each character stands alone. Such
  // text (most titles) is split without waking the browser's locale data, a cost of some
  // milliseconds at its first use.
  if (PRINTABLE_ASCII.test(text)) return text.split('');
  const Segmenter = (Intl as { Segmenter?: typeof Intl.Segmenter }).Segmenter;
  if (Segmenter)
    return Array.from(new Segmenter(undefined, { granularity: 'grapheme' }).segment(text), (s) => s.segment);
  return graphemesByRules(text);
}

const ZWJ = 0x200d;
const isRegionalIndicator = (cp: number) => cp >= 0x1f1e6 && cp <= 0x1f1ff;

let markPattern: RegExp | undefined;
try {
  markPattern = new RegExp('^\\p{M}$', 'u');
} catch {
  markPattern = undefined;
}

/** Code points that never start a cluster of their own: they belong to the one before. */
function extends_(cp: number, ch: string): boolean {
  if (markPattern?.test(ch)) return true;
  return (
    (cp >= 0x0300 && cp <= 0x036f) || // combining accents
    (cp >= 0x1ab0 && cp <= 0x1aff) ||
    (cp >= 0x1dc0 && cp <= 0x1dff) ||
    (cp >= 0x20d0 && cp <= 0x20ff) || // combining marks for symbols, the keycap among them
    (cp >= 0xfe00 && cp <= 0xfe0f) || // variation selectors
    (cp >= 0xfe20 && cp <= 0xfe2f) ||
    (cp >= 0x1f3fb && cp <= 0x1f3ff) || // skin tones
    (cp >= 0xe0020 && cp <= 0xe007f) || // tags of subdivision flags
    (cp >= 0xe0100 && cp <= 0xe01ef) ||
    cp === ZWJ
  );
}

/** The same split without `Intl.Segmenter` (not every JavaScript engine of the app has it). */
export function graphemesByRules(text: string): string[] {
  const out: string[] = [];
  let joinNext = false;
  let openFlag = false;
  for (const ch of text) {
    const cp = ch.codePointAt(0)!;
    const last = out.length - 1;
    if (last >= 0 && (joinNext || extends_(cp, ch) || (openFlag && isRegionalIndicator(cp)))) {
      out[last] += ch;
      openFlag = false;
    } else {
      out.push(ch);
      openFlag = isRegionalIndicator(cp);
    }
    joinNext = cp === ZWJ;
  }
  return out;
}

/** A text with nothing to see in it: empty, spaces, or only invisible marks such as zero-width spaces. */
export function looksEmpty(text: string): boolean {
  return text.replace(/[\s\u200b-\u200f\u2060-\u2064\ufeff\ufe00-\ufe0f\u00ad\u034f\u115f\u1160\u3164]/g, '') === '';
}
