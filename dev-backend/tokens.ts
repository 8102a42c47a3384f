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
  // Refresh tokens already spent, by member: one coming back means two parties hold it.
  const spentRefresh = new Map<string, number>();
  // The refresh token issued beside each access token, so a session can be told apart from the others.
  const sessionRefresh = new Map<string, string>();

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
    sessionRefresh.set(jti, refresh_token);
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

  // Every session of the member ends: a reused refresh token, a new password, a deleted account.
  // A password change keeps the session it was made in (`keepAccessToken`) and ends the others.
  function revokeMember(memberId: number, keepAccessToken?: string) {
    let keepJti: string | undefined;
    let keepRefresh: string | undefined;
    if (keepAccessToken) {
      try {
        keepJti = decodeJwt(keepAccessToken).jti;
      } catch {
        keepJti = undefined;
      }
      keepRefresh = keepJti ? sessionRefresh.get(keepJti) : undefined;
    }
    for (const [jti, owner] of liveAccess) if (owner === memberId && jti !== keepJti) liveAccess.delete(jti);
    for (const [token, entry] of refreshTokens) {
      if (entry.memberId === memberId && token !== keepRefresh) refreshTokens.delete(token);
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
      if (!entry) {
        const thief = spentRefresh.get(refreshToken);
        if (thief !== undefined) revokeMember(thief);
        return null;
      }
      refreshTokens.delete(refreshToken);
      spentRefresh.set(refreshToken, entry.memberId);
      return entry.expiresAt > now() ? issue(entry.memberId) : null;
    },

    revokeMember,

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
      spentRefresh.clear();
      sessionRefresh.clear();
    },
  };
}

function randomHex(bytes: number): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(bytes)), (b) =>
    b.toString(16).padStart(2, '0'),
  ).join('');
}
