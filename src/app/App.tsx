/*
 * Builds the root view and starts the app's services once it is mounted. The nesting matters:
 * UserInteractionListener dispatches to the state store, so it has to sit inside Provider.
 */
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { AlertHost } from '../platform/alert/AlertHost';
import { TouchCaptureRoot } from '../platform/userInteraction';
import { store } from '../state';
import { AppNavigator } from './navigation/AppNavigator';
import { startApp } from './startApp';
import { InAppUpdater } from './update/InAppUpdater';
import { UserInteractionListener } from './UserInteractionListener';

export const App = () => {
  // The initialiser runs on the first render alone. Later renders keep the same updater, so the
  // effect below, which depends on it, does not start the app again.
  const [updater] = useState(() => new InAppUpdater());
  useEffect(() => startApp(updater), [updater]);
  return (
    <GestureHandlerRootView style={styles.root}>
      <TouchCaptureRoot>
        <SafeAreaProvider>
          <Provider store={store}>
            <UserInteractionListener />
            <AppNavigator />
            <AlertHost />
          </Provider>
        </SafeAreaProvider>
      </TouchCaptureRoot>
    </GestureHandlerRootView>
  );
};

export default App;

const styles = StyleSheet.create({ root: { flex: 1 } });
