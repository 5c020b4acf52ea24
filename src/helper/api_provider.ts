import { config, schemeFor } from '@/config';
import { debugLog } from '@/helper/log';
import { Charset, charsetFor, decodeBody } from '@/platform/http/text_decoding';
import { HttpAnswer, RequestRefused, sendRequest } from '@/platform/http';

/** An answer of the service, whatever its status; services read it, screens never see fetch. */
export type ApiResponse = {
  statusCode: number;
  body: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
};

/** Query parameters, sent in the order of the keys; undefined, null or "" sends the bare name. */
export type QueryParams = Readonly<Record<string, string | null | undefined>>;

/** The failure of GET, PUT and DELETE when the service cannot be reached. */
export const noInternetConnection = 'No Internet connection';

const deletePrefix = '/api/mobile/';
const tokenPath = '/authorize/access_token';
const passwordHeader = 'X-User-Password';
const profileHeader = 'X-User-Profile-Id';
const authorizationHeader = 'authorization';

type Verb = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

type Outgoing = {
  verb: Verb;
  url: string;
  body?: string | FormData;
  /** The token request carries its credentials as form fields, never the shared headers. */
  sharedHeaders: boolean;
  /** For this request only, over the shared ones. */
  ownHeaders?: Readonly<Record<string, string>>;
  charset?: Charset;
};

function withLeadingSlash(path: string): string {
  return path.startsWith('/') ? path : `/${path}`;
}

/**
 * The text with every lone surrogate replaced by U+FFFD, as URLSearchParams and TextEncoder do.
 * encodeURIComponent throws on one, and a text cut in the middle of an emoji holds one.
 */
export function wellFormed(text: string): string {
  let out = '';
  let from = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0xd800 || c > 0xdfff) continue;
    const next = text.charCodeAt(i + 1);
    if (c <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
      i++;
      continue;
    }
    out += `${text.slice(from, i)}\ufffd`;
    from = i + 1;
  }
  return from === 0 ? text : out + text.slice(from);
}

