import { createHmac, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

/**
 * These costs need about 128 * 16384 * 8 bytes, or 16 MiB, per hash. Changing them affects new
 * hashes only.
 */
const SCRYPT_N = 16384;
const SCRYPT_R = 8;
const SCRYPT_P = 1;
const KEY_LEN = 32;

/** "scrypt$N$r$p$salt$hash" with base64 salt and hash. */
export function hashPassword(password: string, salt = randomBytes(16)): string {
  // The synchronous call blocks the event loop while it runs; verifyPassword uses the asynchronous
  // form.
  const hash = scryptSync(password, salt, KEY_LEN, { N: SCRYPT_N, r: SCRYPT_R, p: SCRYPT_P });
  return [
    'scrypt',
    SCRYPT_N,
    SCRYPT_R,
    SCRYPT_P,
    salt.toString('base64'),
    hash.toString('base64'),
  ].join('$');
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parts = stored.split('$');
  // Base64 never contains "$", so a well-formed entry splits into exactly six parts. Another shape
  // counts as a mismatch, not an error.
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [, n, r, p, saltB64, hashB64] = parts;
  const expected = Buffer.from(hashB64, 'base64');
  const actual = await new Promise<Buffer>((resolve, reject) =>
    scrypt(
      password,
      Buffer.from(saltB64, 'base64'),
      expected.length,
      { N: Number(n), r: Number(r), p: Number(p) },
      (err, key) => (err ? reject(err) : resolve(key)),
    ),
  );
  // timingSafeEqual throws on unequal lengths, so the length has to be compared first.
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

/** Constant-time text comparison for secrets. */
export function sameSecret(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

export type TokenCheck =
  | { ok: true; accountId: string; generation?: number }
  | { ok: false; reason: 'expired' | 'invalid' };

const JWT_HEADER = Buffer.from(JSON.stringify({ alg: 'HS256', typ: 'JWT' })).toString('base64url');

/**
 * Signs and checks the access tokens (JWT, HS256) with "sub" and "exp". The HMAC runs on the
 * calling thread: it takes microseconds, where an asynchronous one waits in the worker pool behind
 * every sign-in's password hash, so a burst of sign-ins would hold up every other request.
 */
export class TokenSigner {
  private readonly key: Buffer;

  constructor(secret: string | undefined) {
    // Without a secret the key is random, so tokens stop being valid when the process restarts.
    this.key = secret ? Buffer.from(secret, 'utf8') : randomBytes(32);
  }

  private mac(signingInput: string): Buffer {
    return createHmac('sha256', this.key).update(signingInput).digest();
  }

  /**
   * `generation` counts the account's revoked sessions: a token carries the one it was issued in
   * ("gen", left out while it is 0), so revoking every earlier token is one number.
   */
  async sign(
    accountId: string,
    ttlSeconds: number,
    nowMs = Date.now(),
    generation = 0,
  ): Promise<string> {
    const iat = Math.floor(nowMs / 1000);
    const payload = {
      scope: 'mobile',
      sub: accountId,
      iat,
      exp: iat + ttlSeconds,
      jti: randomBytes(8).toString('hex'),
      ...(generation > 0 ? { gen: generation } : {}),
    };
    const input = `${JWT_HEADER}.${Buffer.from(JSON.stringify(payload)).toString('base64url')}`;
    return `${input}.${this.mac(input).toString('base64url')}`;
  }

  async check(token: string, nowMs = Date.now()): Promise<TokenCheck> {
    const parts = token.split('.');
    if (parts.length !== 3) return { ok: false, reason: 'invalid' };
    const [header, body, signature] = parts;
    const given = Buffer.from(signature, 'base64url');
    const expected = this.mac(`${header}.${body}`);
    if (given.length !== expected.length || !timingSafeEqual(given, expected))
      return { ok: false, reason: 'invalid' };
    let payload: unknown;
    try {
      const alg = (
        JSON.parse(Buffer.from(header, 'base64url').toString('utf8')) as { alg?: unknown }
      ).alg;
      if (alg !== 'HS256') return { ok: false, reason: 'invalid' };
      payload = JSON.parse(Buffer.from(body, 'base64url').toString('utf8'));
    } catch {
      return { ok: false, reason: 'invalid' };
    }
    const { sub, exp, gen } = (payload ?? {}) as { sub?: unknown; exp?: unknown; gen?: unknown };
    if (typeof sub !== 'string' || typeof exp !== 'number') return { ok: false, reason: 'invalid' };
    if (exp <= Math.floor(nowMs / 1000)) return { ok: false, reason: 'expired' };
    return typeof gen === 'number'
      ? { ok: true, accountId: sub, generation: gen }
      : { ok: true, accountId: sub };
  }
}

/**
 * Gives 43 URL-safe characters with no claims in them, so the token says nothing about its
 * account.
 */
export function newRefreshToken(): string {
  return randomBytes(32).toString('base64url');
}
