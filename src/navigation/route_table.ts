import type { TranslationKey } from '@/l10n/app_localizations';
import type { Addiction } from '@/models/addiction';
import type { NewActivity } from '@/models/new_activity';
import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

/** A glyph of the icon font the tab bar draws. */
type IconName = keyof typeof MaterialCommunityIcons.glyphMap;

/**
 * Where a screen's code comes from: with the start (the pieces the first screen needs), or from
 * the part the browser build fetches once the habit list stands (`screens_after_start.ts`).
 */
export type ScreenLoad = { start: 'BottomBar' | 'MyHomePage' | 'NotFoundPage' } | { afterStart: LaterScreen };

/** A shell tab's page: the habit list comes with the start, the other tabs after it. */
type TabLoad = { start: 'MainScreen' } | { afterStart: LaterScreen };

/** The screens and tabs in the part fetched after the start. */
export type LaterScreen =
  | 'AboutScreen'
  | 'AddNewActivityScreen'
  | 'AddNewCauseScreen'
  | 'BackupScreen'
  | 'ChartsScreen'
  | 'ContactScreen'
  | 'DetailsScreen'
  | 'HistoryDetails'
  | 'LockScreen'
  | 'NewAddictionScreen'
  | 'SettingsScreen'
  | 'UpdateNewActivityScreen';

/**
 * The tabbed shell's pages, in the order of its bar: each with its bar icon, its name for screen
 * readers, the part of the window's title it adds (none for the habit list, the home page) and
 * its page.
 */
export const shellTabs = [
  { name: 'habits', icon: 'home', label: 'tab_habits', page: { start: 'MainScreen' } },
  {
    name: 'statistics',
    icon: 'chart-pie',
    label: 'tab_statistics',
    title: 'tab_statistics',
    page: { afterStart: 'ChartsScreen' },
  },
  {
    name: 'settings',
    icon: 'cog',
    label: 'tab_settings',
    title: 'tab_settings',
    page: { afterStart: 'SettingsScreen' },
  },
] as const satisfies readonly {
  name: string;
  icon: IconName;
  label: TranslationKey;
  title?: TranslationKey;
  page: TabLoad;
}[];

export type ShellTab = (typeof shellTabs)[number]['name'];

/** The pages of the tabbed shell, in the order of its bar. */
export const SHELL_TABS: readonly ShellTab[] = shellTabs.map((tab) => tab.name);

/** The pages of a habit's details, in the order of its tab row. */
export const DETAILS_TABS = ['general', 'charts', 'history'] as const;
export type DetailsTab = (typeof DETAILS_TABS)[number];

/** A tab's part of its screen's address: none for the first tab (or an unknown one), else "/<tab>". */
export const tabSuffix = (tabs: readonly string[], tab: string | undefined) =>
  tab && tab !== tabs[0] && tabs.includes(tab) ? `/${tab}` : '';

/** The shell's address on one of its tabs. */
export const shellAddress = (tab: string | undefined) => tabSuffix(SHELL_TABS, tab) || '/';

interface RouteEntry<A> {
  /** The browser's address of the screen opened with `argument`, on its own tab `tab`. */
  address: (argument: A, tab: string | undefined) => string;
  /**
   * The address as a link reads it back, by its parts (":id" a positive whole number): opening it
   * brings the screen up with that id as its argument. None for the shell's own routes (the shell's
   * tabs are its addresses) and "not found".
   */
  path?: string;
  /**
   * The screen's argument is a whole record, which its address cannot carry: its address opens the
   * details of the habit of the first id instead, from where the user goes on.
   */
  reopensAsDetails?: true;
  /** The part of the window's title after the app's name (the details name theirs themselves). */
  title?: TranslationKey;
  /** The shell's tab under the screen. */
  tab: ShellTab;
  load: ScreenLoad;
}

/** One route; `A` is the one argument its opener passes (`undefined`: none). */
const route = <A = undefined>(entry: RouteEntry<A>): RouteEntry<A> => entry;

