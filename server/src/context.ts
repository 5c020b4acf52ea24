import type { FastifyRequest } from 'fastify';
import { TokenSigner } from './auth';
import { accessDenied, ApiError, invalidRequest, notFound } from './errors';
import type { MediaManifest } from './media';
import type { Account, Profile, Seed, Store } from './store';

export interface ServerOptions {
  /** Folder of the web build served at "/" (index.html for unknown non-API GETs). */
  webRoot?: string;
  /** Enables "/dev/"; default true. */
  demo?: boolean;
  /** Access token lifetime; default 3600. */
  tokenTtlSeconds?: number;
  /** The OAuth client secret the app sends; any other is refused. */
  clientSecret?: string;
  logger?: boolean;
}

export const DEFAULT_CLIENT_SECRET = 'tilvakoDemoClientSecret000000000';
export const DEFAULT_API_ACCESS_TOKEN = 'tilvakoDemoAccessToken';
export const CLIENT_ID = 'mobile-app';

export interface RuntimeSettings {
  tokenTtlSeconds: number;
  /** The request log hides passwords, tokens and card data unless this is set. */
  logSecrets: boolean;
  /**
   * Set: the bank's confirmation page answers on this origin and, as banks do, returns to a result
   * page on `resultOrigin` (the service's own by default), which reports the outcome to the app.
   */
  bankOrigin?: string;
  resultOrigin?: string;
}

export interface Ctx {
  demo: boolean;
  clientSecret: string;
  apiAccessToken: string;
  defaultTtl: number;
  seed: Seed;
  store: Store;
  settings: RuntimeSettings;
  /** A map, so a key such as "__proto__" is a key like any other. */
  remoteOverrides: Map<string, unknown>;
  signer: TokenSigner;
  media: MediaManifest;
}

function header(req: FastifyRequest, name: string): string | undefined {
  const v = req.headers[name.toLowerCase()];
  return Array.isArray(v) ? v[0] : v;
}

export function headerText(req: FastifyRequest, name: string): string | undefined {
  const v = header(req, name);
  return v === undefined || v === '' ? undefined : v;
}

/**
 * A header's text read as UTF-8. Node hands header values over one character per byte, and the
 * app sends a value beyond ASCII (a password with Turkish letters) as its UTF-8 bytes.
 */
export function headerUtf8Text(req: FastifyRequest, name: string): string | undefined {
  const v = headerText(req, name);
  return v === undefined ? undefined : Buffer.from(v, 'latin1').toString('utf8');
}

/** The app's shared "X-Access-Token" must name this service. */
export function checkAccessToken(ctx: Ctx, req: FastifyRequest): void {
  if (headerText(req, 'x-access-token') !== ctx.apiAccessToken) {
    throw new ApiError(403, 'invalid_access_token', 'Uygulama erişim anahtarı geçersiz.');
  }
}

/** The signed-in account from the "authorization" header. */
export async function requireAccount(ctx: Ctx, req: FastifyRequest): Promise<Account> {
  const auth = headerText(req, 'authorization');
  const match = auth ? /^Bearer\s+(\S+)$/i.exec(auth.trim()) : null;
  if (!match) throw accessDenied('Oturum bilgisi bulunamadı. Lütfen giriş yapınız.');
  const checked = await ctx.signer.check(match[1]);
  if (!checked.ok) {
    throw accessDenied(
      checked.reason === 'expired'
        ? 'Oturumunuzun süresi doldu. Lütfen tekrar giriş yapınız.'
        : 'Oturum bilgisi geçersiz. Lütfen tekrar giriş yapınız.',
    );
  }
  const account = ctx.store.accountById(checked.accountId);
  if (!account) throw accessDenied('Hesap bulunamadı. Lütfen tekrar giriş yapınız.');
  if ((checked.generation ?? 0) !== ctx.store.sessionGeneration(account.id))
    throw accessDenied('Oturum bilgisi geçersiz. Lütfen tekrar giriş yapınız.');
  return account;
}

/**
 * The profile named by "X-User-Profile-Id". A profile that is not the account's is "not_found" where
 * the call acts for a profile; browsing calls just answer without the profile's state.
 */
export function profileOf(
  ctx: Ctx,
  req: FastifyRequest,
  account: Account,
  mode: 'required' | 'strict' | 'optional',
): Profile | undefined {
  const id = headerText(req, 'x-user-profile-id');
  if (id === undefined) {
    if (mode === 'required') throw invalidRequest('Profil seçilmedi.');
    return undefined;
  }
  const profile = ctx.store.profiles.find((p) => p.id === id && p.accountId === account.id);
  if (!profile && mode !== 'optional') throw notFound('Profil bulunamadı.');
  return profile;
}

export function requireProfile(ctx: Ctx, req: FastifyRequest, account: Account): Profile {
  const p = profileOf(ctx, req, account, 'required');
  if (!p) throw notFound('Profil bulunamadı.');
  return p;
}
