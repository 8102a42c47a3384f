import { Image, type ImageProps } from 'expo-image';
import { useEffect, useState } from 'react';

import { authHeadersFor } from '../api/client';
import { useAuth } from '../api/session';

export type AuthImageProps = Omit<ImageProps, 'source'> & {
  uri: string | null | undefined;
};

type TokenImageProps = AuthImageProps & { token: string | null | undefined };

type Loaded = { key: string; url: string };

/**
 * A browser cannot attach headers to an <img> request, so a picture that needs the bearer token
 * is fetched here and shown from a blob URL; the blob is released when the address changes or the
 * view goes away. Addresses of other origins are shown directly and never see the token.
 */
export function TokenImage({ uri, token, ...rest }: TokenImageProps) {
  const headers = uri ? authHeadersFor(uri, token) : {};
  const needsFetch = uri ? Object.keys(headers).length > 0 : false;
  const key = `${uri ?? ''}\u0000${token ?? ''}`;
  const [loaded, setLoaded] = useState<Loaded | null>(null);

  useEffect(() => {
    if (!uri || !needsFetch) return undefined;
    let active = true;
    let objectUrl: string | null = null;
    fetch(uri, { headers: authHeadersFor(uri, token) })
      .then((response) => {
        if (!response.ok) throw new Error(`Image request failed (${response.status})`);
        return response.blob();
      })
      .then((blob) => {
        if (!active) return;
        objectUrl = URL.createObjectURL(blob);
        setLoaded({ key, url: objectUrl });
      })
      // A picture that cannot be loaded leaves its frame empty, as a broken <img> would.
      .catch(() => undefined);
    return () => {
      active = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [uri, token, key, needsFetch]);

  let shown: string | null = null;
  if (uri && !needsFetch) shown = uri;
  else if (loaded && loaded.key === key) shown = loaded.url;

  return <Image {...rest} source={shown ? { uri: shown } : null} />;
}

export function AuthImage(props: AuthImageProps) {
  const { token } = useAuth();
  return <TokenImage {...props} token={token} />;
}
