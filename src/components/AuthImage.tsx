import { Image, type ImageProps } from 'expo-image';
import { useMemo } from 'react';

import { authHeadersFor } from '../api/client';
import { useAuth } from '../api/session';

export type AuthImageProps = Omit<ImageProps, 'source'> & {
  uri: string | null | undefined;
};

type TokenImageProps = AuthImageProps & { token: string | null | undefined };

/**
 * An image whose address may need the member's bearer token. The token goes only to the
 * backend's own origin; every other address is loaded without it.
 */
export function TokenImage({ uri, token, cachePolicy = 'memory', ...rest }: TokenImageProps) {
  const source = useMemo(() => (uri ? { uri, headers: authHeadersFor(uri, token) } : null), [uri, token]);
  // Protected pictures (progress photos, chat photos) must not linger in a disk cache.
  return <Image {...rest} cachePolicy={cachePolicy} source={source} />;
}

export function AuthImage(props: AuthImageProps) {
  const { token } = useAuth();
  return <TokenImage {...props} token={token} />;
}
