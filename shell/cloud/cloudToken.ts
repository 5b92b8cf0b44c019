// Short-lived access tokens made from the stored refresh token. A token is reused until 5 minutes
// before it expires, and at most one refresh is in flight: every caller that needs a token
// meanwhile waits for that one, so a burst of calls costs one refresh at most.
import type { CloudSettings } from './cloudSettings.js';
import { cloudFetch, parseJson } from './cloudHttp.js';

/** Why no token could be had: nobody is signed in (any more), or the token service gave no usable answer. */
export class TokenFailure extends Error {
  constructor(readonly kind: 'signedOut' | 'network') {
    super(kind);
  }
}

export interface EmulatorUser {
  uid: string;
  email: string | null;
}

/** What the token keeper needs of the signed-in session. */
export interface TokenSession {
  /** The stored refresh token, read again after every wait. */
  refreshToken(): string | null;
  emulatorUser(): EmulatorUser | null;
  /** The token service handed out a new refresh token. */
  rotated(refresh: string): void;
  /** The token service refused the refresh token: the sign-in is over. */
  refused(): void;
}

const MARGIN_MS = 300_000;
const EMULATOR_TOKEN_MS = 3_000_000;
const DEFAULT_EXPIRY_S = 3600;

export class AccessTokens {
  private access: { token: string; until: number } | null = null;
  /** The refresh under way and the sign-in it was made for (its refresh token, or the emulator user). */
  private flight: { owner: string | null; token: Promise<string> } | null = null;

  constructor(
    private readonly settings: CloudSettings,
    private readonly session: TokenSession,
  ) {}

  /** Forgets the access token (sign-in, sign-out). */
  clear(): void {
    this.access = null;
  }

  /** A valid access token; fails with a `TokenFailure`. */
  token(): Promise<string> {
    if (this.access && this.access.until - Date.now() > MARGIN_MS) return Promise.resolve(this.access.token);
    // A refresh still out for an earlier sign-in fails as signed out; a caller of the sign-in
    // that followed must not wait for it, but gets a refresh of its own.
    const owner = this.owner();
    if (!this.flight || this.flight.owner !== owner) {
      const flight = {
        owner,
        token: this.refreshAccessToken().finally(() => {
          if (this.flight === flight) this.flight = null;
        }),
      };
      this.flight = flight;
    }
    return this.flight.token;
  }

  private owner(): string | null {
    if (this.settings.emulator) return `emulator:${this.session.emulatorUser()?.uid ?? ''}`;
    return this.session.refreshToken();
  }

  private async refreshAccessToken(): Promise<string> {
    if (this.settings.emulator) {
      const user = this.session.emulatorUser();
      if (!user) throw new TokenFailure('signedOut');
      const token = emulatorToken(user, this.settings);
      this.access = { token, until: Date.now() + EMULATOR_TOKEN_MS };
      return token;
    }
    const noted = this.session.refreshToken();
    if (noted === null) throw new TokenFailure('signedOut');
    const { tokenUrl, apiKey } = this.settings;
    // Without a key the service would answer 400, which reads as a refused sign-in: never ask.
    if (tokenUrl === null || apiKey === null) throw new TokenFailure('network');
    const reply = await cloudFetch(`${tokenUrl}/v1/token?key=${encodeURIComponent(apiKey)}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: `grant_type=refresh_token&refresh_token=${encodeURIComponent(noted)}`,
    });
    // A sign-out or a new sign-in while the request was out: its answer belongs to nobody, and
    // using it could sign a user back in.
    if (this.session.refreshToken() !== noted) throw new TokenFailure('signedOut');
    if (reply === null) throw new TokenFailure('network');
    const body = parseJson(reply.text);
    const answer = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
    const idToken = answer.id_token;
    if (reply.status !== 200 || typeof idToken !== 'string' || idToken === '') {
      if (reply.status === 400 || reply.status === 401) {
        this.session.refused();
        throw new TokenFailure('signedOut');
      }
      throw new TokenFailure('network');
    }
    if (typeof answer.refresh_token === 'string' && answer.refresh_token !== '' && answer.refresh_token !== noted) {
      this.session.rotated(answer.refresh_token);
    }
    this.access = { token: idToken, until: Date.now() + expirySeconds(answer.expires_in) * 1000 };
    return idToken;
  }
}

// The token service sends `expires_in` as a decimal text; a number is read the same way.
function expirySeconds(value: unknown): number {
  const seconds = typeof value === 'string' && value.trim() !== '' ? Number(value) : typeof value === 'number' ? value : NaN;
  return Number.isFinite(seconds) && seconds > 0 ? seconds : DEFAULT_EXPIRY_S;
}

/** The unsigned token that the local emulator reads its caller from. */
export function emulatorToken(user: EmulatorUser, settings: CloudSettings): string {
  const iat = Math.floor(Date.now() / 1000);
  // The issuer names the project's token service; an emulator run may have none configured.
  const issuer = `${settings.tokenUrl ?? settings.databaseUrl ?? ''}/${settings.projectId}`;
  const claims: Record<string, unknown> = {
    iss: issuer,
    aud: settings.projectId,
    auth_time: 1,
    user_id: user.uid,
    sub: user.uid,
    iat,
    exp: iat + 3600,
    identity: { sign_in_provider: 'google' },
  };
  if (user.email) Object.assign(claims, { email: user.email, email_verified: true });
  const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'none', typ: 'JWT' })}.${part(claims)}.`;
}
