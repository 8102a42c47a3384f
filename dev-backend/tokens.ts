import { SignJWT, decodeJwt, errors, jwtVerify, type JWTPayload } from 'jose';

export interface TokenPair {
  token: string;
  refresh_token: string;
}

export type AccessCheck =
  { ok: true; memberId: number; jti: string } | { ok: false; reason: 'invalid' | 'expired' | 'revoked' };

export interface TokenStoreOptions {
  secret: Uint8Array;
  now: () => number;
  accessTtlSeconds: number;
  refreshTtlSeconds?: number;
}

export type TokenStore = ReturnType<typeof createTokenStore>;

const THIRTY_DAYS = 30 * 24 * 3600;

export function randomSecret(): Uint8Array {
  return crypto.getRandomValues(new Uint8Array(32));
}

export function createTokenStore({
  secret,
  now,
  accessTtlSeconds,
  refreshTtlSeconds = THIRTY_DAYS,
}: TokenStoreOptions) {
  // A signature alone cannot be revoked, so an access token counts only while its jti is listed.
  const liveAccess = new Map<string, number>();
  const refreshTokens = new Map<string, { memberId: number; expiresAt: number }>();

  async function issue(memberId: number): Promise<TokenPair> {
    const iat = Math.floor(now() / 1000);
    const jti = crypto.randomUUID();
    const token = await new SignJWT({ data: { user: { id: String(memberId) } } })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setSubject(String(memberId))
      .setJti(jti)
      .setIssuedAt(iat)
      .setExpirationTime(iat + accessTtlSeconds)
      .sign(secret);
    const refresh_token = randomHex(32);
    liveAccess.set(jti, memberId);
    refreshTokens.set(refresh_token, { memberId, expiresAt: now() + refreshTtlSeconds * 1000 });
    return { token, refresh_token };
  }

  // Verifies the signature against the backend clock; an expired token still yields its claims.
  async function decode(token: string): Promise<{ claims: JWTPayload; expired: boolean } | null> {
    try {
      const { payload } = await jwtVerify(token, secret, {
        algorithms: ['HS256'],
        currentDate: new Date(now()),
      });
      return { claims: payload, expired: false };
    } catch (error) {
      return error instanceof errors.JWTExpired ? { claims: error.payload, expired: true } : null;
    }
  }

  async function checkAccess(token: string): Promise<AccessCheck> {
    const decoded = await decode(token);
    if (!decoded?.claims.jti || !decoded.claims.sub) return { ok: false, reason: 'invalid' };
    if (decoded.expired) return { ok: false, reason: 'expired' };
    const memberId = liveAccess.get(decoded.claims.jti);
    if (memberId === undefined) return { ok: false, reason: 'revoked' };
    return { ok: true, memberId, jti: decoded.claims.jti };
  }

  return {
    issue,
    checkAccess,

    async rotate(refreshToken: string): Promise<TokenPair | null> {
      const entry = refreshTokens.get(refreshToken);
      if (!entry) return null;
      refreshTokens.delete(refreshToken);
      return entry.expiresAt > now() ? issue(entry.memberId) : null;
    },

    // Signing out must work with an expired or already revoked access token, yet only for the
    // member that token was issued to.
    async signOut(accessToken: string, refreshToken: unknown): Promise<boolean> {
      const decoded = await decode(accessToken);
      const { jti, sub } = decoded?.claims ?? {};
      if (!jti || !sub) return false;
      liveAccess.delete(jti);
      if (typeof refreshToken === 'string' && refreshTokens.get(refreshToken)?.memberId === Number(sub)) {
        refreshTokens.delete(refreshToken);
      }
      return true;
    },

    // Synchronous so a test can revoke a token and act at once; an unverified token is harmless
    // here because only listed ids count.
    revoke(token: string) {
      if (refreshTokens.delete(token)) return;
      try {
        const { jti } = decodeJwt(token);
        if (jti) liveAccess.delete(jti);
      } catch {
        // Not a token this backend could have issued, so there is nothing to revoke.
      }
    },

    clear() {
      liveAccess.clear();
      refreshTokens.clear();
    },
  };
}

function randomHex(bytes: number): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(bytes)), (b) =>
    b.toString(16).padStart(2, '0'),
  ).join('');
}
