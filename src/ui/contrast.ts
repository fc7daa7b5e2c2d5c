/** Colour contrast as WCAG 2.1 measures it, and darker shades of a colour that reach a contrast. */

interface Rgb {
  r: number;
  g: number;
  b: number;
}

/** Reads "#rrggbb", "#rgb", "rgb(r, g, b)" or "rgba(r, g, b, a)" (the alpha is ignored). */
export function parseColor(color: string): Rgb {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(color.trim());
  if (hex) {
    const h = hex[1].length === 3 ? [...hex[1]].map((c) => c + c).join('') : hex[1];
    return { r: parseInt(h.slice(0, 2), 16), g: parseInt(h.slice(2, 4), 16), b: parseInt(h.slice(4, 6), 16) };
  }
  const fn = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)/i.exec(color.trim());
  if (fn) return { r: Number(fn[1]), g: Number(fn[2]), b: Number(fn[3]) };
  throw new Error(`Not a colour: ${color}`);
}

function luminance({ r, g, b }: Rgb): number {
  const lin = (v: number) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/** The contrast ratio of two colours, from 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const [la, lb] = [luminance(parseColor(a)), luminance(parseColor(b))];
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

const toHex = ({ r, g, b }: Rgb) =>
  `#${[r, g, b]
    .map((v) =>
      Math.round(Math.max(0, Math.min(255, v)))
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;

/**
 * `color` itself when it reaches `min` against `other`, else the lightest darker shade of it (the
 * same hue, each channel scaled down alike) that does. Text on a fill, or a fill under text.
 */
export function readableShade(color: string, other: string, min = 4.5): string {
  if (contrastRatio(color, other) >= min) return color;
  const base = parseColor(color);
  for (let step = 1; step <= 100; step++) {
    const f = 1 - step / 100;
    const shade = toHex({ r: base.r * f, g: base.g * f, b: base.b * f });
    if (contrastRatio(shade, other) >= min) return shade;
  }
  return '#000000';
}

/**
 * Text over a gradient: `light` text when it reads on every stop; else the stops darkened (same
 * hue) for `light` text when that keeps them near their colour; else `dark` text (or black, when
 * even `dark` falls short) over the stops as they are.
 */
export function textOnGradient(
  stops: readonly string[],
  light: string,
  dark: string,
  min = 4.5,
): { text: string; stops: string[] } {
  const reads = (text: string, on: readonly string[]) => on.every((s) => contrastRatio(text, s) >= min);
  if (reads(light, stops)) return { text: light, stops: [...stops] };
  const darker = stops.map((s) => readableShade(s, light, min));
  const kept = stops.every((s, i) => luminance(parseColor(darker[i])) >= 0.45 * luminance(parseColor(s)));
  if (kept) return { text: light, stops: darker };
  return { text: reads(dark, stops) ? dark : '#000000', stops: [...stops] };
}

/**
 * `color` itself when it reaches `min` against `other`, else the darkest lighter tint of it (mixed
 * toward white) that does: light text on a dark fill.
 */
export function readableTint(color: string, other: string, min = 4.5): string {
  if (contrastRatio(color, other) >= min) return color;
  const base = parseColor(color);
  for (let step = 1; step <= 100; step++) {
    const f = step / 100;
    const tint = toHex({
      r: base.r + (255 - base.r) * f,
      g: base.g + (255 - base.g) * f,
      b: base.b + (255 - base.b) * f,
    });
    if (contrastRatio(tint, other) >= min) return tint;
  }
  return '#ffffff';
}
