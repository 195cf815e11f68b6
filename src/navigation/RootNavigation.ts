import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';
import type { RootParamList } from './routeParams';
import { authStackRoutes, drawerRoutes, type RouteName } from './RoutePage';

export type { RouteName } from './RoutePage';

type Params = object | undefined;

// A route whose screen needs parameters cannot be reached without them.
export type ParamsArgument<Route extends RouteName> = undefined extends RootParamList[Route]
  ? [params?: RootParamList[Route]]
  : [params: RootParamList[Route]];

// The one handle on the root container; empty until the container is ready.
export const navigationRef = createNavigationContainerRef<RootParamList>();

// Routes that are navigators themselves accept `screen` to pick their first screen.
const navigatorRoutes: ReadonlySet<RouteName> = new Set<RouteName>(['Auth', 'Main']);

const screenOf = (params: Params): string | undefined => {
  const screen = (params as { screen?: unknown } | undefined)?.screen;
  return typeof screen === 'string' ? screen : undefined;
};

const innerParamsOf = (params: Params): object | undefined => {
  const inner = (params as { params?: unknown } | undefined)?.params;
  return typeof inner === 'object' && inner !== null ? inner : undefined;
};

// A reset lands on the focused navigator first and bubbles outward until a navigator holds the route.
const singleRouteState = (name: RouteName, params: Params) => {
  const screen = navigatorRoutes.has(name) ? screenOf(params) : undefined;
  const route = screen
    ? {
        name,
        params,
        state: { index: 0, routes: [{ name: screen, params: innerParamsOf(params) }] },
      }
    : { name, params };
  return { index: 0, routes: [route] };
};

// `pop` goes back to a route already in a stack's history; a plain navigate would stack a copy.
export const navigate = <Route extends RouteName>(
  name: Route,
  ...[params]: ParamsArgument<Route>
): void => {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(CommonActions.navigate(name, params, { pop: true }));
};

export const goBack = (): void => {
  if (!navigationRef.isReady()) return;
  if (navigationRef.canGoBack()) navigationRef.dispatch(CommonActions.goBack());
};

export const resetNavigationStack = <Route extends RouteName>(
  name: Route,
  ...[params]: ParamsArgument<Route>
): void => {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(CommonActions.reset(singleRouteState(name, params)));
};

type StateNode =
  { index?: number; routeNames?: string[]; routes: { state?: StateNode }[] } | undefined;

// True when a navigator on the focused path (focused one outward to the root) holds the route.
const isReachable = (name: RouteName): boolean => {
  let node = navigationRef.getRootState() as StateNode;
  while (node) {
    if (node.routeNames?.includes(name)) return true;
    node = node.routes[node.index ?? 0]?.state;
  }
  return false;
};

let pending: { name: RouteName; params?: object } | null = null;
let waitingForReady = false;

// The navigator route of the root stack that holds each nested route.
const parentOf = (name: RouteName): RouteName | undefined => {
  if ((drawerRoutes as readonly RouteName[]).includes(name)) return 'Main';
  if ((authStackRoutes as readonly RouteName[]).includes(name)) return 'Auth';
  return undefined;
};

// From a screen of the root stack (Settings over the drawer) the drawer is off the focused path;
// it is still in the root's history for a signed-in user, so go back to it and open the route.
const parentInHistory = (name: RouteName): RouteName | undefined => {
  const parent = parentOf(name);
  const root = navigationRef.getRootState() as { routes: { name: string }[] } | undefined;
  return parent && root?.routes.some((route) => route.name === parent) ? parent : undefined;
};

const runPending = () => {
  const request = pending;
  pending = null;
  if (!request || !navigationRef.isReady()) return;
  if (isReachable(request.name)) {
    navigationRef.dispatch(CommonActions.navigate(request.name, request.params, { pop: true }));
    return;
  }
  const parent = parentInHistory(request.name);
  if (!parent) return;
  const params = { screen: request.name, params: request.params };
  navigationRef.dispatch(CommonActions.navigate(parent, params, { pop: true }));
};

// For code that runs before any view exists: the latest request runs once the container is
// ready, if a navigator then on screen or in the root's history holds the route (before
// sign-in the drawer is in neither).
export const navigateWhenReady = <Route extends RouteName>(
  name: Route,
  ...[params]: ParamsArgument<Route>
): void => {
  pending = { name, params };
  if (navigationRef.isReady()) {
    runPending();
    return;
  }
  if (waitingForReady) return;
  waitingForReady = true;
  const stop = navigationRef.addListener('ready', () => {
    stop();
    waitingForReady = false;
    runPending();
  });
};
