import { Image, type ImageProps } from 'expo-image';
import { useMemo, useState } from 'react';

import { authHeadersFor } from '../api/client';
import { useAuth } from '../api/session';

export type AuthImageProps = Omit<ImageProps, 'source'> & {
  uri: string | null | undefined;
};

type TokenImageProps = AuthImageProps & { token: string | null | undefined };

type Asked = { uri: string | null | undefined; token: string | null | undefined; loaded: boolean };

/**
 * An image whose address may need the member's bearer token. The token goes only to the
 * backend's own origin; every other address is loaded without it.
 *
 * A picture once loaded keeps the header it was asked for with when the token is renewed: the
 * image loader tells requests apart by their headers too, so a new token would fetch it again over
 * the network (protected pictures are cached in memory only). Until it has loaded, or after it
 * failed, the current token is used.
 */
export function TokenImage({
  uri,
  token,
  cachePolicy = 'memory',
  onLoad,
  onError,
  ...rest
}: TokenImageProps) {
  const [asked, setAsked] = useState<Asked>({ uri, token, loaded: false });
  let shown = asked;
  if (asked.uri !== uri || (asked.token !== token && !asked.loaded)) {
    shown = { uri, token, loaded: false };
    setAsked(shown);
  }
  const { uri: shownUri, token: shownToken } = shown;
  const source = useMemo(
    () => (shownUri ? { uri: shownUri, headers: authHeadersFor(shownUri, shownToken) } : null),
    [shownUri, shownToken],
  );
  const settle = (loaded: boolean) =>
    setAsked((now) => (now.uri === shownUri && now.token === shownToken ? { ...now, loaded } : now));
  // Protected pictures (progress photos, chat photos) must not linger in a disk cache.
  return (
    <Image
      {...rest}
      cachePolicy={cachePolicy}
      source={source}
      onLoad={(event) => {
        settle(true);
        onLoad?.(event);
      }}
      onError={(event) => {
        settle(false);
        onError?.(event);
      }}
    />
  );
}

export function AuthImage(props: AuthImageProps) {
  const { token } = useAuth();
  return <TokenImage {...props} token={token} />;
}
