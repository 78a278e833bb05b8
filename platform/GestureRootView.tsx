/*
 * Exposes the gesture library's root view under the app's shared type.
 */
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import type { GestureRootView } from './gestureRootViewTypes';

export const AppGestureRootView = GestureHandlerRootView satisfies GestureRootView;
