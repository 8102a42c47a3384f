import { Image, type ImageProps } from 'expo-image';
import { useEffect, useState } from 'react';

import { authHeadersFor } from '../api/client';
import { useAuth } from '../api/session';

export type AuthImageProps = Omit<ImageProps, 'source'> & {
  uri: string | null | undefined;
};

type TokenImageProps = AuthImageProps & { token: string | null | undefined };

type Loaded = { uri: string; url: string };

/**
 * A browser cannot attach headers to an <img> request, so a picture that needs the bearer token
 * is fetched here and shown from a blob URL; the blob is released when the address changes or the
 * view goes away. Addresses of other origins are shown directly and never see the token.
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
    let active = true;
    fetch(uri, { headers: authHeadersFor(uri, token) })
      .then((response) => {
        if (!response.ok) throw new Error(`Image request failed (${response.status})`);
        return response.blob();
      })
      .then((blob) => {
        if (active) setLoaded({ uri, url: URL.createObjectURL(blob) });
      })
      // A picture that cannot be loaded leaves its frame empty, as a broken <img> would.
      .catch(() => undefined);
    return () => {
      active = false;
    };
  }, [uri, token, needsFetch, have]);

  // Each blob lives exactly as long as it is the one held.
  useEffect(() => {
    if (!loaded) return undefined;
    const { url } = loaded;
    return () => URL.revokeObjectURL(url);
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
