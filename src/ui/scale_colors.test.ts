/*
 * Pins both gauge scales at their band edges: an upper limit is exclusive, so 14 and 15 get
 * different colours, while 90 and above fall through to the last colour.
 */
import { argb } from '@/ui/theme';
import { completionColor, difficultyColor } from './scale_colors';

describe('gauge colours', () => {
  test.each([
    [0, 0xff44bd32, 0xffc23616],
    [14, 0xff44bd32, 0xffc23616],
    [15, 0xff4cd137, 0xffe84118],
    [34, 0xfffbc531, 0xfff0932b],
    [45, 0xffe1b12c, 0xfffbc531],
    [60, 0xfff0932b, 0xffe1b12c],
    [75, 0xffe84118, 0xff4cd137],
    [89, 0xffe84118, 0xff4cd137],
    [90, 0xffc23616, 0xff44bd32],
    [100, 0xffc23616, 0xff44bd32],
  ])('at %i: difficulty and completion', (value, difficulty, completion) => {
    expect([difficultyColor(value), completionColor(value)]).toEqual([argb(difficulty), argb(completion)]);
  });
});
