/*
 * Checks how text scale, text boxes and the wide layout follow the window, the platform and the
 * system font. SizeConfig is state shared by the whole module, so each test sets it through init
 * before measuring and puts 375 by 812 back afterwards.
 */
import { isWide, SizeConfig, textBox, textIsLarge, textWidth, wideColumns } from './size_config';

describe('sizes for zoomed and enlarged text', () => {
  afterEach(() => SizeConfig.init({ width: 375, height: 812 }));

  it.each`
    case                                   | width  | platform     | fontScale | scale        | large
    ${'a phone at 100 %'}                  | ${375} | ${'web'}     | ${1}      | ${1}         | ${false}
    ${'a phone zoomed to 200 %'}           | ${188} | ${'web'}     | ${1}      | ${375 / 188} | ${true}
    ${'a browser zoomed to 110 %'}         | ${341} | ${'web'}     | ${1}      | ${375 / 341} | ${false}
    ${'a wide window'}                     | ${480} | ${'web'}     | ${1}      | ${1}         | ${false}
    ${'a device with the system font x2'}  | ${360} | ${'android'} | ${2}      | ${2}         | ${true}
    ${'a small device at the normal font'} | ${320} | ${'ios'}     | ${1}      | ${1}         | ${false}
  `('$case: text $scale times larger than the layout', ({ width, platform, fontScale, scale, large }) => {
    SizeConfig.init({ width, height: 800, textWidth: textWidth(width, platform), fontScale });
    expect(SizeConfig.textScale).toBeCloseTo(scale);
    expect(textIsLarge()).toBe(large);
    // A box that holds text grows with it, up to its cap, and never shrinks below its design.
    expect(textBox(40)).toBeCloseTo(40 * scale);
    // At 188 px the scale is about 1.99, so 40 would grow to about 79.8 and stops at 60; at 341 px
    // it reaches about 44, below the cap.
    expect(textBox(40, 60)).toBeCloseTo(Math.min(40 * scale, 60));
    // A design size already above the cap stays as it is.
    expect(textBox(80, 60)).toBe(80);
  });
});

test('a browser window gets the wide layout from 900 pixels on, a device never; its cards stand in phone-wide columns', () => {
  expect([isWide(899, 'web'), isWide(900, 'web'), isWide(1280, 'android')]).toEqual([false, true, false]);
  SizeConfig.init({ width: 480, height: 800 });
  const columns = (available: number, most?: number) => wideColumns(available, most).count;
  expect([columns(375), columns(1184), columns(1824), columns(1824, 2)]).toEqual([1, 2, 3, 2]);
  // Between the columns and at their sides the same gap.
  const { width } = wideColumns(1184);
  // Two columns have three gaps of 24, which leaves (1184 - 72) / 2 = 556 for each.
  expect(2 * width + 3 * 24).toBeCloseTo(1184);
  // The afterEach above belongs to its describe block, so this test resets the sizes itself.
  SizeConfig.init({ width: 375, height: 812 });
});
