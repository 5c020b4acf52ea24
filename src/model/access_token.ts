import { JsonObject, isJsonObject, readInt, readObject, readText } from '@/model/json_reader';

/** The token endpoint's answer. Absent keys stay undefined; a key of another type fails the read. */
export class AccessToken {
  constructor(
    public tokenType?: string,
    public expiresIn?: number,
    public accessToken?: string,
    public refreshToken?: string,
  ) {}

  /** A missing map reads as an empty record, as the session store expects on a fresh start. */
  static fromJson(json: unknown): AccessToken {
    if (json === undefined || json === null) return new AccessToken();
    const o = readObject(json, 'access_token');
    return new AccessToken(
      readText(o, 'token_type'),
      readInt(o, 'expires_in'),
      readText(o, 'access_token'),
      readText(o, 'refresh_token'),
    );
  }

  /**
   * The token of a token-endpoint answer: a status-200 answer whose body is a complete token.
   * Undefined for anything else (another status, an empty or unreadable body, a part missing), so
   * a caller never stores half a session.
   */
  static fromAnswer(statusCode: number, body: string): AccessToken | undefined {
    if (statusCode !== 200 || body === '') return undefined;
    try {
      const token = AccessToken.fromJson(JSON.parse(body));
      return token.isComplete() ? token : undefined;
    } catch {
      return undefined;
    }
  }

  toJson(): JsonObject {
    return {
      token_type: this.tokenType,
      expires_in: this.expiresIn,
      access_token: this.accessToken,
      refresh_token: this.refreshToken,
    };
  }

  /** The "authorization" header value: token type, one blank, access token. */
  get authorization(): string {
    return `${this.tokenType ?? ''} ${this.accessToken ?? ''}`;
  }

  isComplete(): boolean {
    return (
      !!this.accessToken && !!this.refreshToken && !!this.tokenType && this.expiresIn !== undefined
    );
  }
}

export type TokenClaims = { exp?: number; sub?: string };

/** Reads "exp" and "sub" from a JSON Web Token's payload without checking its signature. */
export function readTokenClaims(token: string): TokenClaims {
  const part = token.split('.')[1];
  if (!part) return {};
  try {
    const base64 = part.replace(/-/g, '+').replace(/_/g, '/');
    const padded = base64 + '='.repeat((4 - (base64.length % 4)) % 4);
    const bytes = Uint8Array.from(atob(padded), (c) => c.charCodeAt(0));
    const payload: unknown = JSON.parse(new TextDecoder().decode(bytes));
    if (!isJsonObject(payload)) return {};
    const exp = payload.exp;
    const sub = payload.sub;
    return {
      exp: typeof exp === 'number' ? exp : undefined,
      sub: typeof sub === 'string' ? sub : typeof sub === 'number' ? String(sub) : undefined,
    };
  } catch {
    return {};
  }
}
