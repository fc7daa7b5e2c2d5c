/*
 * Checks how screens and their tabs map to browser addresses and back. Here an address reads into
 * a plan: the shell's tab, plus the screens to open on top of it. One table drives both directions
 * through pathOf and planOf, while separate cases cover unknown addresses, nested tab states and
 * the wait at the gate. The gate case depends on its call order, because passGate changes what
 * later stateFromPath calls return.
 */
import { Addiction } from '@/models/addiction';
import { NewActivity } from '@/models/new_activity';
import { HOME, type RouteName } from '@/navigation/navigation';
import {
  type LinkPlan,
  linkedRoutes,
  passGate,
  pathFromState,
  pathOf,
  planOf,
  resetLinking,
  stateFromPath,
} from './linking';

const habit = new Addiction({ id: 7, title: 'Smoking' });
const activity = new NewActivity({ id: 12, title: 'Walk' });

// Whether the gate has been passed carries over between calls, so each test has to end with a
// reset or the next one could start with the gate already open.
afterEach(() => resetLinking());

/**
 * Called without arguments it gives an empty target list, which stands for the bare shell on that
 * tab.
 */
const list = (...targets: LinkPlan['targets']): LinkPlan => ({ shellTab: 'habits', targets });
const settings = (...targets: LinkPlan['targets']): LinkPlan => ({ shellTab: 'settings', targets });
/**
 * Without a tab the key is present but undefined. toEqual treats that as absent, so details(7)
 * also matches a target that has no tab key.
 */
const details = (id: number, tab?: 'charts' | 'history') => ({ name: '/details-screen' as const, argument: id, tab });

