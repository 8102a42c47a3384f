import { Image, type ImageProps } from 'expo-image';
import { useEffect, useState } from 'react';

import { authHeadersFor } from '../api/client';
import { useAuth } from '../api/session';

export type AuthImageProps = Omit<ImageProps, 'source'> & {
  uri: string | null | undefined;
};

type TokenImageProps = AuthImageProps & { token: string | null | undefined };

type Loaded = { uri: string; url: string; release: () => void };

interface Shared {
  // The blob address, or null once nobody wants the picture any more.
  url: Promise<string | null>;
  holders: number;
}

// One fetch and one blob address per picture and token, however many views show it: the hub's avatar
// and My profile's are the same address, so the page decodes the picture once and keeps one copy.
const shared = new Map<string, Shared>();

function hold(
  uri: string,
  token: string | null | undefined,
): { url: Promise<string | null>; release: () => void } {
  const key = `${token ?? ''}\n${uri}`;
  let entry = shared.get(key);
  if (!entry) {
    const created: Shared = { holders: 0, url: Promise.resolve(null) };
    created.url = fetch(uri, { headers: authHeadersFor(uri, token) })
      .then((response) => {
        if (!response.ok) throw new Error(`Image request failed (${response.status})`);
        return response.blob();
      })
      // A picture every view let go of while it was on its way never gets an address.
      .then((blob) => (created.holders > 0 ? URL.createObjectURL(blob) : null));
    // A failed picture is asked for again by the next view that wants it.
    created.url.catch(() => {
      if (shared.get(key) === created) shared.delete(key);
    });
    shared.set(key, created);
    entry = created;
  }
  const held = entry;
  held.holders += 1;
  let released = false;
  return {
    url: held.url,
    release: () => {
      if (released) return;
      released = true;
      held.holders -= 1;
      if (held.holders > 0) return;
      if (shared.get(key) === held) shared.delete(key);
      held.url.then((url) => url && URL.revokeObjectURL(url)).catch(() => undefined);
    },
  };
}

/**
 * A browser cannot attach headers to an <img> request, so a picture that needs the bearer token
 * is fetched here and shown from a blob URL, shared by every view that shows the same picture; the
 * blob is released when the last of them lets go of it (its address changes or the view goes away).
 * Addresses of other origins are shown directly and never see the token.
 */
export function TokenImage({ uri, token, ...rest }: TokenImageProps) {
  const headers = uri ? authHeadersFor(uri, token) : {};
  const needsFetch = uri ? Object.keys(headers).length > 0 : false;
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  // Another address lets go of the old picture at once rather than showing it a moment longer.
  if (loaded && loaded.uri !== uri) setLoaded(null);
  // A picture once fetched stays as it is when the token is renewed; a new token only retries one
  // that is still missing.
  const have = loaded !== null && loaded.uri === uri;

  useEffect(() => {
    if (!uri || !needsFetch || have) return undefined;
    const picture = hold(uri, token);
    let active = true;
    let handedOver = false;
    picture.url
      .then((url) => {
        if (!active || !url) return;
        handedOver = true;
        setLoaded({ uri, url, release: picture.release });
      })
      // A picture that cannot be loaded leaves its frame empty, as a broken <img> would.
      .catch(() => undefined);
    return () => {
      active = false;
      if (!handedOver) picture.release();
    };
  }, [uri, token, needsFetch, have]);

  // The view holds its share of the blob exactly as long as it is the one shown.
  useEffect(() => {
    if (!loaded) return undefined;
    return loaded.release;
  }, [loaded]);

  let shown: string | null = null;
  if (uri && !needsFetch) shown = uri;
  else if (have) shown = loaded.url;

  // Without a label the picture is decoration beside text that says the same: an empty alt keeps
  // screen readers from announcing a nameless image.
  return (
    <Image
      {...rest}
      accessibilityLabel={rest.accessibilityLabel ?? ''}
      source={shown ? { uri: shown } : null}
    />
  );
}

export function AuthImage(props: AuthImageProps) {
  const { token } = useAuth();
  return <TokenImage {...props} token={token} />;
}
