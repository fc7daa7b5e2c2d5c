import type { ComponentType } from 'react';
import { useWindowDimensions } from 'react-native';

/**
 * Each screen drawn again when the window's size changes (the browser's zoom, a turned tablet):
 * the navigator keeps open screens from updating, and their sizes are fractions of the window.
 */
const sizedScreens = new Map<ComponentType, ComponentType>();
export function followsWindow(Screen: ComponentType): ComponentType {
  let sized = sizedScreens.get(Screen);
  if (!sized) {
    sized = function WindowSizedScreen(props: object) {
      useWindowDimensions();
      return <Screen {...props} />;
    };
    sizedScreens.set(Screen, sized);
  }
  return sized;
}
