// The one HTTP client that every operation shares, and the step that ties it to a session.
// Requests go out through the platform's `fetch` (platform/http); JSON bodies both ways.
import { type HttpRequest, sendHttp } from '../platform/http';
import { apiBaseUrl } from '../config';

export const REQUEST_TIMEOUT_MS = 600000;

export interface ClientDefaults {
  /** Scheme, host and port; paths are joined to it. */
  baseURL: string;
  /** Milliseconds; 0 waits as long as the platform does. */
  timeout: number;
  /** Sent with every request, but "Content-Type", which only goes with a body. */
  headers: Readonly<Record<string, string>>;
}

/** An answer of any status: its status code and its body, parsed as JSON when it is JSON. */
export interface ClientAnswer {
  status: number;
  data: unknown;
}

export interface RequestOptions {
  /** Headers for this request alone, over the defaults. */
  headers?: Readonly<Record<string, string>>;
}

function parsed(text: string): unknown {
  if (text === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

function isAbsolute(address: string): boolean {
  return /^https?:\/\//i.test(address);
}

function contentTypeOf(headers: Readonly<Record<string, string>>): Record<string, string> {
  return Object.fromEntries(Object.entries(headers).filter(([name]) => name.toLowerCase() === 'content-type'));
}

function withoutContentType(headers: Readonly<Record<string, string>>): Record<string, string> {
  return Object.fromEntries(Object.entries(headers).filter(([name]) => name.toLowerCase() !== 'content-type'));
}

export interface HttpClient {
  defaults: ClientDefaults;
  get: (path: string, options?: RequestOptions) => Promise<ClientAnswer>;
  post: (path: string, body: object, options?: RequestOptions) => Promise<ClientAnswer>;
  put: (path: string, body: object, options?: RequestOptions) => Promise<ClientAnswer>;
}

export function createClient(defaults: ClientDefaults): HttpClient {
  const client: HttpClient = {
    defaults,
    get: (path, options) => send(client, 'GET', path, undefined, options),
    post: (path, body, options) => send(client, 'POST', path, body, options),
    put: (path, body, options) => send(client, 'PUT', path, body, options),
  };
  return client;
}

async function send(
  client: HttpClient,
  method: HttpRequest['method'],
  path: string,
  body: object | undefined,
  options: RequestOptions = {},
): Promise<ClientAnswer> {
  const { baseURL, timeout, headers } = client.defaults;
  const merged = { ...headers, ...options.headers };
  // The content type goes only with a body (a GET sends none), and a JSON body always says so.
  const sent = body === undefined ? withoutContentType(merged) : { 'Content-Type': 'application/json', ...withoutContentType(merged), ...contentTypeOf(merged) };
  const answer = await sendHttp({
    method,
    url: isAbsolute(path) ? path : `${baseURL}${path}`,
    headers: sent,
    body: body === undefined ? undefined : JSON.stringify(body),
    timeoutMs: timeout,
  });
  return { status: answer.status, data: parsed(answer.text) };
}

/** At creation: the base address, no time-out, no default headers. */
export const ApiClient: HttpClient = createClient({ baseURL: apiBaseUrl(), timeout: 0, headers: {} });

/** The process-wide record of the session, in this field order. */
export interface SessionInfoRecord {
  baseURL: string;
  accessToken: string | null;
  refresh_token: string | null;
  jti: string | null;
  scope: string | null;
  token_type: string | null;
  language: string;
}

export const SessionInfo: SessionInfoRecord = {
  baseURL: '',
  accessToken: null,
  refresh_token: null,
  jti: null,
  scope: null,
  token_type: null,
  language: 'en',
};

/**
 * The configuration step: the base address, a ten-minute time-out, and exactly two default
 * headers, the JSON content type and the bearer token.
 */
export function configureApiClient(accessToken: string): void {
  ApiClient.defaults.baseURL = apiBaseUrl();
  ApiClient.defaults.timeout = REQUEST_TIMEOUT_MS;
  ApiClient.defaults.headers = { 'Content-Type': 'application/json', Authorization: `Bearer ${accessToken}` };
}

/** Sets what the rest of the app reads of the session. */
export function setSessionInfo(accessToken: string, language: unknown): void {
  SessionInfo.accessToken = accessToken;
  SessionInfo.language = typeof language === 'string' ? language : SessionInfo.language;
}

/**
 * Forgets the token in memory, so that nothing sent after a sign-out carries it.
 * The client keeps its base address and time-out.
 */
export function forgetSessionToken(): void {
  ApiClient.defaults.headers = {};
  SessionInfo.accessToken = null;
}

/** A JSON POST to an absolute address, outside the shared client and its headers (the sign-in). */
export function postOutside(address: string, body: object): Promise<ClientAnswer> {
  return createClient({ baseURL: '', timeout: 0, headers: {} }).post(address, body);
}
