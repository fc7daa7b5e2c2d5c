/*
 * Checks the contrast arithmetic against known ratios, then the two functions that adjust colours
 * to reach one. Results are measured again with `contrastRatio`, so the first test underpins the
 * others. The gradient table covers both outcomes of `textOnGradient`: light text, over original
 * or darkened stops, and darker text over untouched stops.
 */
import { contrastRatio, parseColor, readableShade, textOnGradient } from './contrast';

describe('contrast', () => {
  it('measures as WCAG does', () => {
    expect(contrastRatio('#ffffff', '#000000')).toBeCloseTo(21, 5);
    expect(contrastRatio('#777777', '#ffffff')).toBeCloseTo(4.48, 2);
    // The app's blue under white text.
    expect(contrastRatio('rgb(0, 151, 230)', '#fff')).toBeCloseTo(3.2, 1);
    expect(parseColor('rgba(1, 2, 3, 0.5)')).toEqual({ r: 1, g: 2, b: 3 });
    expect(() => parseColor('blue')).toThrow();
  });

  it.each([
    ['#0097e6', '#ffffff', 4.5],
    ['#00a8ff', '#ffffff', 4.5],
    ['#7f8fa6', '#f5f6fa', 4.5],
    ['#ffd32a', '#ffffff', 3],
    ['#4cd137', '#ffffff', 4.5],
  ])('darkens %s against %s to %s:1, keeping the hue', (color, other, min) => {
    const shade = readableShade(color, other, min);
    expect(contrastRatio(shade, other)).toBeGreaterThanOrEqual(min);
    // Every channel scaled by the same factor: the same hue, only darker.
    const shaded = parseColor(shade);
    const base = parseColor(color);
    // Green is the reference channel because it is above zero in every row; red is 0 in the two
    // blues and would divide by zero. Hex rounding explains the tolerance of 1 below.
    const factor = shaded.g / base.g;
    expect(factor).toBeLessThan(1);
    for (const c of ['r', 'g', 'b'] as const) expect(Math.abs(shaded[c] - base[c] * factor)).toBeLessThanOrEqual(1);
    // Guards the table: a colour that already reached `min` would come back unchanged, with factor
    // 1.
    expect(contrastRatio(color, other)).toBeLessThan(min);
  });

  it('keeps a colour that already reads', () => {
    expect(readableShade('#4d4e50', '#f5f6fa')).toBe('#4d4e50');
  });
});

describe('text on a category gradient', () => {
  const light = '#f5f6fa';
  const dark = '#4d4e50';
  it.each([
    ['navy keeps light text as it is', ['#192a56', '#273c75'], 'light', 'same'],
    ['blue is darkened under light text', ['#0097e6', '#00a8ff'], 'light', 'darker'],
    ['red is darkened under light text', ['#c23616', '#e84118'], 'light', 'darker'],
    ['purple is darkened under light text', ['#8c7ae6', '#9c88ff'], 'light', 'darker'],
    ['yellow takes dark text', ['#e1b12c', '#fbc531'], 'dark', 'same'],
    ['green takes dark text', ['#44bd32', '#4cd137'], 'dark', 'same'],
  ])('%s', (_name, stops, kind, change) => {
    const out = textOnGradient(stops, light, dark);
    if (kind === 'light') expect(out.text).toBe(light);
    else expect(out.text).not.toBe(light);
    expect(out.stops.every((s) => contrastRatio(out.text, s) >= 4.5)).toBe(true);
    if (change === 'same') expect(out.stops).toEqual(stops);
    else expect(out.stops).not.toEqual(stops);
  });
});
