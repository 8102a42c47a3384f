import type { DocumentTitleOptions } from '@react-navigation/native';
import { Platform } from 'react-native';

const APP_NAME = 'Pulsara';

// Routes that draw no header title of their own still need a name in the browser's tab and
// history; the others use their header title.
const ROUTE_TITLES: Record<string, string> = {
  Onboarding: 'Dobrodošli',
  Welcome: 'Dobrodošli',
  Login: 'Prijava',
  ForgotPassword: 'Izgubljena lozinka',
  Home: 'Početna',
  Profil: 'Profil',
  BlogSingle: 'Objava',
  Chat: 'Chat',
};

/** "Trening · Pulsara": the screen's title, then the app's name; the app's name alone before a route is known. */
export function documentTitleOf(title: unknown, routeName: string | undefined): string {
  const screen =
    typeof title === 'string' && title.trim() !== ''
      ? title.trim()
      : routeName
        ? ROUTE_TITLES[routeName]
        : undefined;
  return screen ? `${screen} · ${APP_NAME}` : APP_NAME;
}

/** Follows option changes (a screen that sets its own title). */
export const documentTitle: DocumentTitleOptions = {
  formatter: (options, route) => documentTitleOf(options?.title, route?.name),
};

/**
 * Writes the title of the screen now shown. The container's own title hook runs only when options
 * change, not when the member moves to a screen with the same options, and before the first
 * state it writes the title of no route at all.
 */
type TitleSource = {
  isReady(): boolean;
  getCurrentOptions(): object | undefined;
  getCurrentRoute(): { name: string } | undefined;
};

export function syncDocumentTitle(ref: TitleSource): void {
  if (Platform.OS !== 'web' || !ref.isReady()) return;
  const options = ref.getCurrentOptions() as { title?: unknown } | undefined;
  document.title = documentTitleOf(options?.title, ref.getCurrentRoute()?.name);
}
