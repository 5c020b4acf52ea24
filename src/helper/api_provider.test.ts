/** @jest-environment node */
import { ApiProvider, encodeQuery } from '@/helper/api_provider';
import { testClientSecret } from '@test/fakes/config';
import { AppContext } from '@/helper/app_context';
import { bodyText, multipartFields, setupLoopbackService } from '@test/loopback_server';

const secret = testClientSecret;
const api = setupLoopbackService();
/**
 * Fetched at each call instead of once, because resetForTests drops the singleton. Address and
 * headers are static, so whichever instance is returned works with the same state.
 */
const provider = () => ApiProvider.instance;

describe('addresses', () => {
  // get, post and put prepend the prefix to the caller's path, while patch and postAddQueryParams
  // do so with their fixed "user/" and "user-profile/". postFormData joins the host straight to
  // the token path, which is why its line lacks "/api/mobile".
  it('puts the prefix before every path but the token request', async () => {
    await provider().get('video/list');
    await provider().post('user/register', {});
    await provider().put('video/7/like');
    await provider().patch('{}');
    await provider().postAddQueryParams('{}', { version: '2' });
    await provider().postFormData({ a: 'b' });
    expect(api.server.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /api/mobile/video/list',
      'POST /api/mobile/user/register',
      'PUT /api/mobile/video/7/like',
      'PATCH /api/mobile/user/',
      'POST /api/mobile/user-profile/',
      'POST /authorize/access_token',
    ]);
  });

  it('keeps "/api/mobile/" for delete whatever the prefix, and uses the prefix elsewhere', async () => {
    // Prefix and path are joined by plain concatenation, so the trailing slash matters: "/api/v2/"
    // + "user/info" gives "/api/v2/user/info".
    ApiProvider.apiPath = '/api/v2/';
    await provider().get('user/info');
    await provider().post('payment/', '{}');
    // delete passes its own constant prefix to addressUnder and never reads apiPath, so changing
    // the setting leaves this address alone.
    await provider().delete('user-profile/');
    expect(api.server.requests.map((r) => r.path)).toEqual([
      '/api/v2/user/info',
      '/api/v2/payment/',
      '/api/mobile/user-profile/',
    ]);
  });

  // The slash is added after prefix and path are joined: "api/mobile/" + "user/" becomes
  // "/api/mobile/user/". Without it the path would run into the host name.
  it('gives a prefix without a leading slash one', async () => {
    ApiProvider.apiPath = 'api/mobile/';
    await provider().get('user/');
    expect(api.server.last.path).toBe('/api/mobile/user/');
  });

  it('refuses to send before the service address is set', async () => {
    ApiProvider.apiHost = undefined;
    // The address is built before the try block of guarded, so this error keeps its own message
    // and is not reported as a lost connection. As guarded is async, callers get a rejection, not
    // a synchronous throw.
    await expect(provider().get('user/')).rejects.toThrow('The service address is not set yet');
  });
});

describe('query', () => {
  it('keeps the map order, encodes form style and writes empty values as the bare name', async () => {
    // Pairs follow the insertion order of the keys. JavaScript moves integer-like keys such as "1"
    // to the front, so the order holds for ordinary names only.
    await provider().getWithQueryParams('video/list', {
      q: 'çocuk şarkı a&b=c+d',
      page: '1',
      scope: undefined,
      category: '',
      video_id: null,
    });
    // Non-ASCII letters are escaped per UTF-8 byte: "ç" is C3 A7, so it becomes %C3%A7. A literal
    // "+" must become %2B, since a bare "+" stands for a blank.
    expect(api.server.last.rawQuery).toBe(
      'q=%C3%A7ocuk+%C5%9Fark%C4%B1+a%26b%3Dc%2Bd&page=1&scope&category&video_id',
    );
  });

  // encodeURIComponent leaves !'()~* as they are, and a second pass escapes these except the "*".
  // Blanks turn into "+" last, when a "+" from the text is already %2B, so the two cannot be
  // confused.
  it.each([
    [{ a: "it's (x)!~*" }, 'a=it%27s+%28x%29%21%7E*'],
    [{ 'a b': 'c/d?e#f' }, 'a+b=c%2Fd%3Fe%23f'],
    [{ n: '-_.' }, 'n=-_.'],
  ])('encodes %j as %s', (query, expected) => {
    expect(encodeQuery(query)).toBe(expected);
  });

  it('adds the query of postAddQueryParams', async () => {
    await provider().postAddQueryParams('{"firstName":"Ali"}', { version: '2' });
    expect(api.server.last.rawQuery).toBe('version=2');
    expect(bodyText(api.server.last)).toBe('{"firstName":"Ali"}');
  });
});

