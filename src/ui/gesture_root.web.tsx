import type { ComponentProps, ComponentType } from 'react';
import type { GestureHandlerRootView as PackageRootView } from 'react-native-gesture-handler';
// @ts-expect-error: the package declares its modules only through its index.
import RootView from 'react-native-gesture-handler/lib/module/components/GestureHandlerRootView';

/**
 * The gesture root view alone: the package's index would bring every gesture API (detectors,
 * buttons, drawers, touchables) into the page, where only the swipe rows' two handlers are used.
 */
export const GestureHandlerRootView = RootView as ComponentType<ComponentProps<typeof PackageRootView>>;
