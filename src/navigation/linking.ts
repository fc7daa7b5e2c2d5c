import {
  type LinkingOptions,
  type NavigationAction,
  type NavigationState,
  type ParamListBase,
  type PartialState,
  StackActions,
} from '@react-navigation/native';

import {
  DETAILS_TABS,
  type DetailsTab,
  HOME,
  type RouteName,
  type RouteParamList,
  SHELL_TABS,
  type ShellTab,
} from './navigation';
import { type RouteTable, routeTable, shellAddress } from './route_table';

/**
 * Browser addresses for the screens, readable and shareable ("/statistics", "/habits/7/history"),
 * so that the browser's Back and Forward move through the screens and their tabs, and a reload or
 * a shared address opens the same screen again. The route names stay the app's own.
 *
 * Every address starts the app at the start-up gate: the screen an address names opens only once
 * the gate has let the user in (after the PIN and the introduction), on top of the tabbed shell.
 * Screens whose argument is a whole record (the habit for adding a reason or an activity, the
 * activity being edited) carry only the ids in their address; after a reload they open the details
 * of that habit, from where the user goes on. An address that names no screen opens the "not
 * found" screen, which keeps the address; a habit or process that no longer exists says so on its
 * own screen.
 */

/** A screen to open as an address asks: its name, its one argument and, for the details, the tab. */
export interface LinkTarget {
  name: RouteName;
  argument?: number | string;
  tab?: DetailsTab;
}

/** What an address opens: the shell on one of its tabs, and the screens above it. */
export interface LinkPlan {
  shellTab: ShellTab;
  targets: LinkTarget[];
}

const ID = /^[1-9]\d{0,14}$/;

interface AddressRule {
  /** The address's parts; ":id" is a positive whole number. */
  pattern: string;
  open: (ids: number[]) => LinkPlan;
}

const on = (shellTab: ShellTab, ...targets: LinkTarget[]): LinkPlan => ({ shellTab, targets });
const details = (id: number, tab?: DetailsTab): LinkTarget => ({ name: '/details-screen', argument: id, tab });

/** What the address of a route of the table opens, from the ids the address carries. */
function routeRule(name: RouteName, { path, tab, reopensAsDetails }: RouteTable[RouteName]): AddressRule[] {
  if (path === undefined) return [];
  const target = (ids: number[]): LinkTarget =>
    reopensAsDetails ? details(ids[0]) : ids.length > 0 ? { name, argument: ids[0] } : { name };
  return [{ pattern: path, open: (ids) => on(tab, target(ids)) }];
}

/** Every address the app gives out, and what each opens: the shell's tabs, the details' tabs and the routes. */
const rules: AddressRule[] = [
  ...SHELL_TABS.map((tab) => ({ pattern: shellAddress(tab), open: () => on(tab) })),
  ...DETAILS_TABS.slice(1).map((tab) => ({
    pattern: `${routeTable['/details-screen'].path}/${tab}`,
    open: ([id]: number[]) => on('habits', details(id, tab)),
  })),
  ...(Object.entries(routeTable) as [RouteName, RouteTable[RouteName]][]).flatMap(([name, entry]) =>
    routeRule(name, entry),
  ),
];

/** Every route's address from its argument and, for a screen with tabs, the selected tab. */
const addresses = Object.fromEntries(Object.entries(routeTable).map(([name, entry]) => [name, entry.address])) as {
  [K in RouteName]: (argument: RouteParamList[K], tab: string | undefined) => string;
};

export const linkedRoutes = Object.keys(addresses) as RouteName[];

/** The address of a screen opened with `argument`, on its tab `tab`. */
export function pathOf(name: string, argument: unknown, tab?: string): string {
  if (name === HOME) return shellAddress(tab);
  if (!(name in addresses)) return '/';
  return (addresses[name as RouteName] as (a: unknown, t: string | undefined) => string)(argument, tab);
}

