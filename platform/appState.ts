import { AppState, type AppStateStatus } from 'react-native';

export type AppStateName = AppStateStatus;

// react-native-web implements AppState from page visibility, so one file serves both builds.
export function getCurrentAppState(): AppStateName {
  return AppState.currentState;
}

export function subscribeAppState(listener: (state: AppStateName) => void): () => void {
  const subscription = AppState.addEventListener('change', listener);
  return () => subscription.remove();
}
