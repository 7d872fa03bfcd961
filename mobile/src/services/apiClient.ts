// The one HTTP client that every operation shares, and the step that ties it to a session.
import axios, { type AxiosInstance } from 'axios';
import { apiBaseUrl } from './config';

export const REQUEST_TIMEOUT_MS = 600000;

export const ApiClient: AxiosInstance = axios.create({ baseURL: apiBaseUrl() });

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
  // The content type goes only with the methods that carry a body: a GET sends none.
  const json = { 'Content-Type': 'application/json' };
  ApiClient.defaults.headers = {
    common: { Authorization: `Bearer ${accessToken}` },
    post: json,
    put: json,
    patch: json,
  } as unknown as typeof ApiClient.defaults.headers;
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
  ApiClient.defaults.headers = { common: {} } as unknown as typeof ApiClient.defaults.headers;
  SessionInfo.accessToken = null;
}
