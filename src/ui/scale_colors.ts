import { argb, hues } from '@/ui/theme';

/** Picks the colour of the first band whose upper limit (exclusive) lies above `value`, else `rest`. */
function banded(value: number, bands: readonly (readonly [number, number])[], rest: number): string {
  for (const [limit, color] of bands) if (value < limit) return argb(color);
  return argb(rest);
}

/** A difficulty's gauge colour: green for easy, through yellow and orange, to dark red for very difficult. */
export function difficultyColor(difficulty: number): string {
  return banded(
    difficulty,
    [
      [15, hues.darkGreen],
      [30, hues.green],
      [45, 0xfffbc531],
      [60, 0xffe1b12c],
      [75, 0xfff0932b],
      [90, hues.red],
    ],
    hues.darkRed,
  );
}

/** A completion percent's gauge colour: dark red for little done, through orange and yellow, to green. */
export function completionColor(percent: number): string {
  return banded(
    percent,
    [
      [15, hues.darkRed],
      [30, hues.red],
      [45, 0xfff0932b],
      [60, 0xfffbc531],
      [75, 0xffe1b12c],
      [90, hues.green],
    ],
    hues.darkGreen,
  );
}
