import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';
import type { RootParamList } from './routeParams';
import type { RouteName } from './RoutePage';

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

const runPending = () => {
  const request = pending;
  pending = null;
  if (!request || !isReachable(request.name) || !navigationRef.isReady()) return;
  navigationRef.dispatch(CommonActions.navigate(request.name, request.params, { pop: true }));
};

// For code that runs before any view exists: the latest request runs once the container is
// ready, if a navigator then on screen holds the route (before sign-in the drawer does not).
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