/** The address of a screen without an argument: always the same, and read back as it is. */
const fixed = (path: string) => ({ path, address: () => path });

/**
 * Every named route: its address, its title, its shell tab and how its screen loads. The route
 * types, the browser's addresses, the window's titles and the screens' loading all come from here.
 */
export const routeTable = {
  '/bottom-bar-screen': route({ address: (_, tab) => shellAddress(tab), tab: 'habits', load: { start: 'BottomBar' } }),
  '/home-page-screen': route({ address: (_, tab) => shellAddress(tab), tab: 'habits', load: { start: 'MyHomePage' } }),
  '/new-addiction-screen': route({
    ...fixed('/habits/new'),
    title: 'add_addiction',
    tab: 'habits',
    load: { afterStart: 'NewAddictionScreen' },
  }),
  /** The addiction id. */
  '/details-screen': route<number>({
    address: (id, tab) => `/habits/${id}${tabSuffix(DETAILS_TABS, tab)}`,
    path: '/habits/:id',
    tab: 'habits',
    load: { afterStart: 'DetailsScreen' },
  }),
  /** The process id. */
  '/history-details-screen': route<number>({
    address: (id) => `/processes/${id}`,
    path: '/processes/:id',
    title: 'history',
    tab: 'habits',
    load: { afterStart: 'HistoryDetails' },
  }),
  '/add-new-cause-screen': route<Addiction>({
    address: (addiction) => `/habits/${addiction.id ?? 0}/reasons/new`,
    path: '/habits/:id/reasons/new',
    reopensAsDetails: true,
    title: 'add_cause',
    tab: 'habits',
    load: { afterStart: 'AddNewCauseScreen' },
  }),
  '/add-new-activity-screen': route<Addiction>({
    address: (addiction) => `/habits/${addiction.id ?? 0}/activities/new`,
    path: '/habits/:id/activities/new',
    reopensAsDetails: true,
    title: 'add_new_activity',
    tab: 'habits',
    load: { afterStart: 'AddNewActivityScreen' },
  }),
  /** The activity, then the id of its addiction. */
  '/update-new-activity-screen': route<[NewActivity, number]>({
    address: ([activity, addictionId]) => `/habits/${addictionId}/activities/${activity.id ?? 0}`,
    path: '/habits/:id/activities/:id',
    reopensAsDetails: true,
    title: 'update_new_activity',
    tab: 'habits',
    load: { afterStart: 'UpdateNewActivityScreen' },
  }),
  '/backup-screen': route({
    ...fixed('/settings/backup'),
    title: 'backup',
    tab: 'settings',
    load: { afterStart: 'BackupScreen' },
  }),
  '/lock-screen': route({
    ...fixed('/settings/pin'),
    title: 'lock',
    tab: 'settings',
    load: { afterStart: 'LockScreen' },
  }),
  '/about-screen': route({
    ...fixed('/settings/about'),
    title: 'about',
    tab: 'settings',
    load: { afterStart: 'AboutScreen' },
  }),
  '/contact-us-screen': route({
    ...fixed('/contact'),
    title: 'contact_us',
    tab: 'settings',
    load: { afterStart: 'ContactScreen' },
  }),
  /** An address that names no screen: the address itself. */
  '/not-found-screen': route<string>({
    address: (address) => address,
    title: 'not_found_title',
    tab: 'habits',
    load: { start: 'NotFoundPage' },
  }),
};

export type RouteTable = typeof routeTable;

/** Every named route with the one argument its opener passes (`undefined`: none). */
export type RouteParamList = { [K in keyof RouteTable]: RouteTable[K] extends RouteEntry<infer A> ? A : never };

export type RouteName = keyof RouteParamList;

/** The screens that come in the part fetched after the start, routes and tabs alike. */
export const laterScreens: readonly LaterScreen[] = [
  ...Object.values(routeTable),
  ...shellTabs.map((t) => ({ load: t.page as TabLoad })),
]
  .map(({ load }) => ('afterStart' in load ? load.afterStart : undefined))
  .filter((name): name is LaterScreen => name !== undefined);
