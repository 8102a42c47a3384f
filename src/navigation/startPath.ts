import { Linking } from 'react-native';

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

/** Whether this start opens on Home rather than on a screen a link asked for. */
export async function startsOnHome(): Promise<boolean> {
  const path = linkPath(await Linking.getInitialURL());
  return path === '' || path === 'home';
}
