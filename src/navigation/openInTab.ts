import type { NavigationProp, NavigationState, ParamListBase, PartialState } from '@react-navigation/native';

import type { MainTabParamList, SignedInParamList } from './routes';

/** The first screen of each tab that holds a stack. */
export const TAB_FIRST_ROUTE = {
  HomeTab: 'Home',
  BlogTab: 'Blog',
  ZajednicaTab: 'Zajednica',
  ProfilTab: 'Profil',
} as const;

export type StackTab = keyof typeof TAB_FIRST_ROUTE;

type Route = { key?: string; name: string; params?: object };

export type TabNavigation = Pick<NavigationProp<ParamListBase>, 'navigate' | 'getState' | 'getParent'>;

// The tab navigator's state, found by walking up from whichever navigator the caller sits in.
function tabsState(navigation: TabNavigation | undefined): NavigationState | undefined {
  let current: TabNavigation | undefined = navigation;
  while (current) {
    const state = current.getState();
    if (state?.routeNames.includes('HomeTab')) return state;
    current = current.getParent() as TabNavigation | undefined;
  }
  return undefined;
}

/**
 * Opens `screen` inside another tab with that tab's first screen beneath it, so Back leads to the
 * tab's first screen. The tab's stack is given its whole new state, whether or not it was mounted
 * before: navigating into a stack that already holds screens would push the target on top of them
 * and Back would return to whatever was there. A first screen that already exists keeps its key, so
 * it is not mounted (and loaded) again.
 */
export function openInTab(navigation: TabNavigation, tab: StackTab, screen: string, params?: object): void {
  const first = TAB_FIRST_ROUTE[tab];
  const existing = tabsState(navigation)?.routes.find((route) => route.name === tab)?.state;
  const existingFirst = existing?.routes[0];
  const routes: Route[] = [
    existingFirst && existingFirst.name === first && existingFirst.key
      ? { key: existingFirst.key, name: first, params: existingFirst.params }
      : { name: first },
  ];
  if (screen !== first) routes.push({ name: screen, params });
  const state = { routes, index: routes.length - 1 } as PartialState<NavigationState>;
  const main: keyof SignedInParamList = 'Main';
  navigation.navigate(main, { screen: tab, params: { state } } as unknown as MainTabParamList[StackTab]);
}