describe('browser addresses', () => {
  // [route, argument, tab, address, what a reload of the address opens]
  const table: [RouteName | typeof HOME, unknown, string | undefined, string, LinkPlan][] = [
    [HOME, undefined, undefined, '/', list()],
    [HOME, undefined, 'statistics', '/statistics', { shellTab: 'statistics', targets: [] }],
    [HOME, undefined, 'settings', '/settings', settings()],
    ['/bottom-bar-screen', undefined, 'habits', '/', list()],
    ['/bottom-bar-screen', undefined, 'statistics', '/statistics', { shellTab: 'statistics', targets: [] }],
    ['/home-page-screen', undefined, undefined, '/', list()],
    ['/new-addiction-screen', undefined, undefined, '/habits/new', list({ name: '/new-addiction-screen' })],
    ['/details-screen', 7, undefined, '/habits/7', list(details(7))],
    ['/details-screen', 7, 'general', '/habits/7', list(details(7))],
    ['/details-screen', 7, 'charts', '/habits/7/charts', list(details(7, 'charts'))],
    ['/details-screen', 7, 'history', '/habits/7/history', list(details(7, 'history'))],
    [
      '/history-details-screen',
      31,
      undefined,
      '/processes/31',
      list({ name: '/history-details-screen', argument: 31 }),
    ],
    ['/add-new-cause-screen', habit, undefined, '/habits/7/reasons/new', list(details(7))],
    ['/add-new-activity-screen', habit, undefined, '/habits/7/activities/new', list(details(7))],
    ['/update-new-activity-screen', [activity, 7], undefined, '/habits/7/activities/12', list(details(7))],
    ['/backup-screen', undefined, undefined, '/settings/backup', settings({ name: '/backup-screen' })],
    ['/lock-screen', undefined, undefined, '/settings/pin', settings({ name: '/lock-screen' })],
    ['/about-screen', undefined, undefined, '/settings/about', settings({ name: '/about-screen' })],
    ['/contact-us-screen', undefined, undefined, '/contact', settings({ name: '/contact-us-screen' })],
    ['/not-found-screen', '/nowhere', undefined, '/nowhere', list({ name: '/not-found-screen', argument: '/nowhere' })],
  ];

  test('every route has an address', () => {
    // The set folds routes that have several rows, such as the details screen with one row per
    // tab, into one name. HOME is dropped because it has rows in the table but is not expected
    // among the linked routes.
    const named = new Set(table.map(([name]) => name).filter((name) => name !== HOME));
    expect([...linkedRoutes].sort()).toEqual([...named].sort());
  });

  test.each(table)(
    '%s (%s, tab %s): its address %s, and what a reload of it opens',
    (name, argument, tab, path, plan) => {
      expect(pathOf(name, argument, tab)).toBe(path);
      // Reading back need not restore the same screen: "/habits/7/activities/12" is expected to
      // open the details of habit 7, as the address holds ids and not the activity record.
      expect(planOf(path)).toEqual(plan);
      // The query and fragment must not reach the plan. For "/nowhere?x=1#top" the not-found
      // screen still gets "/nowhere" as its argument.
      expect(planOf(`${path}?x=1#top`)).toEqual(plan);
    },
  );

  // Several of these are near misses. "1e3" would pass a plain Number conversion as 1000,
  // "/habits/7/general" names a tab whose address is just "/habits/7", and the route names
  // themselves are not addresses.
  test.each([
    '/nowhere',
    '/bottom-bar-screen',
    '/details-screen/1',
    '/habits',
    '/habits/0',
    '/habits/abc',
    '/habits/-3',
    '/habits/7/general',
    '/habits/7/history/2',
    '/processes/1e3',
    '/statistics/extra',
  ])('an address that names no screen opens "not found" and keeps the address: %s', (path) => {
    expect(planOf(path)).toEqual(list({ name: '/not-found-screen', argument: path }));
  });

  test('a trailing slash names the same screen', () => {
    expect(planOf('/statistics/')).toEqual({ shellTab: 'statistics', targets: [] });
    expect(planOf('/habits/7/')).toEqual(list(details(7)));
  });

  test('the address follows the topmost screen and its tab', () => {
    expect(pathFromState({ routes: [{ name: HOME }] } as never)).toBe('/');
    const state = {
      index: 1,
      routes: [
        { key: 'a', name: HOME, state: { index: 1, routes: [{ name: 'habits' }, { name: 'statistics' }] } },
        {
          key: 'b',
          name: '/details-screen',
          params: { argument: 7 },
          state: { index: 2, routes: [{ name: 'general' }, { name: 'charts' }, { name: 'history' }] },
        },
        { key: 'c', name: '/add-new-cause-screen', params: { argument: habit } },
      ],
    };
    // The shell's nested index 1 selects statistics, so the tab determines the address even though
    // the route is HOME.
    expect(pathFromState({ ...state, index: 0 } as never)).toBe('/statistics');
    expect(pathFromState(state as never)).toBe('/habits/7/history');
    // This route has no nested state, so the address comes from its argument alone: the habit's id
    // 7 fills the path.
    expect(pathFromState({ ...state, index: 2 } as never)).toBe('/habits/7/reasons/new');
    // Opened on a tab whose page has not attached yet.
    const opening = { routes: [{ name: '/details-screen', params: { argument: 7, screen: 'charts' } }] };
    // With no nested state to read, the tab has to come from the `screen` param. The outer index
    // is absent too, and the single route counts as the topmost.
    expect(pathFromState(opening as never)).toBe('/habits/7/charts');
  });

  test('before the gate lets the user in, an address opens the gate alone on its tab and waits; afterwards it opens at once', () => {
    // The history target is held back, so the expected stack is the gate alone at index 0, with no
    // nested tab state for the habits tab.
    expect(stateFromPath('/habits/7/history')).toEqual({ index: 0, routes: [{ name: HOME }] });
    // The tab has to survive the wait along with the id. The second call finds nothing left, so a
    // target is opened once only.
    expect(passGate()).toEqual([details(7, 'history')]);
    expect(passGate()).toEqual([]);
    // Now that the gate is passed, the shell below is set to the settings tab as well, so that tab
    // lies under the backup screen.
    expect(stateFromPath('/settings/backup')).toEqual({
      index: 1,
      routes: [
        { name: HOME, state: { index: 0, routes: [{ name: 'settings' }] } },
        { name: '/backup-screen', params: { argument: undefined } },
      ],
    });
    // The tab travels as `screen` beside the argument, the same param pathFromState reads before
    // the tab's page has attached.
    expect(stateFromPath('/habits/8/charts').routes[1]).toEqual({
      name: '/details-screen',
      params: { argument: 8, screen: 'charts' },
    });
  });
});
