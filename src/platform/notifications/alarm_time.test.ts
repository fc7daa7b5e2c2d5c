import { transformFileSync } from '@babel/core';
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { formatAlarm, isAlarmInTheFuture, isSelectedTimeBefore, parseAlarm } from './alarm_time';
import { DateTime } from '@/platform/time';

/**
 * Runs `alarmMoment` in a Node process of its own with TZ set to `zone` (a test worker keeps the
 * time zone it started with): each case is a local reference moment and an alarm, each result the
 * instant and the local wall-clock fields of the alarm's moment.
 */
function inZone(zone: string, cases: { reference: number[]; alarm: string }[]) {
  const { code } = transformFileSync(join(__dirname, 'alarm_time.ts'), {
    babelrc: false,
    configFile: false,
    presets: ['@babel/preset-typescript'],
    plugins: ['@babel/plugin-transform-modules-commonjs'],
  })!;
  const script = `
    const exports = {};
    ${code}
    const cases = ${JSON.stringify(cases)};
    const out = cases.map(({ reference: [y, mo, d, h, mi, s], alarm }) => {
      const local = new Date(y, mo - 1, d, h, mi, s, 123);
      const at = exports.alarmMoment({ toDate: () => local }, exports.parseAlarm(alarm));
      return [at.toISOString(), [at.getFullYear(), at.getMonth() + 1, at.getDate(), at.getHours(), at.getMinutes(), at.getSeconds()]];
    });
    process.stdout.write(JSON.stringify(out));
  `;
  return JSON.parse(execFileSync(process.execPath, ['-e', script], { env: { ...process.env, TZ: zone } }).toString());
}

describe('the moment an alarm fires, on the local wall clock', () => {
  test.each([
    // zone, reference moment (local), alarm, expected instant
    ['Europe/Berlin', [2025, 3, 29, 8, 15, 0], '10:00', '2025-03-29T09:00:00.000Z'], // winter time, UTC+1
    ['Europe/Berlin', [2025, 3, 30, 8, 15, 0], '10:00', '2025-03-30T08:00:00.000Z'], // clocks went forward at 02:00
    ['Europe/Berlin', [2025, 3, 30, 0, 30, 0], '01:59', '2025-03-30T00:59:00.000Z'], // before the change, same day
    ['Europe/Berlin', [2025, 10, 26, 1, 30, 0], '10:00', '2025-10-26T09:00:00.000Z'], // clocks went back at 03:00
    ['America/New_York', [2025, 3, 9, 0, 10, 0], '18:30', '2025-03-09T22:30:00.000Z'], // EDT from 02:00
    ['America/New_York', [2025, 11, 2, 0, 10, 0], '18:30', '2025-11-02T23:30:00.000Z'], // EST from 02:00
    ['Asia/Kolkata', [2025, 6, 1, 23, 58, 59], '23:59', '2025-06-01T18:29:00.000Z'], // seconds dropped
  ] as const)('%s, %j at %s', (zone, reference, alarm, expected) => {
    const [[instant, wall]] = inZone(zone, [{ reference: [...reference], alarm }]);
    expect(instant).toBe(expected);
    // The wall clock shows the alarm's time on the reference day, with seconds 0.
    expect(wall).toEqual([...reference.slice(0, 3), ...alarm.split(':').map(Number), 0]);
  });
});

describe('alarm texts', () => {
  test('"HH:mm" both ways; "" and malformed texts are no alarm', () => {
    expect(formatAlarm({ hour: 7, minute: 5 })).toBe('07:05');
    expect(formatAlarm({ hour: 23, minute: 59 })).toBe('23:59');
    expect(parseAlarm('07:05')).toEqual({ hour: 7, minute: 5 });
    for (const text of ['', undefined, null, '24:00', '12:60', 'noon', '1205'])
      expect(parseAlarm(text)).toBeUndefined();
  });
});

describe('a picked time against now', () => {
  const now = DateTime.local(2025, 3, 12, 15, 20, 30);
  test.each([
    [{ hour: 15, minute: 21 }, false],
    [{ hour: 15, minute: 20 }, true], // the current minute counts as past
    [{ hour: 14, minute: 59 }, true],
    [{ hour: 0, minute: 5 }, true], // after midnight is not tomorrow
    [{ hour: 23, minute: 0 }, false],
  ])('%j before 15:20:30: %s', (picked, before) => {
    expect(isSelectedTimeBefore(picked, now)).toBe(before);
  });

  test('on save the alarm must lie strictly after the moment of saving', () => {
    const alarm = { hour: 10, minute: 0 };
    expect(isAlarmInTheFuture(alarm, DateTime.local(2025, 3, 12, 9, 59, 59, 999))).toBe(true);
    expect(isAlarmInTheFuture(alarm, DateTime.local(2025, 3, 12, 10, 0, 0, 0, 1))).toBe(false);
    expect(isAlarmInTheFuture(alarm, DateTime.local(2025, 3, 12, 10, 1))).toBe(false);
  });
});
