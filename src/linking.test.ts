/*
 * Checks the trip between screens and browser addresses in both directions: pathOf turns a route
 * and its argument into a path, and targetsOf turns a path into the screens to open above the
 * gate. The trip is not always symmetric, because a screen opened with a whole record leaves only
 * ids in its address and comes back as the habit's details. The last case runs stateFromPath and
 * passGate in a fixed order, since each call depends on what the one before left behind.
 */
import { Addiction } from '@/models/addiction';
import { NewActivity } from '@/models/new_activity';
import { HOME, type RouteName } from '@/navigation';
import { linkedRoutes, passGate, pathFromState, pathOf, resetLinking, stateFromPath, targetsOf } from './linking';

const habit = new Addiction({ id: 7, title: 'Smoking' });
const activity = new NewActivity({ id: 12, title: 'Walk' });

// The waiting targets and the passed flag live in the module, so without this reset a test that
// calls passGate would leave the gate open for the tests after it.
afterEach(() => resetLinking());

describe('browser addresses', () => {
  // [route, argument, address, what a reload of the address opens]
  const table: [RouteName, unknown, string, { name: RouteName; argument?: number }[]][] = [
    ['/bottom-bar-screen', undefined, '/bottom-bar-screen', []],
    ['/home-page-screen', undefined, '/home-page-screen', []],
    ['/new-addiction-screen', undefined, '/new-addiction-screen', [{ name: '/new-addiction-screen' }]],
    ['/details-screen', 7, '/details-screen/7', [{ name: '/details-screen', argument: 7 }]],
    ['/history-details-screen', 31, '/history-details-screen/31', [{ name: '/history-details-screen', argument: 31 }]],
    ['/add-new-cause-screen', habit, '/add-new-cause-screen/7', [{ name: '/details-screen', argument: 7 }]],
    ['/add-new-activity-screen', habit, '/add-new-activity-screen/7', [{ name: '/details-screen', argument: 7 }]],
    [
      '/update-new-activity-screen',
      [activity, 7],
      '/update-new-activity-screen/7/12',
      [{ name: '/details-screen', argument: 7 }],
    ],
    ['/backup-screen', undefined, '/backup-screen', [{ name: '/backup-screen' }]],
    ['/lock-screen', undefined, '/lock-screen', [{ name: '/lock-screen' }]],
    ['/about-screen', undefined, '/about-screen', [{ name: '/about-screen' }]],
    ['/contact-us-screen', undefined, '/contact-us-screen', [{ name: '/contact-us-screen' }]],
  ];

  test('every route has an address', () => {
    // Spreading first keeps the module's own array in its order, as sort works in place. A
    // repeated row in the table would fail here too.
    expect([...linkedRoutes].sort()).toEqual(table.map(([name]) => name).sort());
  });

  test.each(table)('%s: its address, and what a reload of it opens', (name, argument, path, targets) => {
    expect(pathOf(name, argument)).toBe(path);
    expect(targetsOf(path)).toEqual(targets);
    expect(targetsOf(`${path}?x=1#top`)).toEqual(targets);
  });

  // An id part that is not a positive whole number is read as 0, and one 0 empties the result.
  // "/details-screen" has no parts at all, so its id is undefined and opens nothing.
  test.each(['/', '', '/nowhere', '/details-screen', '/details-screen/0', '/details-screen/abc', '/details-screen/-3'])(
    'an address that names no screen opens only the gate: "%s"',
    (path) => expect(targetsOf(path)).toEqual([]),
  );

  test('the address follows the topmost screen', () => {
    expect(pathFromState({ routes: [{ name: HOME }] } as never)).toBe('/');
    const state = {
      index: 1,
      routes: [
        { key: 'a', name: HOME },
        { key: 'b', name: '/details-screen', params: { argument: 7 } },
        { key: 'c', name: '/add-new-cause-screen', params: { argument: habit } },
      ],
    };
    // The state's index decides, not the end of the list: index 1 gives the details screen
    // although a third route follows.
    expect(pathFromState(state as never)).toBe('/details-screen/7');
    expect(pathFromState({ ...state, index: 2 } as never)).toBe('/add-new-cause-screen/7');
  });

  test('before the gate lets the user in, an address opens the gate alone and waits; afterwards it opens at once', () => {
    expect(stateFromPath('/details-screen/7')).toEqual({ index: 0, routes: [{ name: HOME }] });
    // The first call hands over the waiting target and clears it, so the second returns an empty
    // list.
    expect(passGate()).toEqual([{ name: '/details-screen', argument: 7 }]);
    expect(passGate()).toEqual([]);
    expect(stateFromPath('/details-screen/8')).toEqual({
      index: 1,
      routes: [{ name: HOME }, { name: '/details-screen', params: { argument: 8 } }],
    });
  });
});