describe('shared headers', () => {
  it('init sets the access token, the authorization and the client credentials', async () => {
    ApiProvider.init('Bearer abc', { accessToken: 'xat' });
    await provider().get('user/info');
    // The names are lower case here although init stores "X-Access-Token": header names are
    // case-insensitive and arrive in lower case.
    expect(api.server.last.headers).toMatchObject({
      'x-access-token': 'xat',
      authorization: 'Bearer abc',
      client_id: 'mobile-app',
      client_secret: secret,
    });
  });

  it('init with empty values keeps the authorization and adds no access token', async () => {
    ApiProvider.init('Bearer first');
    // The second init works on the map left by the first. Both empty values are skipped, so
    // "Bearer first" survives, while the client credentials are written again on each call.
    ApiProvider.init('', { accessToken: '' });
    await provider().get('user/info');
    expect(api.server.last.headers.authorization).toBe('Bearer first');
    expect(api.server.last.headers).not.toHaveProperty('x-access-token');
    expect(api.server.last.headers.client_id).toBe('mobile-app');
  });

  it('addHeader ignores an empty value and overwrites an existing one', async () => {
    ApiProvider.addHeader('X-User-Profile-Id', 'p1');
    // An empty value cannot be used to clear a header; the first request still carries "p1".
    // Removing account headers is the job of forgetAccount.
    ApiProvider.addHeader('X-User-Profile-Id', '');
    await provider().get('a');
    ApiProvider.addHeader('X-User-Profile-Id', 'p2');
    await provider().get('b');
    expect(api.server.requests.map((r) => r.headers['x-user-profile-id'])).toEqual(['p1', 'p2']);
  });

  // send copies the shared map into the request, starts it, and then deletes the password from the
  // map before awaiting the answer. The removal therefore carries it and the next two requests do
  // not, while the profile id stays because nothing deletes it.
  it('sends the password with exactly one request, and the removed profile afterwards', async () => {
    ApiProvider.addHeader('X-User-Profile-Id', 'gone');
    ApiProvider.addHeader('X-User-Password', 'pa55word');
    await provider().delete('user-profile/');
    await provider().get('user-profile/list');
    await provider().put('video/1/like');
    const [removal, ...later] = api.server.requests;
    expect(removal.headers['x-user-password']).toBe('pa55word');
    for (const r of later) {
      expect(r.headers).not.toHaveProperty('x-user-password');
      expect(r.headers['x-user-profile-id']).toBe('gone');
    }
    // The headers getter returns the names as they were stored, so this check needs the mixed-case
    // spelling, unlike the checks on received requests.
    expect(ApiProvider.headers).not.toHaveProperty('X-User-Password');
  });

  // The password leaves the map before the outcome is known, so a dropped connection does not put
  // it back. A retry has to call addHeader again.
  it('takes the password out even when its request fails', async () => {
    api.server.answer({ drop: true });
    ApiProvider.addHeader('X-User-Password', 'pa55word');
    await expect(provider().patch('{}')).rejects.toThrow();
    api.server.answer({ status: 200 });
    await provider().get('user/');
    expect(api.server.last.headers).not.toHaveProperty('x-user-password');
  });

  it('sends a value with Turkish letters as its UTF-8 bytes, and keeps the text itself', async () => {
    ApiProvider.addHeader('X-User-Profile-Id', 'çocuk-ğ');
    ApiProvider.addHeader('X-User-Password', 'Güneş2024');
    await provider().delete('user-profile/');
    // Node reads header values as Latin-1, one character per byte. Encoding back to Latin-1
    // recovers the bytes sent, which are then read as UTF-8: "ğ" travels as C4 9F.
    const utf8 = (name: string) =>
      Buffer.from(String(api.server.last.headers[name]), 'latin1').toString('utf8');
    expect(utf8('x-user-password')).toBe('Güneş2024');
    expect(utf8('x-user-profile-id')).toBe('çocuk-ğ');
    expect(ApiProvider.headers['X-User-Profile-Id']).toBe('çocuk-ğ');
  });

  it('signing out drops the account headers and keeps the app and client ones', async () => {
    ApiProvider.init('Bearer first-account', { accessToken: 'xat' });
    ApiProvider.addHeader('X-User-Profile-Id', 'p1');
    ApiProvider.addHeader('X-User-Password', 'pa55word');
    // Signs out through AppContext instead of calling forgetAccount, so clearing the storage while
    // leaving the header map filled would fail this test.
    await new AppContext().deleteUserData();
    await provider().get('user/info');
    const sent = api.server.last.headers;
    for (const name of ['authorization', 'x-user-profile-id', 'x-user-password']) {
      expect(sent).not.toHaveProperty(name);
    }
    expect(sent).toMatchObject({
      'x-access-token': 'xat',
      client_id: 'mobile-app',
      client_secret: secret,
    });
  });

  // With sharedHeaders false, send starts from an empty header set and also skips the step that
  // removes the password. Without that condition, a token request would use up a password meant
  // for another call.
  it('gives the token request none of the shared headers', async () => {
    ApiProvider.init('Bearer abc', { accessToken: 'xat' });
    ApiProvider.addHeader('X-User-Profile-Id', 'p1');
    ApiProvider.addHeader('X-User-Password', 'pa55word');
    await provider().postFormData({ username: 'u', password: 'p' });
    const sent = api.server.last.headers;
    for (const name of ['x-access-token', 'authorization', 'client_id', 'client_secret']) {
      expect(sent).not.toHaveProperty(name);
    }
    expect(sent).not.toHaveProperty('x-user-profile-id');
    expect(multipartFields(api.server.last)).toEqual([
      ['username', 'u'],
      ['password', 'p'],
    ]);
    // The password still waits for the request it confirms.
    await provider().delete('user-profile/');
    expect(api.server.last.headers['x-user-password']).toBe('pa55word');
  });
});

