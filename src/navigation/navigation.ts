import { CommonActions, type ParamListBase, useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { RouteName, RouteParamList } from './route_table';

export {
  DETAILS_TABS,
  type DetailsTab,
  type RouteName,
  type RouteParamList,
  SHELL_TABS,
  type ShellTab,
} from './route_table';

/** The arguments after the route name: none, or the route's one argument. */
export type RouteArgs<K extends RouteName> = RouteParamList[K] extends undefined ? [] : [argument: RouteParamList[K]];

/** The start-up gate is the first screen; it is not one of the named routes. */
export const HOME = '/';

const ROOTS: ReadonlySet<RouteName> = new Set<RouteName>(['/bottom-bar-screen', '/home-page-screen']);

/** Whether a route of the stack shows the gate or the tabbed shell (rather than a screen of its own). */
export const isShellRoute = (name: string): boolean => name === HOME || ROOTS.has(name as RouteName);

interface RouteParams {
  argument?: unknown;
}

/** Opening screens by name: push (with the route's argument), replace the topmost, close. */
export interface Navigator {
  pushNamed<K extends RouteName>(name: K, ...args: RouteArgs<K>): void;
  pushReplacementNamed<K extends RouteName>(name: K, ...args: RouteArgs<K>): void;
  /**
   * Closes this screen and opens `name` afresh in place of the screen below it when that is a
   * `name` screen too (else on top of it): one step, so back never reaches an out-of-date copy.
   */
  popAndReplaceNamed<K extends RouteName>(name: K, ...args: RouteArgs<K>): void;
  pop(): void;
  canPop(): boolean;
  /** Back to the shell at the bottom of the stack, closing every screen above it; a fresh shell when there is none. */
  goHome(): void;
}

type StackNavigation = NativeStackNavigationProp<ParamListBase>;

/**
 * The app's stack of screens: the navigation of the screen itself, or, from a page of a screen's
 * tabs, of the screen that holds the tabs.
 */
function stackOf(navigation: StackNavigation): StackNavigation {
  let current = navigation;
  for (;;) {
    if (current.getState()?.type === 'stack') return current;
    const parent = current.getParent<StackNavigation | undefined>();
    if (!parent) return current;
    current = parent;
  }
}

export function useNavigator(): Navigator {
  const here = useNavigation<StackNavigation>();
  // Found when used, from the navigators' states at the time of the action.
  const stack = () => stackOf(here);
  return {
    pushNamed: (name: RouteName, ...[argument]: [unknown?]) => stack().push(name, { argument } satisfies RouteParams),
    pushReplacementNamed: (name: RouteName, ...[argument]: [unknown?]) => {
      const params = { argument } satisfies RouteParams;
      // The shell and the gate are the app's roots: opening one in place of a screen starts a fresh
      // stack, so no older shell stays mounted underneath with its live countdowns.
      if (ROOTS.has(name)) stack().reset({ index: 0, routes: [{ name, params }] });
      else stack().replace(name, params);
    },
    popAndReplaceNamed: (name: RouteName, ...[argument]: [unknown?]) =>
      stack().dispatch((state) => {
        const routes = state.routes.slice(0, -1);
        if (routes.length > 0 && routes[routes.length - 1].name === name) routes.pop();
        const fresh = { key: `${name}-${Date.now()}`, name, params: { argument } satisfies RouteParams };
        const next = [...routes, fresh];
        return CommonActions.reset({ ...state, routes: next, index: next.length - 1 } as typeof state);
      }),
    pop: () => {
      const navigation = stack();
      if (navigation.canGoBack()) navigation.goBack();
    },
    canPop: () => stack().canGoBack(),
    goHome: () => {
      const navigation = stack();
      const bottom = navigation.getState().routes[0]?.name;
      if (bottom === HOME || ROOTS.has(bottom as RouteName)) navigation.popToTop();
      else navigation.reset({ index: 0, routes: [{ name: '/bottom-bar-screen' }] });
    },
  };
}

/** The argument the opener passed to this screen of route `name` (absent when opened without one). */
export function useRouteArgument<K extends RouteName>(_name: K): RouteParamList[K] | undefined {
  const route = useRoute();
  return (route.params as RouteParams | undefined)?.argument as RouteParamList[K] | undefined;
}
