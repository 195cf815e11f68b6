// React Native and react-native-web report app state alike, so one adapter serves both.
import { AppState } from 'react-native';
import { appStateFromPlatform } from './appStateFromPlatform';
import type { AppStateService } from './types';

export const appState: AppStateService = {
  current: () => appStateFromPlatform(AppState.currentState),
  subscribe: (listener) => {
    const subscription = AppState.addEventListener('change', (state) =>
      listener(appStateFromPlatform(state)),
    );
    return () => subscription.remove();
  },
};