describe('bodies', () => {
  // A string must not go through JSON.stringify, which would wrap it in quotes and escape the ones
  // inside. Callers may thus pass either ready JSON text or an object.
  it.each([
    ['a text unchanged', '{"message":"Merhaba"}', '{"message":"Merhaba"}'],
    ['an object as JSON', { phone: '+905321234567' }, '{"phone":"+905321234567"}'],
  ])('post sends %s', async (_, body, expected) => {
    await provider().post('user/forgot-password', body);
    expect(bodyText(api.server.last)).toBe(expected);
    // The provider sets no content type of its own. This is the default fetch gives to a string
    // body, so JSON is sent under it as well.
    expect(api.server.last.headers['content-type']).toBe('text/plain;charset=UTF-8');
  });

  // A missing body falls back to null, and JSON.stringify(null) is the four-character text "null".
  // Unlike post, put would also put quotes around a string body.
  it.each([
    ['without a body the text null', undefined, 'null'],
    ['its body as JSON', { time: '75' }, '{"time":"75"}'],
  ])('put sends %s', async (_, body, expected) => {
    await provider().put('video/1/watching', body === undefined ? {} : { body });
    expect(bodyText(api.server.last)).toBe(expected);
  });

  it('patch sends its text unchanged', async () => {
    await provider().patch('{"name":"Ayşe"}');
    // Compares bytes, not text, so a body sent in another encoding fails: "ş" has to be the two
    // bytes C5 9F.
    expect(api.server.last.body.equals(Buffer.from('{"name":"Ayşe"}', 'utf8'))).toBe(true);
  });

  it('get and delete send no body', async () => {
    await provider().get('user/');
    await provider().delete('video/1/like');
    expect(api.server.requests.map((r) => r.body.length)).toEqual([0, 0]);
  });
});

describe('answers', () => {
  // An error status does not reject: send throws only when no answer came. Callers have to check
  // statusCode themselves.
  it('passes any status on with its body and headers', async () => {
    api.server.answer({ status: 404, body: '{"error":"not_found"}', headers: { 'x-trace': 't1' } });
    const response = await provider().get('video/9');
    expect(response).toMatchObject({ statusCode: 404, body: '{"error":"not_found"}' });
    expect(response.headers['x-trace']).toBe('t1');
  });

  const title = 'Çiğdem ile Şarkılar: ığüöç';
  // An explicit charset wins, JSON types including "+json" default to UTF-8, and other types or a
  // charset that is not supported fall back to Latin-1. The "ğ" row pins true Latin-1: byte 9F
  // stays U+009F, where windows-1252 would give "Ÿ".
  it.each([
    ['application/json', Buffer.from(title, 'utf8'), title],
    ['application/problem+json', Buffer.from(title, 'utf8'), title],
    ['text/html; charset=UTF-8', Buffer.from(title, 'utf8'), title],
    ['application/json; charset=ISO-8859-1', Buffer.from('Müzik', 'latin1'), 'Müzik'],
    ['text/plain', Buffer.from('Müzik', 'latin1'), 'Müzik'],
    ['text/plain', Buffer.from('ğ', 'utf8'), 'Ä\u009f'],
    ['application/json; charset=koi8-r', Buffer.from('é', 'latin1'), 'é'],
  ])('decodes a %s answer', async (contentType, bytes, expected) => {
    api.server.answer({ body: bytes, headers: { 'content-type': contentType } });
    const response = await provider().get('video/1');
    expect(response.body).toBe(expected);
  });

  it('reads a JSON title sent without a charset as UTF-8', async () => {
    const json = JSON.stringify({ title });
    api.server.answer({
      body: Buffer.from(json, 'utf8'),
      headers: { 'content-type': 'application/json' },
    });
    const response = await provider().get('video/1');
    expect(JSON.parse(response.body)).toEqual({ title });
  });

  // postFormData fixes the charset to UTF-8, which takes precedence over the content type. By the
  // text/plain rule "Ş" (C5 9E) would come out as "Å" and a control character.
  it('reads the token answer as UTF-8 whatever its content type', async () => {
    api.server.answer({
      status: 400,
      body: Buffer.from('{"error_description":"Şifre hatalı"}', 'utf8'),
      headers: { 'content-type': 'text/plain' },
    });
    const response = await provider().postFormData({ username: 'u' });
    expect(JSON.parse(response.body)).toEqual({ error_description: 'Şifre hatalı' });
  });
});

