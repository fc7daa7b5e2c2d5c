import type { LinkingOptions, NavigationState, ParamListBase, PartialState } from '@react-navigation/native';

import type { Addiction } from '@/models/addiction';
import type { NewActivity } from '@/models/new_activity';
import { HOME, type RouteName, type RouteParamList } from './navigation';

/**
 * Browser addresses for the screens, so that the browser's Back and Forward move through the stack
 * and a reload or a shared address opens the same screen again.
 *
 * Every address starts the app at the start-up gate: the screen an address names opens only once
 * the gate has let the user in (after the PIN and the introduction), on top of the tabbed shell.
 * Screens whose argument is a whole record (the habit for adding a reason or an activity, the
 * activity being edited) carry only the ids in their address; after a reload they open the details
 * of that habit, from where the user goes on. A habit that no longer exists ends on the shell (the
 * details screen closes itself when its habit is gone).
 */

/** A screen to open as the address asks: name and the one argument. */
export interface LinkTarget {
  name: RouteName;
  argument?: number;
}

interface PathRule<K extends RouteName> {
  /** The address of the screen with its argument. */
  path: (argument: RouteParamList[K]) => string;
  /** What a reload of the address opens, from the address's parts after the route's own name. */
  open: (parts: number[]) => LinkTarget[];
}

const plain = <K extends RouteName>(name: K): PathRule<K> => ({
  path: () => name,
  open: () => [{ name }],
});

const withId = <K extends RouteName>(name: K): PathRule<K> => ({
  path: (id) => `${name}/${String(id)}`,
  open: ([id]) => (id ? [{ name, argument: id }] : []),
});

const detailsOf = (addictionId: number | undefined): LinkTarget[] =>
  addictionId ? [{ name: '/details-screen', argument: addictionId }] : [];

/** Every route's address, so a screen gets one as soon as it joins the route table. */
const rules: { [K in RouteName]: PathRule<K> } = {
  // The gate shows the shell itself: its address opens nothing on top.
  '/bottom-bar-screen': { path: () => '/bottom-bar-screen', open: () => [] },
  '/home-page-screen': { path: () => '/home-page-screen', open: () => [] },
  '/new-addiction-screen': plain('/new-addiction-screen'),
  '/details-screen': withId('/details-screen'),
  '/history-details-screen': withId('/history-details-screen'),
  '/add-new-cause-screen': {
    path: (addiction: Addiction) => `/add-new-cause-screen/${addiction.id ?? 0}`,
    open: ([addictionId]) => detailsOf(addictionId),
  },
  '/add-new-activity-screen': {
    path: (addiction: Addiction) => `/add-new-activity-screen/${addiction.id ?? 0}`,
    open: ([addictionId]) => detailsOf(addictionId),
  },
  '/update-new-activity-screen': {
    path: ([activity, addictionId]: [NewActivity, number]) =>
      `/update-new-activity-screen/${addictionId}/${activity.id ?? 0}`,
    open: ([addictionId]) => detailsOf(addictionId),
  },
  '/backup-screen': plain('/backup-screen'),
  '/lock-screen': plain('/lock-screen'),
  '/about-screen': plain('/about-screen'),
  '/contact-us-screen': plain('/contact-us-screen'),
};

export const linkedRoutes = Object.keys(rules) as RouteName[];

/** The address of a screen opened with `argument`. */
export function pathOf(name: string, argument: unknown): string {
  if (name === HOME || !(name in rules)) return '/';
  return (rules[name as RouteName].path as (a: unknown) => string)(argument);
}

/** What an address asks to open above the gate (nothing for the gate, the shell or an unknown address). */
export function targetsOf(path: string): LinkTarget[] {
  const [name, ...rest] = path.split(/[?#]/)[0].split('/').filter(Boolean);
  const route = `/${name ?? ''}` as RouteName;
  if (!name || !(route in rules)) return [];
  const parts = rest.map((p) => (/^[1-9]\d{0,14}$/.test(p) ? Number(p) : 0));
  if (parts.some((p) => p === 0)) return [];
  return rules[route].open(parts);
}

/** The address of the state's topmost screen. */
export function pathFromState(state: NavigationState | PartialState<NavigationState>): string {
  const route = state.routes[state.index ?? state.routes.length - 1];
  if (!route) return '/';
  return pathOf(route.name, (route.params as { argument?: unknown } | undefined)?.argument);
}

/** What an address asks for while the gate has not yet let the user in; the gate opens it then. */
let pending: LinkTarget[] = [];
/** The gate has let the user in during this run: addresses open their screen at once. */
let gatePassed = false;

const stateOf = (targets: LinkTarget[]): PartialState<NavigationState> => ({
  index: targets.length,
  routes: [
    { name: HOME },
    ...targets.map((t) => ({ name: t.name, params: t.argument === undefined ? undefined : { argument: t.argument } })),
  ],
});

/** The stack an address opens: the gate, and above it the address's screen once the gate is passed. */
export function stateFromPath(path: string): PartialState<NavigationState> {
  const targets = targetsOf(path);
  if (gatePassed) return stateOf(targets);
  pending = targets;
  return stateOf([]);
}

/** The gate has let the user in: hands over the screens an address asked for (once). */
export function passGate(): LinkTarget[] {
  gatePassed = true;
  const targets = pending;
  pending = [];
  return targets;
}

/** Asks for these screens as an address would, before the gate is passed (tests). */
export function holdLinkTargets(targets: LinkTarget[]): void {
  pending = targets;
}

/** Back to the state of a fresh run (tests). */
export function resetLinking(): void {
  pending = [];
  gatePassed = false;
}

/** The browser's address handling for the navigation container. */
export const linking: LinkingOptions<ParamListBase> = {
  prefixes: [],
  getStateFromPath: (path) => stateFromPath(path),
  getPathFromState: (state) => pathFromState(state),
};
