import {
  createNavigatorFactory,
  TabActions,
  TabRouter,
  useNavigationBuilder,
  type EventMapBase,
  type ParamListBase,
  type TabActionHelpers,
  type TabNavigationState,
  type TabRouterOptions,
} from '@react-navigation/native';
import type { ComponentType, ReactElement, ReactNode } from 'react';
import { Platform } from 'react-native';

/** What a screen's frame draws: its tab controls and the selected page. */
export interface PageTabsFrame {
  /** The index of the selected tab. */
  index: number;
  select: (index: number) => void;
  /** The selected page; the others are not attached. */
  page: ReactNode;
}

interface ScreenOptions {
  /** The page's part of the window's title. */
  title?: string;
}

interface PageTabsProps {
  children: ReactNode;
  /** The page selected when the navigator starts without a state of its own (as an address gives). */
  initialRouteName?: string;
  screenOptions?: ScreenOptions;
  frame: (frame: PageTabsFrame) => ReactElement;
}

/**
 * The pages of a screen with tabs as a navigator of their own, so that the selected tab is part of
 * the navigation state: in the browser it has an address, Back returns to the tab before it, and a
 * reload opens the same tab. On the device the system back closes the screen, as without tabs.
 */
function PageTabsNavigator({ children, initialRouteName, screenOptions, frame }: PageTabsProps) {
  const { state, descriptors, navigation, NavigationContent } = useNavigationBuilder<
    TabNavigationState<ParamListBase>,
    TabRouterOptions,
    TabActionHelpers<ParamListBase>,
    ScreenOptions,
    EventMapBase
  >(TabRouter, {
    children,
    initialRouteName,
    screenOptions,
    backBehavior: Platform.OS === 'web' ? 'fullHistory' : 'none',
  });
  const focused = state.routes[state.index];
  const select = (index: number) => {
    const route = state.routes[index];
    if (route && index !== state.index) navigation.dispatch({ ...TabActions.jumpTo(route.name), target: state.key });
  };
  return (
    <NavigationContent>
      {frame({ index: state.index, select, page: descriptors[focused.key].render() })}
    </NavigationContent>
  );
}

interface PageTabsScreenProps {
  name: string;
  component?: ComponentType;
  /** Draws the page instead of `component`. */
  children?: () => ReactNode;
  options?: ScreenOptions;
}

/** A navigator of a screen's tabbed pages and the declaration of each page. */
export function createPageTabs(): {
  Navigator: ComponentType<PageTabsProps>;
  Screen: ComponentType<PageTabsScreenProps>;
} {
  return createNavigatorFactory(PageTabsNavigator)();
}