describe('failures', () => {
  // The calls that go through guarded, wrapped in functions so that each request starts only after
  // its test has prepared the server or the headers.
  const calls = {
    get: () => provider().get('user/'),
    getWithQueryParams: () => provider().getWithQueryParams('video/list', { page: '1' }),
    put: () => provider().put('video/1/like'),
    delete: () => provider().delete('video/1/like'),
  };

  it.each(Object.keys(calls) as (keyof typeof calls)[])(
    '%s fails with "No Internet connection" on a dropped connection',
    async (name) => {
      api.server.answer({ drop: true });
      // The anchors demand the exact text, because isConnectionFailure recognises this error by
      // comparing the whole message.
      await expect(calls[name]()).rejects.toThrow(/^No Internet connection$/);
    },
  );

  it.each(Object.keys(calls) as (keyof typeof calls)[])(
    '%s fails as itself when the client refuses the request before sending',
    async (name) => {
      // A line break is not allowed in a header value, so the request is refused before anything
      // is sent. send then rethrows the original error, which guarded passes on because it is not
      // a ConnectionFailure.
      ApiProvider.addHeader('X-User-Password', 'line\nbreak');
      const failure = await calls[name]().catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(TypeError);
      // The refused value is a password here, so the error text must not repeat any part of it.
      expect(String(failure)).not.toMatch(/No Internet connection|line|break/);
      expect(api.server.requests).toHaveLength(0);
    },
  );

  it('gives "No Internet connection" when nothing listens', async () => {
    ApiProvider.apiHost = '127.0.0.1:1';
    await expect(provider().get('user/')).rejects.toThrow('No Internet connection');
  });

  // These go through logged, which unwraps the ConnectionFailure and rethrows the platform's own
  // error. That is why Node's "fetch failed" appears in place of "No Internet connection".
  it.each([
    ['post', () => provider().post('user/register', {})],
    ['postFormData', () => provider().postFormData({ a: 'b' })],
    ['patch', () => provider().patch('{}')],
  ])('%s passes the platform failure on and logs it', async (_, call) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    api.server.answer({ drop: true });
    const failure = await call().catch((e: unknown) => e);
    expect(String(failure)).toMatch(/fetch failed/);
    const lines = log.mock.calls.map((c) => String(c[0]));
    expect(lines.some((l) => l.startsWith('Exception '))).toBe(true);
    expect(lines.some((l) => l.startsWith('StackTrace '))).toBe(true);
    log.mockRestore();
  });
});

describe('log', () => {
  it('writes the address of get, put and delete and never a credential', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    ApiProvider.init('Bearer tok.en.value', { accessToken: 'xat-secret' });
    ApiProvider.addHeader('X-User-Password', 'pa55word');
    await provider().get('user/');
    await provider().put('video/1/like');
    await provider().delete('user-profile/');
    await provider().postFormData({ username: 'u', password: 'pa55word', client_secret: secret });
    const lines = log.mock.calls.map((c) => c.map(String).join(' '));
    const origin = `http://${api.server.host}`;
    // Four requests give three lines: the POST and PATCH methods log only when they fail, so the
    // successful token request adds nothing.
    expect(lines).toEqual([
      `Sending get request to ${origin}/api/mobile/user/`,
      `Sending put request to ${origin}/api/mobile/video/1/like`,
      `Sending delete request to ${origin}/api/mobile/user-profile/`,
    ]);
    for (const l of lines) expect(l).not.toMatch(/tok\.en|xat-secret|pa55word|K9s2/);
    log.mockRestore();
  });
});
