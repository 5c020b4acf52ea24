import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { suiteClient } from './test/support';

describe('accounts, verification and profiles', () => {
  const c = suiteClient();

  it('verifies a new account by phone and e-mail with the demo code 1234', async () => {
    // This account starts with neither contact verified. Pinning that first means the two true
    // flags at the end can only come from the verify calls.
    const s = await c.signIn('yeni@example.com');
    assert.deepEqual((await c.api('GET', 'user/info', { session: s })).json.verification, {
      email: false,
      phone: false,
    });

    // Only the phone provider is asked for, which is why the list of codes below holds a single
    // entry. The e-mail step later passes with 1234 without a request of its own.
    const sent = await c.api('POST', 'user/2fa/request', {
      session: s,
      body: { ref: 'register', provider: 'phone' },
    });
    assert.equal(sent.status, 200);
    const codes = (await (await fetch(`${c.url}/dev/codes`)).json()) as {
      to: string;
      code: string;
    }[];
    assert.deepEqual(
      codes.map((x) => [x.to, x.code]),
      [['+905551112233', '1234']],
    );

    // A wrong code is refused with a readable reason but does not use up the pending one: 1234 is
    // accepted right after it.
    const wrong = await c.api('POST', 'user/verify/phone', { session: s, body: { code: '9999' } });
    assert.equal(wrong.status, 400);
    assert.ok(wrong.json.error_description);
    assert.equal(
      (await c.api('POST', 'user/verify/phone', { session: s, body: { code: '1234' } })).status,
      200,
    );
    assert.equal(
      (await c.api('POST', 'user/verify/email', { session: s, body: { code: '1234' } })).status,
      200,
    );
    // The flags are read again with the session from before, so verifying needs no new sign-in to
    // take effect.
    assert.deepEqual((await c.api('GET', 'user/info', { session: s })).json.verification, {
      email: true,
      phone: true,
    });
  });

  it('registers an account that can then sign in, and refuses a taken e-mail', async () => {
    // The same object is posted twice: the first call must succeed and the second must fail.
    const model = {
      email: 'kayit@example.com',
      name: 'Ömer Şık',
      password: 'gizli5',
      phone: '+905441234567',
      marketingApproval: false,
    };
    const res = await c.api('POST', 'user/register', { body: model });
    assert.equal(res.status, 200);
    // Registration answers with an empty body and no token, so a client has to sign in separately
    // afterwards.
    assert.equal(res.text, '');
    const s = await c.signIn('kayit@example.com', 'gizli5');
    // The strict comparison also fails on additional fields, so a reply that began to carry
    // anything beyond these three would be noticed.
    assert.deepEqual((await c.api('GET', 'user/', { session: s })).json, {
      name: 'Ömer Şık',
      email: 'kayit@example.com',
      phone: '+905441234567',
    });
    const again = await c.api('POST', 'user/register', { body: model });
    assert.equal(again.status, 400);
    assert.match(again.json.error_description, /kayıtlı/);
  });

  it('lists, adds and removes profiles, the removal confirmed by X-User-Password', async () => {
    const s = await c.signIn('veli@example.com');
    const list = await c.api('GET', 'user-profile/list', { session: s });
    // The order of the profiles is part of the check. Status 1 goes with a covered profile and 0
    // with one that still needs payment.
    assert.deepEqual(
      list.json.items.map((p: { firstName: string; status: number }) => [p.firstName, p.status]),
      [
        ['Ada', 1],
        ['Can', 0],
      ],
    );

    // The last name is a single space and is still accepted, so a blank surname must not be
    // treated as a missing field.
    const added = await c.api('POST', 'user-profile/?version=2', {
      session: s,
      body: { firstName: 'Ege', lastName: ' ', birthDate: '2022-01-05' },
    });
    assert.equal(added.status, 200);
    const id: string = added.json.userProfileId;
    // Ada's running subscription covers the new profile.
    assert.equal(added.json.status, 1);
    // The new id can be used as the active profile at once, within the same session.
    const info = await c.api('GET', 'user/info', { session: s, profile: id });
    assert.equal(info.json.paymentRequired, false);
    assert.equal(info.json.userProfileName, 'Ege');

    // The wrong password must leave the profile in place, because the next call removes that same
    // profile with the right one.
    const wrong = await c.api('DELETE', 'user-profile/', {
      session: s,
      profile: id,
      headers: { 'X-User-Password': 'yanlis' },
    });
    assert.equal(wrong.status, 400);
    assert.equal(wrong.json.error, 'invalid_grant');
    const removed = await c.api('DELETE', 'user-profile/', {
      session: s,
      profile: id,
      headers: { 'X-User-Password': 'demo1234' },
    });
    assert.equal(removed.status, 200);
    // The account had two profiles, adding Ege made three, and the removal brings it back to two.
    assert.equal((await c.api('GET', 'user-profile/list', { session: s })).json.items.length, 2);

    // A removed id gives 404 even though the session itself is still valid.
    const gone = await c.api('GET', 'user/info', { session: s, profile: id });
    assert.equal(gone.status, 404);
    assert.equal(gone.json.error, 'not_found');
  });

  it("describes a profile with its subscription state and never another account's profile", async () => {
    const s = await c.signIn('veli@example.com');
    const ada = (await c.api('GET', 'user/info', { session: s, profile: 'p1' })).json;
    assert.equal(ada.paymentRequired, false);
    assert.equal(typeof ada.userProfileExpirationTime, 'number');
    const can = (await c.api('GET', 'user/info', { session: s, profile: 'p2' })).json;
    assert.equal(can.paymentRequired, true);
    // JSON has no undefined, so this means the field is absent from the reply, not sent as null.
    assert.equal(can.paymentRequestId, undefined);

    const other = await c.signIn('bos@example.com');
    assert.deepEqual((await c.api('GET', 'user-profile/list', { session: other })).json, {
      items: [],
    });
    // Profile p1 exists but belongs to another account. The answer is the same 404 as for a
    // removed id, so it does not tell the caller that the profile exists.
    assert.equal((await c.api('GET', 'user/info', { session: other, profile: 'p1' })).status, 404);
  });

  it('reads a password header with Turkish letters as UTF-8 for removal and update', async () => {
    const s = await c.signIn('gunes@example.com', 'Güneş2024');
    // The app sends the UTF-8 bytes; Node's fetch writes this text one byte per character.
    const utf8 = (text: string) => Buffer.from(text, 'utf8').toString('latin1');
    // The password has 9 characters, but "ü" and "ş" take two bytes each in UTF-8, so the header
    // carries 11 one-byte characters. Sent unconverted, "ş" lies above 255 and fetch would refuse
    // the header value.
    const updated = await c.api('PATCH', 'user/', {
      session: s,
      body: { name: 'Deniz' },
      headers: { 'X-User-Password': utf8('Güneş2024') },
    });
    assert.equal(updated.status, 200);
    const removed = await c.api('DELETE', 'user-profile/', {
      session: s,
      profile: 'p3',
      headers: { 'X-User-Password': utf8('Güneş2024') },
    });
    assert.equal(removed.status, 200);
    // Profile p3 was the only one on this account, so the list ends up empty.
    assert.deepEqual((await c.api('GET', 'user-profile/list', { session: s })).json.items, []);
  });

  it('updates the name and password only with the current password', async () => {
    const s = await c.signIn('veli@example.com');
    // The name "X" sent here must not stick; the name check further down would show it if a
    // refused update were still applied.
    const refused = await c.api('PATCH', 'user/', {
      session: s,
      body: { name: 'X' },
      headers: { 'X-User-Password': 'yanlis' },
    });
    assert.equal(refused.status, 400);
    const ok = await c.api('PATCH', 'user/', {
      session: s,
      body: { name: '', password: 'yeniSifre' },
      headers: { 'X-User-Password': 'demo1234' },
    });
    assert.equal(ok.status, 200);
    // An empty name leaves the name as it was.
    assert.equal((await c.api('GET', 'user/', { session: s })).json.name, 'Ayşe Yılmaz');
    // The new password has to work for a fresh sign-in, although the empty name in the same
    // request was ignored.
    await c.signIn('veli@example.com', 'yeniSifre');
  });

  describe('a new profile', () => {
    const child = { firstName: 'Ece', lastName: ' ', birthDate: '2021-06-01' };

    it('needs a package on an account without a running subscription', async () => {
      const s = await c.signIn('bos@example.com');
      const added = await c.api('POST', 'user-profile/?version=2', { session: s, body: child });
      assert.equal(added.status, 200);
      // Status 0 in the reply to the creation and paymentRequired in the profile's info describe
      // the same state, so the two have to agree.
      assert.equal(added.json.status, 0);
      const info = await c.api('GET', 'user/info', {
        session: s,
        profile: added.json.userProfileId,
      });
      assert.equal(info.json.paymentRequired, true);
      assert.equal(info.json.paymentRequestId, undefined);
    });

    it('shares the running subscription of the account, with its end', async () => {
      const s = await c.signIn('veli@example.com');
      const added = await c.api('POST', 'user-profile/?version=2', { session: s, body: child });
      const info = (
        await c.api('GET', 'user/info', { session: s, profile: added.json.userProfileId })
      ).json;
      const ada = (await c.api('GET', 'user/info', { session: s, profile: 'p1' })).json;
      // The new profile ends at the same moment as p1 instead of starting a period of its own.
      assert.equal(info.userProfileExpirationTime, ada.userProfileExpirationTime);
      // Reaching the personal video list shows that the shared subscription really opens content
      // and is not just reported.
      assert.equal(
        (await c.api('GET', 'video/for-me', { session: s, profile: added.json.userProfileId }))
          .status,
        200,
      );
    });

    it('is refused without "version" 2, and with a birth date that is not a date', async () => {
      const s = await c.signIn('bos@example.com');
      // Two cases fail on the version, missing or 1, and the third has the right version but a
      // dotted date. The three paths differ, so the path used as the assertion message tells which
      // case broke.
      for (const [path, body] of [
        ['user-profile/', child],
        ['user-profile/?version=1', child],
        ['user-profile/?version=2', { ...child, birthDate: '01.06.2021' }],
      ] as const) {
        const refused = await c.api('POST', path, { session: s, body });
        assert.equal(refused.status, 400, path);
        assert.equal(refused.json.error, 'invalid_request');
      }
      // This account starts without profiles, so an empty list proves that none of the refused
      // requests left one behind.
      assert.deepEqual((await c.api('GET', 'user-profile/list', { session: s })).json.items, []);
    });
  });

  it('takes a deletion request and answers with its message', async () => {
    const s = await c.signIn('veli@example.com');
    const res = await c.api('GET', 'user/delete-account', { session: s });
    assert.equal(res.status, 200);
    assert.match(res.json.message, /silme/);
    // The API reply holds only a message for the user, so the stored effect is read through the
    // developer route.
    const accounts = (await c.dev('/dev/accounts')) as {
      id: string;
      deletionRequestedAt?: number;
    }[];
    // The account is still listed after the request and merely carries a time stamp. Its value
    // changes with every run, so only the type is checked.
    assert.equal(typeof accounts.find((a) => a.id === 'u1')?.deletionRequestedAt, 'number');
  });
});
