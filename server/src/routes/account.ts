/*
 * Handles sign-in, token renewal, registration, account details, verification codes and viewer
 * profiles. The token endpoint sits directly on the server and reads a form; the other routes go
 * through `apiRoute`, which checks the app's access token and, for "account" routes, passes the
 * signed-in account to the handler. Handlers read and change the shared in-memory `ctx.store`,
 * return the answer as a plain value and refuse a request by throwing. Changes to name or password
 * and the removal of a profile first need the password confirmed. A verification code must be
 * requested before its verify route can match it, except for the fixed code in demo mode.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { hashPassword, newRefreshToken, sameSecret, verifyPassword } from '../auth';
import { BODY_LIMIT, bodyTooLarge, objectBody, optText, reqText } from '../body';
import { CLIENT_ID, headerUtf8Text, profileOf, requireProfile, type Ctx } from '../context';
import { ApiError, invalidRequest, wrongPassword } from '../errors';
import { RequestLog } from '../dev_tools';
import type { Account, Profile } from '../store';
import { apiRoute, nowSeconds, queryText } from './common';

/**
 * Thirty days, 2,592,000,000 in milliseconds, because it is added to and compared with
 * `Date.now()`. The access token's lifetime is in seconds instead.
 */
const REFRESH_TTL_MS = 30 * 24 * 3600 * 1000;
/**
 * A plus sign and 10 to 15 digits, with no blanks or dashes between them. Registration trims the
 * ends before testing.
 */
const PHONE_RE = /^\+\d{10,15}$/;
/**
 * Checks the shape alone: "2024-13-45" passes here and is refused by `isCalendarDate`.
 */
const DATE_RE = /^\d{4}-\d{2}-\d{2}$/;
/**
 * Computed once when the module loads, so a sign-in with an unknown e-mail has a hash to verify
 * against without making a new one per request.
 */
const DUMMY_HASH = hashPassword('not-a-real-password');

/**
 * Takes the announcement of a message that would go out by SMS or e-mail, one line per message.
 */
export interface Say {
  (line: string): void;
}

/**
 * The token endpoint's form fields in order. A body the multipart reader cannot make sense of is
 * the client's fault, and a chunked body is cut off at the body limit as a sized one is.
 */
async function readForm(req: FastifyRequest): Promise<{ name: string; value: string }[]> {
  // A list rather than a map, so the order and repeated names of a multipart form survive for the
  // request log.
  const fields: { name: string; value: string }[] = [];
  if (req.isMultipart()) {
    // Counts the raw bytes of the body as they arrive, so part headers, boundaries and file
    // contents count towards the limit as well as the field values.
    let received = 0;
    let tooLarge = false;
    const count = (chunk: Buffer) => {
      received += chunk.length;
      // The flag makes the request be destroyed once, though further chunks may arrive, and tells
      // the catch block below why reading failed.
      if (received > BODY_LIMIT && !tooLarge) {
        tooLarge = true;
        req.raw.destroy(bodyTooLarge());
      }
    };
    req.raw.on('data', count);
    try {
      // File parts are read to their end and dropped, since the multipart reader does not go on to
      // the next part while one is left unread.
      for await (const part of req.parts()) {
        if (part.type === 'field') fields.push({ name: part.fieldname, value: String(part.value) });
        else await part.toBuffer();
      }
    } catch (err) {
      // Tested first: destroying the request makes the reader fail with an error of its own, which
      // would otherwise be reported as an unreadable form.
      if (tooLarge) throw bodyTooLarge();
      if (err instanceof ApiError) throw err;
      throw invalidRequest('Form verisi okunamadı.');
    } finally {
      // Runs on success and failure alike, so the counter does not stay attached to the request.
      req.raw.off('data', count);
    }
  } else if (req.body && typeof req.body === 'object') {
    // A form parsed earlier arrives as an object, where a repeated name holds an array; its first
    // value is taken, so a=1&a=2 gives "1".
    for (const [name, value] of Object.entries(req.body as Record<string, unknown>)) {
      fields.push({ name, value: Array.isArray(value) ? String(value[0]) : String(value) });
    }
  } else {
    throw new ApiError(400, 'invalid_request', 'Form verisi bekleniyordu.');
  }
  // Recorded before the caller checks the fields, so a refused request shows its form in the log
  // too.
  if (req.logEntry) RequestLog.setForm(req.logEntry, fields);
  return fields;
}

