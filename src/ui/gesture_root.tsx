// The root view that gestures (the swipe rows) need above them. The browser build takes it alone,
// without the rest of the gesture package (gesture_root.web.tsx).
export { GestureHandlerRootView } from 'react-native-gesture-handler';
