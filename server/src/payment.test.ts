/*
 * Drives the demo server over HTTP through one package purchase after another, from price preview
 * to paid request, and checks what the profile, the bank page and the request log show afterwards.
 * The tests share one signed-in client, whose session is sent along by a small helper and can be
 * replaced midway. A purchase normally starts by creating a payment request, whose id then goes
 * into the paths for reading and paying it. Whether a payment took effect is read back from
 * user/info or the result page, not just from the answer to the payment call.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { suiteClient } from './test/support';

/**
 * Holds everything but the card number, which each test adds to choose the outcome. The log test
 * searches stored text for 123, so no other field here may contain those three digits in a row.
 */
const CARD = { holderFullName: 'Ayşe Yılmaz', expMonth: '12', expYear: '2099', cvc: '123' };

describe('packages, previews and payments', () => {
  const c = suiteClient({ signedIn: 'veli@example.com' });
  // Reads c.session at the moment of each call, so a test that signs in again only has to assign
  // the new session. Calls that need another profile, or none, go to c.api directly.
  const can = (method: string, path: string, body?: unknown) =>
    c.api(method, path, { session: c.session, profile: 'p2', body });

  // Fails right here with the server's own text when creation is refused, so a later step never
  // runs with an undefined id.
  async function newRequest(code = 'AYLIK', discountCode: string | null = null) {
    const res = await can('POST', 'payment/', {
      subscriptionPackageCode: code,
      deliveryAddress: null,
      discountCode,
    });
    assert.equal(res.status, 200, res.text);
    return res.json as { paymentRequestId: string; discountedAmount: string };
  }

  it('offers three packages, the third premium and discounted', async () => {
    const list = (await can('GET', 'subscription/packages?version=1')).json;
    assert.equal(list.length, 3);
    const [, , premium] = list;
    assert.equal(premium.isPremiumPackage, true);
    // Prices travel as strings, and comparing those would go character by character: '1000.00'
    // would sort below '899.90'.
    assert.ok(Number(premium.discountedPrice) < Number(premium.price));
    assert.match(premium.remoteCode, /^\d+$/);
  });

  it('prices a package with and without coupons', async () => {
    // The amount stays at the list price while the coupon works on the already discounted one:
    // 749.90 less 20 percent is 599.92.
    const cases: [string | undefined, string, string][] = [
      [undefined, '899.90', '749.90'],
      ['KUPON1', '899.90', '599.92'],
      ['BEDAVA', '899.90', '0.00'],
    ];
    for (const [coupon, amount, discounted] of cases) {
      const body = {
        subscriptionPackageCode: 'YILLIK_PREMIUM',
        ...(coupon ? { discountCode: coupon } : {}),
      };
      const p = (await can('POST', 'payment/preview', body)).json;
      // The strict deepEqual also pins the types: the first two values are strings with two
      // decimals, while toBePaidAmount is a number, so '0.00' is expected there as 0.
      assert.deepEqual(
        [p.amount, p.discountedAmount, p.toBePaidAmount],
        [amount, discounted, Number(discounted)],
        String(coupon),
      );
    }
    const bad = await can('POST', 'payment/preview', {
      subscriptionPackageCode: 'AYLIK',
      discountCode: 'YOKBOY',
    });
    assert.equal(bad.status, 400);
    assert.equal(bad.json.error_description, 'Kupon kodu geçersiz.');
  });

  it('leaves a created request pending for the profile until it is paid', async () => {
    const pr = await newRequest();
    const info = (await c.api('GET', 'user/info', { session: c.session, profile: 'p2' })).json;
    assert.deepEqual([info.paymentRequired, info.paymentRequestId], [true, pr.paymentRequestId]);
    const detail = (await can('GET', `payment/${pr.paymentRequestId}`)).json;
    assert.equal(detail.discountedAmount, '89.90');
    // Another profile of the same account cannot read it.
    assert.equal(
      (await c.api('GET', `payment/${pr.paymentRequestId}`, { session: c.session, profile: 'p1' }))
        .status,
      404,
    );
  });

  it('answers each test card as the pay page expects', async () => {
    const pr = await newRequest();
    const pay = (number: string) =>
      can('POST', `payment/${pr.paymentRequestId}`, { ...CARD, number });
    assert.deepEqual((await pay('4000000000000002')).json, {
      success: false,
      message: 'Kartınız reddedildi.',
    });
    // A declined card must leave the request open, because the next call pays the same id with
    // another card.
    assert.equal(
      (await c.api('GET', 'user/info', { session: c.session, profile: 'p2' })).json.paymentRequired,
      true,
    );
    assert.deepEqual((await pay('5555555555554444')).json, { success: true });
    const info = (await c.api('GET', 'user/info', { session: c.session, profile: 'p2' })).json;
    assert.equal(info.paymentRequired, false);
    assert.equal(info.paymentRequestId, undefined);
    // This picks the profile by its place in the list, so a change in the order of the seeded
    // profiles breaks it.
    assert.equal(
      (await c.api('GET', 'user-profile/list', { session: c.session })).json.items[1].status,
      1,
    );
  });

  it('confirms a 3-D Secure card on the demo bank page, which reports through the bridge', async () => {
    const pr = await newRequest();
    const answer = (
      await can('POST', `payment/${pr.paymentRequestId}`, { ...CARD, number: '4242424242424242' })
    ).json;
    // A missing success field means the outcome is still open; the answer carries a redirectUrl
    // instead, and the payment is settled on that page.
    assert.equal(answer.success, undefined);
    const page = await fetch(answer.redirectUrl);
    const html = await page.text();
    assert.match(page.headers.get('content-type') ?? '', /text\/html/);
    assert.match(html, /callHandler\('paymentResultCallback', true\)/);
    assert.match(html, /callHandler\('paymentResultCallback', false, message\)/);

    // The approval token sits in the query of the redirect. The wrong token is tried first, so the
    // approval after it also shows that a refused attempt does not use up the request.
    const url = new URL(answer.redirectUrl);
    const forged = await fetch(`${url.origin}${url.pathname}/approve?token=wrong`, {
      method: 'POST',
    });
    assert.equal(forged.status, 404);
    const ok = await fetch(`${url.origin}${url.pathname}/approve${url.search}`, { method: 'POST' });
    assert.equal(ok.status, 200);
    assert.equal(
      (await c.api('GET', 'user/info', { session: c.session, profile: 'p2' })).json.paymentRequired,
      false,
    );
  });

  it('answers the bank page from any origin, and with a bank elsewhere, returns to the result page', async () => {
    // Both names reach the same server, but to a browser they are different origins, which is
    // enough to stand for a bank hosted elsewhere.
    const bankOrigin = c.url.replace('127.0.0.1', 'localhost');
    const settings = await fetch(`${c.url}/dev/settings`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ bankOrigin }),
    });
    assert.equal(settings.status, 200);
    const pr = await newRequest();
    const answer = (
      await can('POST', `payment/${pr.paymentRequestId}`, { ...CARD, number: '4242424242424242' })
    ).json;
    const url = new URL(answer.redirectUrl);
    assert.equal(url.origin, bankOrigin);
    const html = await (await fetch(answer.redirectUrl)).text();
    const resultUrl = `${c.url}/pay/result/${encodeURIComponent(pr.paymentRequestId)}`;
    // Compares the address as it would be escaped inside a script string; slice(1, -1) removes the
    // quotes that JSON.stringify puts around it.
    assert.ok(
      html.includes(JSON.stringify(resultUrl).slice(1, -1)),
      'the page knows where to return',
    );
    assert.match(html, /href: location\.href/);

    // The same result address is fetched before and after approval: it must report false while the
    // request is unpaid and true afterwards.
    const before = await (await fetch(resultUrl)).text();
    assert.match(before, /callHandler\('paymentResultCallback', false, /);
    // Browsers send the literal origin "null" for pages without a usable origin, such as sandboxed
    // ones, and the wildcard answer lets them read the response.
    const ok = await fetch(`${url.origin}${url.pathname}/approve${url.search}`, {
      method: 'POST',
      headers: { origin: 'null' },
    });
    assert.equal(ok.headers.get('access-control-allow-origin'), '*');
    const after = await (await fetch(resultUrl)).text();
    assert.match(after, /callHandler\('paymentResultCallback', true\)/);
  });

  it('completes a free (BEDAVA) request at once and asks premium packages for an address', async () => {
    const free = await newRequest('AYLIK', 'BEDAVA');
    assert.equal(free.discountedAmount, '0.00');
    assert.equal(
      (await c.api('GET', 'user/info', { session: c.session, profile: 'p2' })).json.paymentRequired,
      false,
    );

    // The premium half starts from a fresh state, and the new session has to be stored before the
    // next call through can.
    await c.reset();
    c.session = await c.signIn('veli@example.com');
    const noAddress = await can('POST', 'payment/', {
      subscriptionPackageCode: 'YILLIK_PREMIUM',
      deliveryAddress: null,
      discountCode: null,
    });
    assert.equal(noAddress.status, 400);
    const address = {
      fullName: 'Ayşe Yılmaz',
      address: 'Çiçek Sk. 3 ',
      city: 'İstanbul',
      district: 'Kadıköy',
    };
    const withAddress = await can('POST', 'payment/', {
      subscriptionPackageCode: 'YILLIK_PREMIUM',
      deliveryAddress: address,
      discountCode: 'KUPON1',
    });
    assert.equal(withAddress.json.discountedAmount, '599.92');
  });

  it('keeps card data out of the request log, even when asked for secrets', async () => {
    const pr = await newRequest();
    await can('POST', `payment/${pr.paymentRequestId}`, { ...CARD, number: '4242424242424242' });
    // A refused call is logged the same way.
    await c.api('POST', `payment/${pr.paymentRequestId}`, {
      body: { ...CARD, number: '5555555555554444' },
    });
    // Both settings must give the same result, since the number is masked and the cvc dropped in
    // the stored entry itself, not when the log is listed.
    for (const logSecrets of [false, true]) {
      await c.dev('/dev/settings', { logSecrets });
      // The pattern needs "pay" again after "payment/", so it catches calls on a request id but
      // neither the creating POST to "payment/" nor "payment/preview".
      const logged = (await (
        await fetch(`${c.url}/dev/requests?path=/api/mobile/payment/pay*&method=POST`)
      ).json()) as { body: Record<string, unknown>; bodyText: string }[];
      const { cvc: _cvc, ...kept } = CARD;
      // Exactly two entries are expected, in order of arrival, so payments logged by earlier tests
      // must be gone. Of 16 digits the first six and last four stay, with six stars between.
      assert.deepEqual(
        logged.map((e) => e.body),
        [
          { ...kept, number: '424242******4242' },
          { ...kept, number: '555555******4444' },
        ],
      );
      // The raw text is stored apart from the decoded body, so it needs its own check.
      for (const e of logged) {
        assert.doesNotMatch(e.bodyText, /4242424242424242|5555555555554444|"cvc"|123/);
      }
    }
  });

  it('seeds a pending request that the profile resumes with its card', async () => {
    const deniz = await c.signIn('odeme@example.com');
    const info = (await c.api('GET', 'user/info', { session: deniz, profile: 'p4' })).json;
    assert.deepEqual(
      [info.paymentRequired, info.paymentRequestId, info.canUseTrial],
      [true, 'pay-ece', false],
    );
    const detail = await c.api('GET', 'payment/pay-ece', { session: deniz, profile: 'p4' });
    assert.deepEqual(
      [detail.json.amount, detail.json.discountedAmount, detail.json.canUseTrial],
      ['89.90', '89.90', false],
    );
    const paid = await c.api('POST', 'payment/pay-ece', {
      session: deniz,
      profile: 'p4',
      body: { ...CARD, number: '5555555555554444' },
    });
    assert.deepEqual(paid.json, { success: true });
    // Someone else's request stays out of reach.
    assert.equal((await can('GET', 'payment/pay-ece')).status, 404);
  });

  it('registers and unregisters the push token', async () => {
    assert.equal(
      (await can('POST', 'subscription/firebase/subscribe', { registrationId: 'web-abc' })).status,
      200,
    );
    const regs = (await (await fetch(`${c.url}/dev/push/registrations`)).json()) as {
      registrationId: string;
      profileId: string;
    }[];
    // The body carried only the token; the profile id comes from the one the call was made for.
    // Comparing the whole list also rules out leftover registrations.
    assert.deepEqual(
      regs.map((r) => [r.registrationId, r.profileId]),
      [['web-abc', 'p2']],
    );
    await can('POST', 'subscription/firebase/unsubscribe', { registrationId: 'web-abc' });
    assert.deepEqual(await (await fetch(`${c.url}/dev/push/registrations`)).json(), []);
  });
});