// Form style: ASCII letters, digits and *-._ stay, a blank becomes +, the rest is percent-encoded.
function formEncode(text: string): string {
  return encodeURIComponent(wellFormed(text))
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

export function encodeQuery(query: QueryParams): string {
  return Object.entries(query)
    .map(([name, value]) =>
      value === undefined || value === null || value === ''
        ? formEncode(name)
        : `${formEncode(name)}=${formEncode(value)}`,
    )
    .join('&');
}

function bodyText(body: unknown): string {
  return typeof body === 'string' ? body : JSON.stringify(body);
}

/**
 * A failure raised while the connection was opened or used, whichever HTTP client raised it
 * (browser and Node: TypeError, Expo's native fetch: its FetchError, a broken body stream).
 */
class ConnectionFailure {
  constructor(readonly original: unknown) {}
}

/** The platform failures POST and PATCH pass on unchanged, remembered so screens can tell them. */
const connectionFailures = new WeakSet<object>();

/**
 * True when the request got no answer: "No Internet connection" of GET, PUT and DELETE, or the
 * platform's own connection failure of POST and PATCH.
 */
export function isConnectionFailure(error: unknown): boolean {
  if (error instanceof Error && error.message === noInternetConnection) return true;
  return typeof error === 'object' && error !== null && connectionFailures.has(error);
}

/**
 * What became of a session the service refused (401): renewed, with the authorization to send
 * instead; 'ended', when the app has signed it out; 'kept', when no renewal could be tried (no
 * answer from the token endpoint, a request of a session already gone), and the refusal stands.
 */
export type Renewal = { authorization: string } | 'ended' | 'kept';

/** Renews the session whose `authorization` the service refused with `refused`. */
export type SessionRenewal = (refused: ApiResponse, authorization: string) => Promise<Renewal>;

/**
 * The failure of a request whose session the service refused and the app has signed out; its
 * text form is the refusal's body, so the failure reader shows the service's words.
 */
export class SessionEnded extends Error {
  constructor(readonly body: string) {
    super(body);
    this.name = 'SessionEnded';
  }

  override toString(): string {
    return this.body;
  }
}

export function isSessionEnded(error: unknown): boolean {
  return error instanceof SessionEnded;
}

function isAbort(error: unknown): boolean {
  return error instanceof Error && (error.name === 'AbortError' || /aborted/i.test(error.message));
}

/** The one HTTP client of the app: the service address, the shared headers and one method per verb. */
export class ApiProvider {
  /** Authority of the service: host name, optionally with a port. */
  static apiHost: string | undefined;
  /** Path prefix of the API. */
  static apiPath: string | undefined;

  /**
   * Set once by the app. A request whose session token the service refuses waits for it and is
   * sent again, once, with the renewed token; without it a 401 is passed on as it came.
   */
  static sessionRenewal: SessionRenewal | undefined;

  private static _headers = new Map<string, string>();
  private static _instance: ApiProvider | undefined;

  private constructor() {}

  /** The singleton, created at first use. */
  static get instance(): ApiProvider {
    if (!ApiProvider._instance) ApiProvider._instance = new ApiProvider();
    return ApiProvider._instance;
  }

  /** Sets the access token header, the authorization header and the client credentials. Empty values change nothing. */
  static init(authorization: string, options: { accessToken?: string } = {}): void {
    const { accessToken } = options;
    if (accessToken !== undefined && accessToken !== '') {
      ApiProvider._headers.set('X-Access-Token', accessToken);
    }
    if (authorization !== '') ApiProvider._headers.set(authorizationHeader, authorization);
    ApiProvider._headers.set('client_id', config.clientId);
    ApiProvider._headers.set('client_secret', config.clientSecret);
  }

  /** Adds or overwrites a shared header; an empty value changes nothing. */
  static addHeader(key: string, value: string): void {
    if (value !== '') ApiProvider._headers.set(key, value);
  }

  /**
   * Drops what belongs to the signed-in account (its authorization, the selected profile, a pending
   * password), so none of it reaches the next account. The client credentials and the app's access
   * token stay.
   */
  static forgetAccount(): void {
    for (const name of [authorizationHeader, profileHeader, passwordHeader]) {
      ApiProvider._headers.delete(name);
    }
  }

  /** A copy of the shared headers, for checks; the map itself stays private. */
  static get headers(): Record<string, string> {
    return Object.fromEntries(ApiProvider._headers);
  }

  /** Forgets the address, the headers and the singleton. Tests only. */
  static resetForTests(): void {
    ApiProvider.apiHost = undefined;
    ApiProvider.apiPath = undefined;
    ApiProvider._headers = new Map();
    ApiProvider._instance = undefined;
    ApiProvider.sessionRenewal = undefined;
  }

  /** The service's origin ("https://host"), once its address is set. */
  static get serviceOrigin(): string | undefined {
    return ApiProvider.apiHost ? ApiProvider.origin() : undefined;
  }

  private static origin(): string {
    const host = ApiProvider.apiHost;
    if (!host) throw new Error('The service address is not set yet');
    return `${schemeFor(host)}://${host}`;
  }

  private static address(path: string, query?: QueryParams): string {
    const prefix = ApiProvider.apiPath ?? '';
    return ApiProvider.addressUnder(prefix + path, query);
  }

  private static addressUnder(fullPath: string, query?: QueryParams): string {
    const base = ApiProvider.origin() + withLeadingSlash(fullPath);
    if (!query || Object.keys(query).length === 0) return base;
    return `${base}?${encodeQuery(query)}`;
  }

  get(path: string): Promise<ApiResponse> {
    return this.guarded(() => {
      const url = ApiProvider.address(path);
      debugLog(`Sending get request to ${url}`);
      return { verb: 'GET', url, sharedHeaders: true };
    });
  }

  getWithQueryParams(path: string, query: QueryParams): Promise<ApiResponse> {
    return this.guarded(() => {
      const url = ApiProvider.address(path, query);
      debugLog(`Sending get request to ${url}`);
      return { verb: 'GET', url, sharedHeaders: true };
    });
  }

  /**
   * A text body leaves unchanged; any other value as JSON text. `headers` go with this request only,
   * over the shared ones, and leave the shared map as it is.
   */
  post(
    path: string,
    body: unknown,
    options: { headers?: Readonly<Record<string, string>> } = {},
  ): Promise<ApiResponse> {
    return this.logged(() => ({
      verb: 'POST',
      url: ApiProvider.address(path),
      body: bodyText(body),
      sharedHeaders: true,
      ownHeaders: options.headers,
    }));
  }

  /** POST to "user-profile/" with a query. */
  postAddQueryParams(body: unknown, query: QueryParams): Promise<ApiResponse> {
    return this.logged(() => ({
      verb: 'POST',
      url: ApiProvider.address('user-profile/', query),
      body: bodyText(body),
      sharedHeaders: true,
    }));
  }

  /** The token request: multipart fields in map order, under the host, with none of the shared headers. Read as UTF-8. */
  postFormData(fields: Readonly<Record<string, string>>): Promise<ApiResponse> {
    return this.logged(() => {
      const form = new FormData();
      for (const [name, value] of Object.entries(fields)) form.append(name, value);
      return {
        verb: 'POST',
        url: ApiProvider.origin() + tokenPath,
        body: form,
        sharedHeaders: false,
        charset: 'utf-8',
      };
    });
  }

  /** The body as JSON text; without one the text null. */
  put(path: string, options: { body?: unknown } = {}): Promise<ApiResponse> {
    return this.guarded(() => {
      const url = ApiProvider.address(path);
      debugLog(`Sending put request to ${url}`);
      return { verb: 'PUT', url, body: JSON.stringify(options.body ?? null), sharedHeaders: true };
    });
  }

  /** PATCH "user/" with the text unchanged. */
  patch(body: string): Promise<ApiResponse> {
    return this.logged(() => ({
      verb: 'PATCH',
      url: ApiProvider.address('user/'),
      body,
      sharedHeaders: true,
    }));
  }

  /** Always under "/api/mobile/", whatever the prefix setting holds. */
  delete(path: string): Promise<ApiResponse> {
    return this.guarded(() => {
      const url = ApiProvider.addressUnder(deletePrefix + path.replace(/^\/+/, ''));
      debugLog(`Sending delete request to ${url}`);
      return { verb: 'DELETE', url, sharedHeaders: true };
    });
  }

  /** GET, PUT and DELETE: a connection failure becomes "No Internet connection". */
  private async guarded(build: () => Outgoing): Promise<ApiResponse> {
    const outgoing = build();
    try {
      return await this.send(outgoing);
    } catch (error) {
      if (error instanceof ConnectionFailure) {
        throw new Error(noInternetConnection, { cause: error.original });
      }
      throw error;
    }
  }

  /** POST and PATCH: the failure is logged and passed on as it is. */
  private async logged(build: () => Outgoing): Promise<ApiResponse> {
    try {
      return await this.send(build());
    } catch (caught) {
      const error = caught instanceof ConnectionFailure ? caught.original : caught;
      if (caught instanceof ConnectionFailure && typeof error === 'object' && error !== null)
        connectionFailures.add(error);
      debugLog(`Exception ${String(error)}`);
      debugLog(`StackTrace ${error instanceof Error ? (error.stack ?? '') : ''}`);
      throw error;
    }
  }

  private async send(outgoing: Outgoing): Promise<ApiResponse> {
    const headers: Record<string, string> = outgoing.sharedHeaders
      ? Object.fromEntries(ApiProvider._headers)
      : {};
    Object.assign(headers, outgoing.ownHeaders);
    const response = await this.exchange(outgoing, headers);
    // Only the session's own token is renewed: not the token request, nor an account that travels
    // with its request (a device leaving the account that signed out).
    const authorization = headers[authorizationHeader];
    const renew = ApiProvider.sessionRenewal;
    if (
      response.statusCode !== 401 ||
      !renew ||
      !outgoing.sharedHeaders ||
      !authorization ||
      outgoing.ownHeaders?.[authorizationHeader] !== undefined
    ) {
      return response;
    }
    const renewal = await renew(response, authorization);
    if (renewal === 'kept') return response;
    if (renewal === 'ended') throw new SessionEnded(response.body);
    // Once: a renewed token the service refuses as well is its answer.
    return this.exchange(outgoing, { ...headers, [authorizationHeader]: renewal.authorization });
  }

  private async exchange(
    outgoing: Outgoing,
    headers: Record<string, string>,
  ): Promise<ApiResponse> {
    const sending = sendRequest({
      method: outgoing.verb,
      url: outgoing.url,
      headers,
      body: outgoing.body,
    });
    // The password confirms this one request only.
    if (outgoing.sharedHeaders && passwordHeader in headers) {
      if (ApiProvider._headers.get(passwordHeader) === headers[passwordHeader]) {
        ApiProvider._headers.delete(passwordHeader);
      }
    }
    let answer: HttpAnswer;
    try {
      answer = await sending;
    } catch (error) {
      // Refused before sending: nothing went over the network, so it is no connection failure.
      if (error instanceof RequestRefused) throw error.original;
      throw isAbort(error) ? error : new ConnectionFailure(error);
    }
    const charset = outgoing.charset ?? charsetFor(answer.headers['content-type']);
    return {
      statusCode: answer.status,
      body: decodeBody(answer.bytes, charset),
      headers: answer.headers,
    };
  }
}
