import { type ComponentType, useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Colors } from '../../resources/colors/Colors';
import { Notice } from '../../ui/components';
import { offlineNotice } from './offlineNotice';

type Loader = () => Promise<ComponentType>;

export type LazyScreen = ComponentType & {
  // Starts loading the screen's code; later calls share the load under way or its result.
  preload(): Promise<ComponentType>;
};

type Shown = { component?: ComponentType; failed: boolean };

// A screen whose code is fetched the first time it is needed, or earlier by a preload. Until it
// has come the screen's place stays black, like every screen's background; once loaded it
// renders at once. A failed fetch (off line on the web) offers RETRY instead of a blank screen.
export const lazyScreen = (load: Loader, name: string): LazyScreen => {
  let loaded: ComponentType | undefined;
  let loading: Promise<ComponentType> | undefined;
  const preload = () => {
    loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // The next call tries again.
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  const Screen = (props: object) => {
    const [shown, setShown] = useState<Shown>(() => ({ component: loaded, failed: false }));
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (shown.component) return;
      let open = true;
      preload().then(
        (component) => open && setShown({ component, failed: false }),
        () => open && setShown({ failed: true }),
      );
      return () => {
        open = false;
      };
    }, [shown.component, attempt]);
    const retry = useCallback(() => {
      setShown({ failed: false });
      setAttempt((n) => n + 1);
    }, []);
    const Loaded = shown.component;
    if (Loaded) return <Loaded {...props} />;
    return (
      <View style={styles.waiting} testID={`loading-${name}`}>
        <Notice notice={shown.failed ? offlineNotice : null} onRetry={retry} />
      </View>
    );
  };
  Screen.displayName = `Lazy(${name})`;
  return Object.assign(Screen, { preload });
};

const styles = StyleSheet.create({ waiting: { flex: 1, backgroundColor: Colors.black } });
