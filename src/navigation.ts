import { CommonActions, type ParamListBase, useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

/** Route names of the screens that open each other by name. */
export type RouteName =
  '/bottom-bar-screen' | '/home-page-screen' | '/new-addiction-screen' | '/details-screen' | '/add-new-cause-screen';

/** The start-up gate is the first screen; it is not one of the named routes. */
export const HOME = '/';

const ROOTS: ReadonlySet<RouteName> = new Set<RouteName>(['/bottom-bar-screen', '/home-page-screen']);

interface RouteParams {
  argument?: unknown;
}

/** Opening screens by name: push (with an optional argument), replace the topmost, close. */
export interface Navigator {
  pushNamed(name: RouteName, argument?: unknown): void;
  pushReplacementNamed(name: RouteName, argument?: unknown): void;
  /**
   * Closes this screen and opens `name` afresh in place of the screen below it when that is a
   * `name` screen too (else on top of it): one step, so back never reaches an out-of-date copy.
   */
  popAndReplaceNamed(name: RouteName, argument?: unknown): void;
  pop(): void;
  canPop(): boolean;
}

export function useNavigator(): Navigator {
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  return {
    pushNamed: (name, argument) => navigation.push(name, { argument } satisfies RouteParams),
    pushReplacementNamed: (name, argument) => {
      const params = { argument } satisfies RouteParams;
      // The shell and the gate are the app's roots: opening one in place of a screen starts a fresh
      // stack, so no older shell stays mounted underneath with its live countdowns.
      if (ROOTS.has(name)) navigation.reset({ index: 0, routes: [{ name, params }] });
      else navigation.replace(name, params);
    },
    popAndReplaceNamed: (name, argument) =>
      navigation.dispatch((state) => {
        const routes = state.routes.slice(0, -1);
        if (routes.length > 0 && routes[routes.length - 1].name === name) routes.pop();
        const fresh = { key: `${name}-${Date.now()}`, name, params: { argument } satisfies RouteParams };
        const next = [...routes, fresh];
        return CommonActions.reset({ ...state, routes: next, index: next.length - 1 } as typeof state);
      }),
    pop: () => {
      if (navigation.canGoBack()) navigation.goBack();
    },
    canPop: () => navigation.canGoBack(),
  };
}

/** The argument the opener passed to this screen. */
export function useRouteArgument<T>(): T | undefined {
  const route = useRoute();
  return (route.params as RouteParams | undefined)?.argument as T | undefined;
}