const partsOf = (path: string) => path.split(/[?#]/)[0].split('/').filter(Boolean);

/** The addresses notifications carry: a tap opens what they announce. */
export const announced = {
  /** The habit list (the daily reminder). */
  list: (): string => pathOf(HOME, undefined),
  /** A habit's details (its milestones). */
  habit: (addictionId: number): string => pathOf('/details-screen', addictionId),
  /** An activity of a habit (its alarm), shown on the habit's details. */
  activity: (addictionId: number, activityId: number): string =>
    pathOf('/update-new-activity-screen', [{ id: activityId }, addictionId]),
};

/** What an address opens: a screen and its shell tab; an address that names none opens "not found". */
export function planOf(path: string): LinkPlan {
  const parts = partsOf(path);
  for (const rule of rules) {
    const pattern = partsOf(rule.pattern);
    if (pattern.length !== parts.length) continue;
    const ids: number[] = [];
    const fits = pattern.every((expected, i) => {
      if (expected !== ':id') return expected === parts[i];
      if (!ID.test(parts[i])) return false;
      ids.push(Number(parts[i]));
      return true;
    });
    if (fits) return rule.open(ids);
  }
  return on('habits', { name: '/not-found-screen', argument: `/${parts.join('/')}` });
}

/** The selected tab of a screen with tabs: its tabs' state, or the tab it was opened on. */
function tabOf(route: { state?: unknown; params?: object }): string | undefined {
  const tabs = route.state as PartialState<NavigationState> | undefined;
  if (tabs?.routes.length) return tabs.routes[tabs.index ?? tabs.routes.length - 1]?.name;
  return (route.params as { screen?: string } | undefined)?.screen;
}

/** The address of the state's topmost screen. */
export function pathFromState(state: NavigationState | PartialState<NavigationState>): string {
  const route = state.routes[state.index ?? state.routes.length - 1];
  if (!route) return '/';
  return pathOf(route.name, (route.params as { argument?: unknown } | undefined)?.argument, tabOf(route));
}

/** The route parameters that open a target: its argument and, for the details, its tab. */
export function linkParams(target: LinkTarget): object {
  return target.tab ? { argument: target.argument, screen: target.tab } : { argument: target.argument };
}

/** What an address asks for while the gate has not yet let the user in; the gate opens it then. */
let pending: LinkPlan | undefined;
/** That address as it was given, which the address bar keeps while the gate waits. */
let pendingPath: string | undefined;
/** The gate has let the user in during this run: addresses open their screen at once. */
let gatePassed = false;

const stateOf = (shellTab: ShellTab, targets: LinkTarget[]): PartialState<NavigationState> => ({
  index: targets.length,
  routes: [
    shellTab === SHELL_TABS[0] ? { name: HOME } : { name: HOME, state: { index: 0, routes: [{ name: shellTab }] } },
    ...targets.map((t) => ({ name: t.name, params: linkParams(t) })),
  ],
});

/** The stack an address opens: the gate on the shell's tab, and above it the address's screen once the gate is passed. */
export function stateFromPath(path: string): PartialState<NavigationState> {
  const plan = planOf(path);
  if (gatePassed) return stateOf(plan.shellTab, plan.targets);
  pending = plan;
  pendingPath = path;
  return stateOf(plan.shellTab, []);
}

/**
 * The shell's tab an address asked for while the gate has not let the user in yet: the tab a shell
 * starts on when the gate opens a fresh one (as the introduction does when it ends).
 */
export function pendingShellTab(): ShellTab {
  return pending?.shellTab ?? SHELL_TABS[0];
}

/** An address asked for screens that wait for the gate. */
function hasPendingTargets(): boolean {
  return (pending?.targets.length ?? 0) > 0;
}

/** The gate has let the user in: hands over the screens an address asked for (once). */
export function passGate(): LinkTarget[] {
  gatePassed = true;
  const targets = pending?.targets ?? [];
  pending = undefined;
  pendingPath = undefined;
  return targets;
}

/** What opening an address from outside needs of the navigation: the container's ref. */
export interface AddressDispatcher {
  isReady(): boolean;
  dispatch(action: NavigationAction): void;
}

/**
 * Opens an address from outside the app (a tapped notification). Before the gate has let the user
 * in it waits for the gate, as a browser address does. After, the address's screen opens above
 * whatever is showing, so that back returns there and nothing the user was doing is lost; an
 * address of the shell itself (the habit list) brings the shell back on its tab.
 */
export function openAddress(path: string, navigation: AddressDispatcher): void {
  const plan = planOf(path);
  if (!gatePassed || !navigation.isReady()) {
    pending = plan;
    pendingPath = path;
    return;
  }
  if (plan.targets.length === 0) navigation.dispatch(StackActions.popTo(HOME, { screen: plan.shellTab }));
  for (const target of plan.targets) navigation.dispatch(StackActions.push(target.name, linkParams(target)));
}

/** Asks for these screens (on this shell tab) as an address would, before the gate is passed (tests). */
export function holdLinkTargets(targets: LinkTarget[], shellTab: ShellTab = SHELL_TABS[0]): void {
  pending = { shellTab, targets };
}

/** Back to the state of a fresh run (tests). */
export function resetLinking(): void {
  pending = undefined;
  pendingPath = undefined;
  gatePassed = false;
}

/** The app's own address scheme on Android and iOS (`scheme` in app.config.ts). */
export const URL_PREFIX = 'velmora://';

/**
 * The address handling of the navigation container: the browser's address bar, and on a phone the
 * app's velmora:// addresses (velmora://habits/7 opens what /habits/7 opens in the browser).
 */
export const linking: LinkingOptions<ParamListBase> = {
  prefixes: [URL_PREFIX],
  getStateFromPath: (path) => stateFromPath(path),
  // While the PIN or the introduction holds back the screens an address asked for, the address
  // bar keeps that address, so a reload meanwhile still asks for them.
  getPathFromState: (state) => (hasPendingTargets() && pendingPath !== undefined ? pendingPath : pathFromState(state)),
};
