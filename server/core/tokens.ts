import { randomBytes } from 'node:crypto';
import type { StandInState, StandInUser } from './state';

export interface IssuedTokens {
  access_token: string;
  refresh_token: string;
  token_type: 'bearer';
  expires_in: number;
}

function newToken(prefix: string): string {
  return `${prefix}-${randomBytes(12).toString('hex')}`;
}

/** Issues a new access token for `user`; the refresh token is kept when one is given. */
export function issueTokens(
  state: StandInState,
  user: StandInUser,
  ttlMs: number,
  refreshToken?: string,
): IssuedTokens {
  const access = newToken('at');
  state.accessTokens.set(access, { userId: String(user.id), expiresAt: Date.now() + ttlMs });
  const refresh = refreshToken ?? newToken('rt');
  state.refreshTokens.set(refresh, String(user.id));
  return {
    access_token: access,
    refresh_token: refresh,
    token_type: 'bearer',
    expires_in: Math.round(ttlMs / 1000),
  };
}

/** The user of an "Authorization: Bearer …" header, or null when the token is unknown or expired. */
export function userOfBearer(state: StandInState, header: string | undefined): StandInUser | null {
  const m = /^Bearer\s+(.+)$/i.exec(header ?? '');
  if (!m) return null;
  const rec = state.accessTokens.get(m[1].trim());
  if (!rec || rec.expiresAt <= Date.now()) return null;
  return state.userById(rec.userId);
}

/** Every access token issued so far stops working; refresh tokens stay valid. */
export function expireAccessTokens(state: StandInState): void {
  for (const rec of state.accessTokens.values()) rec.expiresAt = 0;
}
