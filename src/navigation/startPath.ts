import { Linking } from 'react-native';

import { id } from '../api/json';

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

// The same paths as the linking configuration's; an id segment counts only as plain digits.
const DEEP_LINKS: [RegExp, 'Chat' | 'BlogSingle' | 'TreningInfo'][] = [
  [/^chat\/(\d+)\/[^/]+$/, 'Chat'],
  [/^objava\/(\d+)$/, 'BlogSingle'],
  [/^trening\/(\d+)$/, 'TreningInfo'],
];

export function targetOf(path: string): StartTarget {
  if (path === '' || path === 'home') return { screen: 'Home' };
  for (const [pattern, screen] of DEEP_LINKS) {
    const recordId = id(pattern.exec(path)?.[1]);
    if (recordId !== null) return { screen, id: recordId };
  }
  return { screen: 'other' };
}

/** The screen this start opens on: Home, one of the deep links whose load starts early, or another. */
export async function startTarget(): Promise<StartTarget> {
  return targetOf(linkPath(await Linking.getInitialURL()));
}