/** Longest address the service takes (RFC 5321); checked before anything looks inside it. */
const MAX_EMAIL_LENGTH = 254;

/**
 * "name@domain.tld": one "@", no blanks, a dot inside the domain. One pass over a bounded text,
 * where a regular expression with nested repeats takes quadratic time on a long address.
 */
export function isEmailAddress(text: string): boolean {
  if (text.length > MAX_EMAIL_LENGTH || /\s/.test(text)) return false;
  const at = text.indexOf('@');
  // An index of -1 means no "@" and 0 means nothing before it; the second search starts behind the
  // first "@" and refuses another one.
  if (at < 1 || text.indexOf('@', at + 1) >= 0) return false;
  const domain = text.slice(at + 1);
  // Cutting off the first and last character makes sure the dot is not at an edge: "a.b" leaves
  // "." and passes, while ".com" leaves "co" and "com." leaves "om", and both fail.
  return domain.length >= 3 && domain.slice(1, -1).includes('.');
}

/** A real calendar day written as YYYY-MM-DD (no 30 February). */
export function isCalendarDate(text: string): boolean {
  if (!DATE_RE.test(text)) return false;
  const [y, m, d] = text.split('-').map(Number);
  // `Date.UTC` rolls an impossible day over instead of failing: 2023-02-30 becomes 2 March, so the
  // month read back differs and the text is refused. Years 0000 to 0099 are refused too, because
  // `Date.UTC` maps them to 1900 to 1999.
  const date = new Date(Date.UTC(y, m - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === m - 1 && date.getUTCDate() === d;
}

/**
 * Creates the token pair for an account that has already proved itself. The refresh token is
 * looked up in the store when it comes back, while the access token is signed and carries the
 * account's session generation, so raising that number in `revokeSessions` puts older access
 * tokens out of use.
 */
async function issueTokens(ctx: Ctx, account: Account) {
  const refresh = newRefreshToken();
  ctx.store.refreshTokens.set(refresh, {
    accountId: account.id,
    expiresAt: Date.now() + REFRESH_TTL_MS,
  });
  // Used both for signing and for `expires_in`, so the client is told the same lifetime the token
  // was given.
  const ttl = ctx.settings.tokenTtlSeconds;
  return {
    token_type: 'Bearer',
    expires_in: ttl,
    access_token: await ctx.signer.sign(
      account.id,
      ttl,
      Date.now(),
      ctx.store.sessionGeneration(account.id),
    ),
    refresh_token: refresh,
  };
}

/** Account information; with a profile it describes that profile's subscription. */
export function infoRecord(account: Account, profile: Profile | undefined) {
  // Without a profile the answer keeps the account's fields, reports `paymentRequired` as false
  // and leaves the profile's fields out rather than sending them empty.
  const info: Record<string, unknown> = {
    userId: account.id,
    userName: account.name,
    canUseTrial: account.canUseTrial,
    paymentRequired: profile ? profile.paymentRequired : false,
    canCreateUserProfile: true,
    verification: { email: account.emailVerified, phone: account.phoneVerified },
  };
  if (profile) {
    info.userProfileName = profile.firstName;
    if (profile.paymentRequestId) info.paymentRequestId = profile.paymentRequestId;
    // Compared with undefined, not tested for truth, so an end time of 0 would still be sent.
    if (profile.expirationTime !== undefined)
      info.userProfileExpirationTime = profile.expirationTime;
  }
  return info;
}

/**
 * The part of a profile the client's list shows; the owner's id, the subscription dates and the
 * reactions stay out of it.
 */
export function profileRecord(p: Profile) {
  return {
    userProfileId: p.id,
    firstName: p.firstName,
    lastName: p.lastName,
    birthDate: p.birthDate,
    status: p.status,
  };
}

/** The password that confirms a change, from "X-User-Password". */
async function confirmPassword(req: FastifyRequest, account: Account): Promise<void> {
  // Callers await this before they change anything, so a missing or wrong password leaves the
  // store as it was.
  const password = headerUtf8Text(req, 'x-user-password');
  if (password === undefined) throw new ApiError(400, 'invalid_grant', 'Lütfen şifrenizi giriniz.');
  if (!(await verifyPassword(password, account.passwordHash))) throw wrongPassword();
}

export function registerAccountRoutes(app: FastifyInstance, ctx: Ctx, say: Say): void {
  // Registered without `apiRoute`, so neither the fixed prefix nor the app's access token applies;
  // the client identifies itself with the id and secret in the form.
  app.post('/authorize/access_token', async (req, reply) => {
    const fields = await readForm(req);
    // When a name occurs more than once in the list, the last value wins.
    const form = new Map(fields.map((f) => [f.name, f.value]));
    const clientId = form.get('client_id') ?? '';
    const clientSecret = form.get('client_secret') ?? '';
    // Checked before the grant type is looked at, so an unknown client learns nothing about
    // accounts or tokens. A missing field counts as empty text.
    if (clientId !== CLIENT_ID || !sameSecret(clientSecret, ctx.clientSecret)) {
      throw new ApiError(401, 'invalid_client', 'İstemci doğrulanamadı.');
    }
    const grant = form.get('grant_type');
    let account: Account | undefined;
    if (grant === 'password') {
      const username = form.get('username') ?? '';
      const password = form.get('password') ?? '';
      // Blanks alone do not count as a username, but the password is taken exactly as typed, since
      // blanks may belong to it.
      if (username.trim() === '' || password === '') {
        throw new ApiError(400, 'invalid_request', 'E-posta adresi ve şifre gereklidir.');
      }
      const found = ctx.store.accountByEmail(username);
      // The hash runs for unknown users too, so the answer time does not tell which e-mails exist.
      const ok = await verifyPassword(password, found?.passwordHash ?? DUMMY_HASH);
      // An unknown e-mail and a wrong password get the same answer.
      if (!found || !ok)
        throw new ApiError(400, 'invalid_grant', 'E-posta adresiniz veya şifreniz hatalı.');
      account = found;
    } else if (grant === 'refresh_token') {
      const token = form.get('refresh_token') ?? '';
      // A refresh token works once. It is read and deleted with no await in between, so two
      // requests with the same token cannot both succeed, and an expired one is removed on the
      // way.
      const saved = ctx.store.refreshTokens.get(token);
      ctx.store.refreshTokens.delete(token);
      // Stays undefined for an unknown or expired token, and also when the account behind it no
      // longer exists.
      account =
        saved && saved.expiresAt > Date.now() ? ctx.store.accountById(saved.accountId) : undefined;
      if (!account)
        throw new ApiError(
          400,
          'invalid_grant',
          'Oturumunuzun süresi doldu. Lütfen tekrar giriş yapınız.',
        );
    } else {
      throw new ApiError(400, 'unsupported_grant_type', 'Desteklenmeyen yetkilendirme türü.');
    }
    // Both grants end here, so a renewal hands out a new refresh token in place of the one just
    // used up.
    const tokens = await issueTokens(ctx, account);
    return reply
      .code(200)
      .header('cache-control', 'no-store')
      .type('application/json; charset=utf-8')
      .send(JSON.stringify(tokens));
  });

  apiRoute(app, ctx, 'POST', 'user/register', 'public', async ({ req }) => {
    const b = objectBody(req);
    const email = reqText(b, 'email', 'E-posta adresi gereklidir.').trim();
    const name = reqText(b, 'name', 'Ad soyad gereklidir.').trim();
    // Not trimmed, unlike the other fields: blanks count towards the length and become part of the
    // password.
    const password = reqText(b, 'password', 'Şifre gereklidir.');
    const phone = reqText(b, 'phone', 'Telefon numarası gereklidir.').trim();
    if (!isEmailAddress(email)) throw invalidRequest('Geçerli bir e-posta adresi giriniz.');
    if (password.length < 5) throw invalidRequest('Şifreniz en az 5 karakter olmalı');
    if (!PHONE_RE.test(phone)) throw invalidRequest('Telefon numarası hatalı.');
    // The lookup ignores case and outer blanks. Nothing is awaited between this check and the push
    // below, so two simultaneous registrations cannot both claim the address.
    if (ctx.store.accountByEmail(email))
      throw invalidRequest('Bu e-posta adresi ile kayıtlı bir üyelik bulunmaktadır.');
    // A new account starts unverified and entitled to the trial. Marketing approval needs the JSON
    // value true; a text such as "true" is stored as false.
    ctx.store.accounts.push({
      id: ctx.store.nextId('u'),
      email,
      name,
      phone,
      passwordHash: hashPassword(password),
      emailVerified: false,
      phoneVerified: false,
      canUseTrial: true,
      marketingApproval: b.marketingApproval === true,
    });
    return undefined;
  });

  apiRoute(app, ctx, 'POST', 'user/forgot-password', 'public', ({ req }) => {
    const b = objectBody(req);
    const phone = (optText(b, 'phone') ?? '').trim();
    if (phone === '') throw invalidRequest('Lütfen telefon numaranızı giriniz.');
    // Compares the exact text, so the number has to be typed as it was stored. Registration keeps
    // e-mails unique but not phone numbers, and the first account with the number is taken.
    const account = ctx.store.accounts.find((a) => a.phone === phone);
    if (!account) throw invalidRequest('Bu telefon numarası ile kayıtlı bir üyelik bulunamadı.');
    // The demo keeps the password: the message only shows where the SMS would go.
    const text = 'Şifre yenileme talebiniz alındı. Demo hizmette şifreniz değiştirilmez.';
    // Stored without a code and under the provider "password", so the phone and e-mail
    // verification below passes over it.
    ctx.store.codes.push({
      accountId: account.id,
      provider: 'password',
      to: phone,
      text,
      at: Date.now(),
    });
    say(`[SMS ${phone}] ${text}`);
    return undefined;
  });

  apiRoute(app, ctx, 'GET', 'user/info', 'account', ({ req, account }) =>
    infoRecord(account, profileOf(ctx, req, account, 'strict')),
  );

  apiRoute(app, ctx, 'GET', 'user/', 'account', ({ account }) => ({
    name: account.name,
    email: account.email,
    phone: account.phone,
  }));

  apiRoute(app, ctx, 'PATCH', 'user/', 'account', async ({ req, account }) => {
    await confirmPassword(req, account);
    const b = objectBody(req);
    const name = optText(b, 'name');
    const password = optText(b, 'password');
    // An empty password passes here and means "unchanged" further down. The check stands before
    // both assignments, so a password that is too short does not leave the name already changed.
    if (password !== undefined && password !== '' && password.length < 5)
      throw invalidRequest('Şifreniz en az 5 karakter olmalı');
    // An empty name means "unchanged": the form starts empty with the current name as its hint.
    if (name !== undefined && name.trim() !== '') account.name = name.trim();
    if (password) account.passwordHash = hashPassword(password);
    return { success: true, message: 'Güncelleme başarılı' };
  });

  apiRoute(app, ctx, 'GET', 'user/delete-account', 'account', ({ account }) => {
    // Keeps the time of the first request; asking again does not move it.
    account.deletionRequestedAt ??= Date.now();
    return {
      success: true,
      message: 'Hesap silme talebiniz alındı. Hesabınız 30 gün içinde silinecektir.',
    };
  });

  apiRoute(app, ctx, 'POST', 'user/2fa/request', 'account', ({ req, account }) => {
    const b = objectBody(req);
    const provider = optText(b, 'provider');
    if (provider !== 'phone' && provider !== 'email')
      throw invalidRequest('Geçersiz doğrulama yöntemi.');
    // Outside the demo the result runs from 1000 to 9999, so it has four digits and no leading
    // zero: a random 0 gives 1000, and 0.9999 gives 9999.
    const code = ctx.demo ? '1234' : String(Math.floor(1000 + Math.random() * 9000));
    const to = provider === 'phone' ? account.phone : account.email;
    const text = `Tilvako doğrulama kodunuz: ${code}`;
    ctx.store.codes.push({ accountId: account.id, provider, to, code, text, at: Date.now() });
    say(`[${provider === 'phone' ? 'SMS' : 'E-posta'} ${to}] ${text}`);
    return { success: true };
  });

  // Registers `user/verify/phone` and `user/verify/email`, which differ in the codes they look
  // through and the flag they set.
  for (const provider of ['phone', 'email'] as const) {
    apiRoute(app, ctx, 'POST', `user/verify/${provider}`, 'account', ({ req, account }) => {
      const b = objectBody(req);
      const code = optText(b, 'code') ?? '';
      // Copied before reversing, because `reverse` works in place and would turn the store's own
      // list around. The newest entry counts: after 1111 and then 2222, only 2222 matches.
      const last = [...ctx.store.codes]
        .reverse()
        .find((c) => c.accountId === account.id && c.provider === provider);
      // Empty input is refused before anything is compared. In demo mode 1234 is accepted even
      // when no code was requested.
      const ok =
        code !== '' &&
        ((ctx.demo && code === '1234') || (last !== undefined && last.code === code));
      if (!ok) throw new ApiError(400, 'invalid_code', 'Doğrulama kodu hatalı.');
      if (provider === 'phone') account.phoneVerified = true;
      else account.emailVerified = true;
      return { success: true };
    });
  }

  apiRoute(app, ctx, 'GET', 'user-profile/list', 'account', ({ account }) => ({
    items: ctx.store.profilesOf(account.id).map(profileRecord),
  }));

  apiRoute(app, ctx, 'POST', 'user-profile/', 'account', ({ req, account }) => {
    // Older apps read no "status" and would leave a new profile stranded without a package.
    if (queryText(req, 'version') !== '2')
      throw invalidRequest('Lütfen uygulamanızı güncelleyiniz.');
    const b = objectBody(req);
    const firstName = reqText(b, 'firstName', 'Çocuğunuzun adını giriniz.').trim();
    const lastName = (optText(b, 'lastName') ?? '').trim();
    const birthDate = reqText(b, 'birthDate', 'Doğum tarihini giriniz.');
    if (!isCalendarDate(birthDate)) throw invalidRequest('Doğum tarihi geçersiz.');
    // A date without a time is read as midnight UTC, so today's date passes.
    if (Date.parse(birthDate) > Date.now()) throw invalidRequest('Doğum tarihi gelecekte olamaz.');
    // A running subscription of the account covers a new profile, which may watch at once.
    const covering = ctx.store
      .profilesOf(account.id)
      .find(
        (p) =>
          !p.paymentRequired && p.expirationTime !== undefined && p.expirationTime > nowSeconds(),
      );
    // The three subscription fields follow `covering` together: with one, status 1, no payment
    // needed and the same end time; without one, status 0, payment needed and no end. The end time
    // is copied, so a later renewal of the other profile does not extend this one.
    const profile: Profile = {
      id: ctx.store.nextId('p'),
      accountId: account.id,
      firstName,
      lastName,
      birthDate,
      status: covering ? 1 : 0,
      paymentRequired: !covering,
      expirationTime: covering?.expirationTime,
      favorites: [],
      positions: {},
      reactions: {},
      commentReactions: {},
    };
    ctx.store.profiles.push(profile);
    return { userProfileId: profile.id, status: profile.status };
  });

  apiRoute(app, ctx, 'DELETE', 'user-profile/', 'account', async ({ req, account }) => {
    const profile = requireProfile(ctx, req, account);
    await confirmPassword(req, account);
    ctx.store.profiles = ctx.store.profiles.filter((p) => p !== profile);
    ctx.store.pushRegistrations = ctx.store.pushRegistrations.filter(
      (r) => r.profileId !== profile.id,
    );
    // Completed payments stay as a record, while unfinished ones go, so a bank page still open for
    // this profile no longer finds its request. Deleting from a Map while iterating over it is
    // allowed.
    for (const pr of ctx.store.payments.values())
      if (pr.profileId === profile.id && pr.status !== 'completed')
        ctx.store.payments.delete(pr.id);
    return { success: true, message: 'Aboneliğiniz iptal edildi.' };
  });
}
