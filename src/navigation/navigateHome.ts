import type { NavigationProp, ParamListBase } from '@react-navigation/native';

type Navigation = NavigationProp<ParamListBase>;

// The home screen lives in the drawer under `Main`: from a screen of the root stack the
// drawer is only reachable through `Main`, so look outward for whichever comes first.
// `pop` returns to the `Main` already in the history; a plain navigate would stack a new drawer.
export function navigateHome(navigation: Navigation | undefined): void {
  for (let nav = navigation; nav; nav = nav.getParent()) {
    const routeNames = nav.getState()?.routeNames ?? [];
    if (routeNames.includes('Home')) return nav.navigate('Home');
    if (routeNames.includes('Main')) return nav.navigate('Main', { screen: 'Home' }, { pop: true });
  }
}
