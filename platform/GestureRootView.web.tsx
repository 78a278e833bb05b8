import { View } from 'react-native';
import type { GestureRootView } from './gestureRootViewTypes';

// Browsers need no gesture root; a plain view keeps the gesture and animation libraries off the first page.
export const AppGestureRootView = View satisfies GestureRootView;
