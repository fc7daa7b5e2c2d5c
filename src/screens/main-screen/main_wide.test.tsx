/*
 * Stores two habits, renders the app in the wide test window and checks which title is cut. It
 * covers the whole path from the stored title through the measured width to the text on the card.
 */
import { screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { Addiction } from '@/models/addiction';
import { Loop } from '@/models/loop';
import { SizeConfig } from '@/ui/size_config';
import { renderWithApp } from '@/test/render';
import { DateTime } from '@/platform/time';

// The test window is tablet-wide (over 600): on a device the app uses all of it, with no phone column.

test('on a screen wider than 600 a 25-character title is shown whole, a 30-character one shortened', async () => {
  const start = DateTime.local(2027, 6, 2, 12);
  const habit = (title: string, categoryId: number) =>
    new Addiction({
      title,
      categoryId,
      date: start,
      loop: new Loop({ startDate: start, finishDate: start.addDays(3) }),
    });
  await renderWithApp({
    seed: async (db) => {
      await db.addAddiction(habit('Twenty-five characters!!!', 1));
      await db.addAddiction(habit('Thirty characters, just enough', 2));
    },
  });
  expect(await screen.findByText('Twenty-five characters!!!')).toBeTruthy();
  expect(screen.getByText('Thirty characters, just enoug...')).toBeTruthy();
  // The app must take the full window width. Were it held to a narrower column, the shorter title
  // limit would apply.
  expect(SizeConfig.screenWidth).toBe(Dimensions.get('window').width);
  // Guards the premise: in a test window of 600 or less the title checks would say nothing about
  // wide screens.
  expect(SizeConfig.screenWidth).toBeGreaterThan(600);
});
