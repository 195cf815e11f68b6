import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { navigationRef } from '../navigation/RootNavigation';
import {
  appStackRoutes,
  authStackRoutes,
  drawerRoutes,
  type RouteName,
} from '../navigation/RoutePage';
import { createAppStore, type AppStore } from '../state';

type Options = { params?: object; store?: AppStore };

// Every other route shows its own name, so a test can see where the screen navigated to.
const placeholders = new Map<RouteName, ComponentType>();
const placeholder = (name: RouteName): ComponentType => {
  const existing = placeholders.get(name);
  if (existing) return existing;
  const Shown = () => <Text testID={`route-${name}`}>{name}</Text>;
  placeholders.set(name, Shown);
  return Shown;
};

const Root = createNativeStackNavigator();
const Inner = createNativeStackNavigator();

// The three navigators with their route names, flattened to stacks; the screen under test takes
// its own route's place and opens first.
const buildNavigators = (route: RouteName, Screen: ComponentType, params?: object) => {
  const component = (name: RouteName) => (name === route ? Screen : placeholder(name));
  const inner = (routes: readonly RouteName[]) => {
    const Nested = () => (
      <Inner.Navigator
        initialRouteName={routes.includes(route) ? route : routes[0]}
        screenOptions={{ headerShown: false }}
      >
        {routes.map((name) => (
          <Inner.Screen
            key={name}
            name={name}
            component={component(name)}
            initialParams={name === route ? params : undefined}
          />
        ))}
      </Inner.Navigator>
    );
    return Nested;
  };
  const Auth = inner(authStackRoutes);
  const Main = inner(drawerRoutes);
  const first = (authStackRoutes as readonly RouteName[]).includes(route)
    ? 'Auth'
    : (drawerRoutes as readonly RouteName[]).includes(route)
      ? 'Main'
      : route;
  return () => (
    <Root.Navigator initialRouteName={first} screenOptions={{ headerShown: false }}>
      {appStackRoutes.map((name) => (
        <Root.Screen
          key={name}
          name={name}
          component={name === 'Auth' ? Auth : name === 'Main' ? Main : component(name)}
          initialParams={name === route ? params : undefined}
        />
      ))}
    </Root.Navigator>
  );
};

// Renders one screen as the app shows it: state store, safe area, the root navigation handle
// and every route name reachable, so `navigate`, `goBack` and resets behave as in the app.
export const renderScreen = (
  route: RouteName,
  Screen: ComponentType,
  { params, store = createAppStore() }: Options = {},
) => {
  const Navigators = buildNavigators(route, Screen, params);
  const result = render(
    <SafeAreaProvider>
      <Provider store={store}>
        <NavigationContainer ref={navigationRef}>
          <Navigators />
        </NavigationContainer>
      </Provider>
    </SafeAreaProvider>,
  );
  return { ...result, store };
};

// The route now in front, as the user would see it.
export const currentRoute = (): string | undefined => navigationRef.getCurrentRoute()?.name;
