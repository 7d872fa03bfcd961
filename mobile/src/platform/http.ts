// One HTTP exchange with the council's service through the platform's `fetch`: the method,
// address, headers and text body go out; the status and the body's text come back. An answer
// of any status is an answer; only no answer at all, or none within the time-out, fails.

import { type HttpAnswer, HttpFailure, type HttpRequest } from './http.shared';

export { type HttpAnswer, HttpFailure, type HttpRequest };

export async function sendHttp(request: HttpRequest): Promise<HttpAnswer> {
  const abort = new AbortController();
  let timedOut = false;
  const timer =
    request.timeoutMs > 0
      ? setTimeout(() => {
          timedOut = true;
          abort.abort();
        }, request.timeoutMs)
      : undefined;
  try {
    const response = await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      signal: abort.signal,
    });
    return { status: response.status, text: await response.text() };
  } catch (error) {
    if (timedOut) throw new HttpFailure('timeout', `no answer within ${request.timeoutMs} ms`);
    throw new HttpFailure('no-answer', error instanceof Error ? error.message : 'the request failed');
  } finally {
    if (timer !== undefined) clearTimeout(timer);
  }
}
