/*
 * Sells subscription packages to profiles and keeps the registrations for push messages. A
 * purchase begins as a stored payment request; it completes at once when nothing is left to pay,
 * otherwise after a card is entered, either directly or through a confirmation page. These ways of
 * paying meet in `completePayment`, which alone turns a request into a running subscription. The
 * app's routes use `apiRoute` and the signed-in account, whereas the `/pay/` pages are opened by a
 * browser without that sign-in, so approving and declining rely on the token stored in the
 * request.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { objectBody, optText } from '../body';
import { requireProfile, type Ctx } from '../context';
import { ApiError, invalidRequest, notFound } from '../errors';
import { originOf } from '../media';
import type { DeliveryAddress, Package, PaymentRequest, Profile } from '../store';
import { apiRoute, cents, money, param } from './common';
import { confirmationPage, resultPage } from '../confirm_page';

/**
 * These numbers choose the outcome of a payment: a confirmation page, immediate success or a
 * refusal. Other well-formed numbers end in the general failure message.
 */
const CARD_REDIRECT = '4242424242424242';
const CARD_SUCCESS = '5555555555554444';
const CARD_DECLINED = '4000000000000002';

/**
 * A missing code takes the same path as an unknown one, so callers can pass the optional field on
 * unchecked and get back an existing package.
 */
function packageByCode(ctx: Ctx, code: string | undefined): Package {
  const p = ctx.store.packages.find((x) => x.code === code);
  if (!p) throw new ApiError(400, 'invalid_package', 'Üyelik paketi bulunamadı.');
  return p;
}

/** Package price after the coupon, in kuruş; an unknown coupon is refused. */
function price(
  ctx: Ctx,
  pkg: Package,
  coupon: string | undefined,
): { amount: number; discounted: number; code?: string } {
  // The list price is reported unchanged; a coupon lowers only the discounted price.
  const amount = cents(pkg.price);
  let discounted = cents(pkg.discountedPrice);
  // A coupon of blanks counts as none, so an empty form field is not refused.
  const typed = coupon?.trim() ?? '';
  if (typed === '') return { amount, discounted };
  // The typed text is put into capitals and the stored code is not, so coupons have to be stored
  // in capitals to be found.
  const found = ctx.store.coupons.find((c) => c.code === typed.toUpperCase());
  if (!found) throw new ApiError(400, 'invalid_coupon', 'Kupon kodu geçersiz.');
  // Works in whole kuruş and rounds once: 9990 with 15 percent off is 9990 × 85 / 100 = 8491.5,
  // which becomes 8492. The lower bound keeps a percentage above 100 from giving a negative price,
  // and exactly 100 gives 0, which makes the purchase free.
  discounted = Math.max(0, Math.round((discounted * (100 - found.percentOff)) / 100));
  return { amount, discounted, code: found.code };
}

/**
 * Shapes both a mere preview, which has no id, and a stored request, so the app sees the same
 * fields at each stage.
 */
function previewRecord(pr: {
  amountCents: number;
  discountedCents: number;
  currency: string;
  canUseTrial: boolean;
  id?: string;
}) {
  // The id is left out entirely when there is none. The amounts go out as text and the sum to pay
  // as a number: 8492 kuruş gives "84.92" and 84.92.
  return {
    ...(pr.id ? { paymentRequestId: pr.id } : {}),
    amount: money(pr.amountCents),
    discountedAmount: money(pr.discountedCents),
    toBePaidAmount: Number(money(pr.discountedCents)),
    currency: pr.currency,
    canUseTrial: pr.canUseTrial,
  };
}

/**
 * Returns undefined when no address was sent and leaves it to the caller to decide whether the
 * package needs one. An address that is sent must be complete, even for a package that needs none.
 */
function readAddress(value: unknown): DeliveryAddress | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'object' || Array.isArray(value))
    throw invalidRequest('Teslimat adresi geçersiz.');
  const o = value as Record<string, unknown>;
  // A value that is not text turns into an empty one, so it fails the check below as if it were
  // missing.
  const text = (k: string) => (typeof o[k] === 'string' ? (o[k] as string) : '');
  const address = {
    fullName: text('fullName'),
    address: text('address'),
    city: text('city'),
    district: text('district'),
  };
  // The street line may stay empty. Trimming serves the test alone; the address is kept as it was
  // typed.
  if (!address.fullName.trim() || !address.city.trim() || !address.district.trim()) {
    throw invalidRequest('Teslimat adresinde ad soyad, şehir ve ilçe gereklidir.');
  }
  return address;
}

