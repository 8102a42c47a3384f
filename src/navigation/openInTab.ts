import {
  CommonActions,
  type NavigationProp,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';

import type {
  BlogStackParamList,
  HomeStackParamList,
  MainTabParamList,
  ProfilStackParamList,
  SignedInParamList,
  ZajednicaStackParamList,
} from './routes';

type StackTab = 'HomeTab' | 'BlogTab' | 'ZajednicaTab' | 'ProfilTab';

type ScreensOf = {
  HomeTab: HomeStackParamList;
  BlogTab: BlogStackParamList;
  ZajednicaTab: ZajednicaStackParamList;
  ProfilTab: ProfilStackParamList;
};

/** The first route of each tab's stack: what Back from a screen opened in that tab returns to. */
export const TAB_FIRST_SCREEN = {
  HomeTab: 'Home',
  BlogTab: 'Blog',
  ZajednicaTab: 'Zajednica',
  ProfilTab: 'Profil',
} as const satisfies { [Tab in StackTab]: keyof ScreensOf[Tab] };

// Any navigator's handle will do: the tab navigator is found by walking up its parents.
export type TabNavigation = {
  navigate: NavigationProp<ParamListBase>['navigate'];
  dispatch: NavigationProp<ParamListBase>['dispatch'];
  getState: () => NavigationState | undefined;
  getParent: () => unknown;
};

const MAIN: keyof SignedInParamList = 'Main';

type Route = { key?: string; name: string; params?: object };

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
 * Opens `screen` inside `tab` with the tab's first screen beneath it, so Back leads to the tab's
 * first screen. The tab's stack is given its whole new state, whether or not it was mounted before:
 * naming only the inner screen would push the target on top of whatever the member left there. A
 * first screen that already exists keeps its key, so it is not mounted (and loaded) again.
 */
export function openInTab<Tab extends StackTab, Screen extends keyof ScreensOf[Tab] & string>(
  navigation: TabNavigation,
  tab: Tab,
  screen: Screen,
  params?: ScreensOf[Tab][Screen],
): void {
  const first: string = TAB_FIRST_SCREEN[tab];
  const existing = tabsState(navigation)?.routes.find((route) => route.name === tab)?.state;
  const existingFirst = existing?.routes[0];
  const routes: Route[] = [
    existingFirst && existingFirst.name === first && existingFirst.key
      ? { key: existingFirst.key, name: first, params: existingFirst.params }
      : { name: first },
  ];
  if (screen !== first) routes.push({ name: screen, params: params as object | undefined });
  // A fresh object each time: the navigator applies a state handed over in the params only once
  // per params object.
  const state = { routes, index: routes.length - 1 } as PartialState<NavigationState>;
  navigation.navigate(MAIN, { screen: tab } as unknown as MainTabParamList[StackTab]);
  const tabs = tabsState(navigation);
  const tabIndex = tabs?.routes.findIndex((route) => route.name === tab) ?? -1;
  if (!tabs || tabs.stale !== false || tabIndex === -1) {
    navigation.navigate(MAIN, { screen: tab, params: { state } } as unknown as MainTabParamList[StackTab]);
    return;
  }
  // The tab's stack gets its new state through the tab navigator's own reset, after the tab is
  // shown: a screen it removes that holds unsaved input then asks first, where the member sees it.
  navigation.dispatch({
    ...CommonActions.reset({
      ...tabs,
      index: tabIndex,
      routes: tabs.routes.map((route, index) => (index === tabIndex ? { ...route, state } : route)),
    }),
    target: tabs.key,
  });
}

/** Switches to a tab that has no stack of its own (the calendar). */
export function openTab(navigation: TabNavigation, tab: Exclude<keyof MainTabParamList, StackTab>): void {
  navigation.navigate(MAIN, { screen: tab });
}
