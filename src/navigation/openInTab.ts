import type { NavigationProp, ParamListBase } from '@react-navigation/native';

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

export type TabNavigation = Pick<NavigationProp<ParamListBase>, 'navigate'>;

const MAIN: keyof SignedInParamList = 'Main';

/**
 * Where `openInTab` sends the member: the tab's stack is given as a whole, first screen then the
 * target. Naming only the inner screen would keep the first screen beneath it only while the tab
 * has never been shown; once its stack is mounted the target would land on whatever the member
 * left there, or on nothing at all.
 */
export function tabTarget<Tab extends StackTab, Screen extends keyof ScreensOf[Tab] & string>(
  tab: Tab,
  screen: Screen,
  params?: ScreensOf[Tab][Screen],
): NonNullable<SignedInParamList['Main']> {
  const first: string = TAB_FIRST_SCREEN[tab];
  const routes = screen === first ? [{ name: first }] : [{ name: first }, { name: screen as string, params }];
  // A fresh object each time: the navigator applies a state handed over in the params only once
  // per params object.
  const state = { routes, index: routes.length - 1 };
  return { screen: tab, params: { state } } as NonNullable<SignedInParamList['Main']>;
}

/** Opens `screen` inside `tab` with the tab's first screen beneath it, wherever the member is. */
export function openInTab<Tab extends StackTab, Screen extends keyof ScreensOf[Tab] & string>(
  navigation: TabNavigation,
  tab: Tab,
  screen: Screen,
  params?: ScreensOf[Tab][Screen],
): void {
  navigation.navigate(MAIN, tabTarget(tab, screen, params));
}

/** Switches to a tab that has no stack of its own (the calendar). */
export function openTab(navigation: TabNavigation, tab: Exclude<keyof MainTabParamList, StackTab>): void {
  navigation.navigate(MAIN, { screen: tab });
}