/** A paid (or free) request subscribes the profile for the package's period. */
export function completePayment(ctx: Ctx, pr: PaymentRequest): void {
  // Settled before the profile is looked up, so the request closes even if its profile has been
  // deleted. Clearing the token makes the confirmation link useless from then on.
  pr.status = 'completed';
  pr.confirmToken = undefined;
  const profile = ctx.store.profiles.find((p) => p.id === pr.profileId);
  if (!profile) return;
  const pkg = ctx.store.packages.find((p) => p.code === pr.packageCode);
  profile.status = 1;
  profile.paymentRequired = false;
  profile.paymentRequestId = undefined;
  // The period counts from now and is not added to an earlier end: 30 days put the end 2,592,000
  // seconds ahead. If the package is no longer found, 30 days apply.
  profile.expirationTime = Math.floor(Date.now() / 1000) + (pkg?.days ?? 30) * 86400;
  // Goes by the flag copied into the request when it was created. The account loses its trial
  // here, on completion, so an abandoned purchase does not use it up.
  if (pr.canUseTrial) {
    const account = ctx.store.accountById(profile.accountId);
    if (account) account.canUseTrial = false;
  }
}

/**
 * Another profile's request gets the same answer as an id that does not exist, so the answer does
 * not reveal which ids are taken.
 */
function ownRequest(ctx: Ctx, req: FastifyRequest, profile: Profile): PaymentRequest {
  const pr = ctx.store.payments.get(param(req, 'id'));
  if (!pr || pr.profileId !== profile.id) throw notFound('Ödeme talebi bulunamadı.');
  return pr;
}

function cardField(b: Record<string, unknown>, key: string): string {
  return (optText(b, key) ?? '').trim();
}

