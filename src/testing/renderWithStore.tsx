import type { ReactElement } from 'react';
import { render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { createAppStore, type AppStore } from '../state';

// Renders a view inside a fresh state store, as the root view would.
export const renderWithStore = (view: ReactElement, store: AppStore = createAppStore()) => {
  const result = render(
    <SafeAreaProvider>
      <Provider store={store}>{view}</Provider>
    </SafeAreaProvider>,
  );
  return { ...result, store };
};
