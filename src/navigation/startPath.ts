import { findFocusedRoute, getStateFromPath } from '@react-navigation/native';
import { Linking } from 'react-native';

import { linkingConfig } from './linkingConfig';
import { positiveIdParam } from './routes';

// The link's path below the app's own root: "pulsara://trening/42" and "https://host/trening/42"
// both give "trening/42"; no link, or the root itself, gives "".
export function linkPath(url: string | null | undefined): string {
  if (!url) return '';
  const match = /^[a-z][a-z0-9+.-]*:\/\/([^?#]*)/i.exec(url);
  let rest = match ? (match[1] ?? '') : (url.split(/[?#]/)[0] ?? '');
  if (/^https?:/i.test(url)) {
    const slash = rest.indexOf('/');
    rest = slash === -1 ? '' : rest.slice(slash);
  }
  return rest.replace(/^\/+|\/+$/g, '');
}

/** The screen a cold start opens on, for the screens whose first load can begin before any is drawn. */
export type StartTarget =
  { screen: 'Home' } | { screen: 'Chat' | 'BlogSingle' | 'TreningInfo'; id: number } | { screen: 'other' };

const EARLY_SCREENS = ['Chat', 'BlogSingle', 'TreningInfo'] as const;
type EarlyScreen = (typeof EARLY_SCREENS)[number];
const isEarly = (name: string): name is EarlyScreen => (EARLY_SCREENS as readonly string[]).includes(name);

/**
 * Read with the linking configuration itself, so the guess is the screen the navigator then opens;
 * its parsed form is cached by the navigator's own reads of the same configuration. An empty path
 * opens Main with no state, whose first tab is Home.
 */
export function targetOf(path: string): StartTarget {
  const state = getStateFromPath(path, linkingConfig);
  const route = state ? findFocusedRoute(state) : undefined;
  if (!route) return { screen: 'other' };
  if (route.name === 'Home' || (route.name === 'Main' && !route.params)) return { screen: 'Home' };
  if (!isEarly(route.name)) return { screen: 'other' };
  const recordId = positiveIdParam((route.params as { id?: unknown } | undefined)?.id);
  return recordId === null ? { screen: 'other' } : { screen: route.name, id: recordId };
}

/** The screen this start opens on: Home, one of the deep links whose load starts early, or another. */
export async function startTarget(): Promise<StartTarget> {
  return targetOf(linkPath(await Linking.getInitialURL()));
}