export function registerPaymentRoutes(app: FastifyInstance, ctx: Ctx): void {
  apiRoute(app, ctx, 'GET', 'subscription/packages', 'account', () =>
    ctx.store.packages.map((p) => ({
      code: p.code,
      name: p.name,
      alias: p.alias,
      description: p.description,
      price: p.price,
      currency: p.currency,
      discountedPrice: p.discountedPrice,
      isPremiumPackage: p.isPremiumPackage,
      remoteCode: p.remoteCode,
    })),
  );

  apiRoute(app, ctx, 'POST', 'payment/preview', 'account', ({ req, account }) => {
    // The result is not used; the call is there to refuse a request without a usable profile.
    requireProfile(ctx, req, account);
    const b = objectBody(req);
    const pkg = packageByCode(ctx, optText(b, 'subscriptionPackageCode'));
    // The same calculation as in the purchase below, so the previewed amount is the one charged
    // while package and coupon stay unchanged. Nothing is stored here.
    const p = price(ctx, pkg, optText(b, 'discountCode'));
    return previewRecord({
      amountCents: p.amount,
      discountedCents: p.discounted,
      currency: pkg.currency,
      canUseTrial: account.canUseTrial,
    });
  });

  apiRoute(app, ctx, 'POST', 'payment/', 'account', ({ req, account }) => {
    const profile = requireProfile(ctx, req, account);
    // Keeps a profile with a running subscription from buying a second one, whose period would
    // replace the remaining time instead of adding to it.
    if (!profile.paymentRequired)
      throw new ApiError(400, 'already_subscribed', 'Bu profilin aboneliği zaten devam ediyor.');
    const b = objectBody(req);
    const pkg = packageByCode(ctx, optText(b, 'subscriptionPackageCode'));
    const deliveryAddress = readAddress(b.deliveryAddress);
    if (pkg.isPremiumPackage && !deliveryAddress)
      throw invalidRequest('Bu paket için teslimat adresi gereklidir.');
    const p = price(ctx, pkg, optText(b, 'discountCode'));
    // Prices, currency and the trial flag are copied, so a request is later paid on the terms it
    // was created with.
    const pr: PaymentRequest = {
      id: ctx.store.nextId('pay'),
      profileId: profile.id,
      packageCode: pkg.code,
      amountCents: p.amount,
      discountedCents: p.discounted,
      currency: pkg.currency,
      discountCode: p.code,
      deliveryAddress,
      canUseTrial: account.canUseTrial,
      status: 'pending',
      createdAt: Date.now(),
    };
    ctx.store.payments.set(pr.id, pr);
    // A free request subscribes the profile right away. Otherwise the profile remembers this
    // request, in place of any earlier one, so that the purchase can be resumed.
    if (pr.discountedCents === 0) completePayment(ctx, pr);
    else profile.paymentRequestId = pr.id;
    return previewRecord(pr);
  });

  apiRoute(app, ctx, 'GET', 'payment/:id', 'account', ({ req, account }) => {
    const pr = ownRequest(ctx, req, requireProfile(ctx, req, account));
    return previewRecord(pr);
  });

  apiRoute(app, ctx, 'POST', 'payment/:id', 'account', ({ req, account }) => {
    const pr = ownRequest(ctx, req, requireProfile(ctx, req, account));
    // Only a completed request is refused. One that awaits confirmation may be tried again with a
    // card, and a new redirect then replaces the old token.
    if (pr.status === 'completed')
      throw new ApiError(400, 'payment_completed', 'Bu ödeme zaten tamamlandı.');
    const b = objectBody(req);
    const holder = cardField(b, 'holderFullName');
    const number = cardField(b, 'number');
    // A missing field becomes 0, which the range check below refuses, and letters become NaN,
    // which is not an integer.
    const month = Number(cardField(b, 'expMonth'));
    const year = Number(cardField(b, 'expYear'));
    const cvc = cardField(b, 'cvc');
    if (holder === '') throw invalidRequest('Kart sahibinin adı gereklidir.');
    // Digits only; blanks between groups are refused rather than removed.
    if (!/^\d{8,19}$/.test(number)) throw invalidRequest('Kart numarası geçersiz.');
    if (
      !Number.isInteger(month) ||
      month < 1 ||
      month > 12 ||
      !Number.isInteger(year) ||
      year < 2000
    ) {
      throw invalidRequest('Son kullanma tarihi geçersiz.');
    }
    const now = new Date();
    if (year < now.getFullYear() || (year === now.getFullYear() && month <= now.getMonth() + 1)) {
      throw invalidRequest('Kartın süresi doldu.');
    }
    if (!/^\d{3}$/.test(cvc)) throw invalidRequest('CVV geçersiz.');
    if (number === CARD_REDIRECT) {
      pr.status = 'awaiting_confirmation';
      // Sixteen random bytes become 22 characters that are valid in a URL, so the token goes into
      // the query unescaped. A new one overwrites the last, which ends an older confirmation link.
      pr.confirmToken = randomBytes(16).toString('base64url');
      const { bankOrigin, resultOrigin } = ctx.settings;
      // A return address is needed only when the bank's page lives on an origin of its own.
      // Setting undefined otherwise also clears what an earlier attempt left behind.
      pr.resultUrl = bankOrigin
        ? `${resultOrigin ?? originOf(req)}/pay/result/${encodeURIComponent(pr.id)}`
        : undefined;
      return {
        redirectUrl: `${bankOrigin ?? originOf(req)}/pay/confirm/${encodeURIComponent(pr.id)}?token=${pr.confirmToken}`,
      };
    }
    if (number === CARD_SUCCESS) {
      completePayment(ctx, pr);
      return { success: true };
    }
    // A refusal leaves the request as it was, so another card can be tried with the same id.
    if (number === CARD_DECLINED) return { success: false, message: 'Kartınız reddedildi.' };
    return {
      success: false,
      message: 'Ödeme alınamadı. Lütfen kart bilgilerinizi kontrol ediniz.',
    };
  });

  apiRoute(app, ctx, 'POST', 'subscription/firebase/subscribe', 'account', ({ req, account }) => {
    const registrationId = (optText(objectBody(req), 'registrationId') ?? '').trim();
    if (registrationId === '') throw invalidRequest('"registrationId" gereklidir.');
    // Node may hold a header as text, as a list or not at all; only text is used, and the profile
    // is optional here.
    const profileId =
      typeof req.headers['x-user-profile-id'] === 'string'
        ? req.headers['x-user-profile-id']
        : undefined;
    // A profile id that is unknown or belongs to another account raises no error; the registration
    // is then kept for the account alone.
    const profile = profileId
      ? ctx.store.profiles.find((p) => p.id === profileId && p.accountId === account.id)
      : undefined;
    // Removes the id whichever account held it, so it is listed once and belongs to whoever
    // registered last: when a second account signs in on a device, the first stops being linked to
    // it.
    ctx.store.pushRegistrations = ctx.store.pushRegistrations.filter(
      (r) => r.registrationId !== registrationId,
    );
    ctx.store.pushRegistrations.push({
      registrationId,
      accountId: account.id,
      profileId: profile?.id,
      at: Date.now(),
    });
    return { success: true };
  });

  apiRoute(app, ctx, 'POST', 'subscription/firebase/unsubscribe', 'account', ({ req, account }) => {
    const registrationId = (optText(objectBody(req), 'registrationId') ?? '').trim();
    if (registrationId === '') throw invalidRequest('"registrationId" gereklidir.');
    // Removes the entry only if it belongs to this account. An id that is not registered still
    // answers with success, so the call can be repeated.
    ctx.store.pushRegistrations = ctx.store.pushRegistrations.filter(
      (r) => !(r.registrationId === registrationId && r.accountId === account.id),
    );
    return { success: true };
  });

  // The bank's confirmation page, shown in the app's web view.
  const pending = (req: FastifyRequest): PaymentRequest => {
    const pr = ctx.store.payments.get(param(req, 'id'));
    const token = (req.query as Record<string, unknown>).token;
    // The missing token is tested on its own: without that, a request that has none would match an
    // address that carries none, as both are undefined.
    if (!pr || !pr.confirmToken || token !== pr.confirmToken)
      throw notFound('Onay bekleyen ödeme bulunamadı.');
    return pr;
  };

  app.get('/pay/confirm/:id', (req, reply) => {
    let pr: PaymentRequest | undefined;
    // The failure is caught so that a person gets a page for an unknown or used link instead of an
    // error answer.
    try {
      pr = pending(req);
    } catch {
      pr = undefined;
    }
    const pkg = pr ? ctx.store.packages.find((p) => p.code === pr.packageCode) : undefined;
    reply
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-store')
      .send(
        confirmationPage(
          pr && pkg
            ? {
                id: pr.id,
                token: pr.confirmToken ?? '',
                amount: money(pr.discountedCents),
                packageName: pkg.name,
                resultUrl: pr.resultUrl,
              }
            : undefined,
        ),
      );
  });

  // The page calls from a sandboxed frame, whose origin is "null"; the token in the address
  // is what lets it in, so any origin may read the answer.
  app.post('/pay/confirm/:id/approve', (req, reply) => {
    // Completing clears the token, so a second approval finds nothing pending and cannot start the
    // period again.
    const pr = pending(req);
    completePayment(ctx, pr);
    reply
      .header('access-control-allow-origin', '*')
      .type('application/json; charset=utf-8')
      .send({ success: true });
  });

  app.post('/pay/confirm/:id/decline', (req, reply) => {
    const pr = pending(req);
    // The request returns to its state before the card was entered and the profile still refers to
    // it, so payment can be tried again; the old link stops working.
    pr.status = 'pending';
    pr.confirmToken = undefined;
    reply
      .header('access-control-allow-origin', '*')
      .type('application/json; charset=utf-8')
      .send({ success: false, message: 'Ödeme banka tarafından onaylanmadı.' });
  });

  // Where the bank returns: the outcome of the payment, reported to the app from here.
  app.get('/pay/result/:id', (req, reply) => {
    // An unknown id and an unfinished payment show the same page, since the page is told only
    // whether the payment is completed.
    const pr = ctx.store.payments.get(param(req, 'id'));
    reply
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-store')
      .send(resultPage(pr?.status === 'completed'));
  });
}
