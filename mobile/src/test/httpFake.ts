// The platform's HTTP exchange for app tests: the same requests, sent for real over node:http
// (the app's own `fetch` does not run under jest), so that a loopback stand-in receives them.
import { request as httpRequest } from 'node:http';
import { HttpFailure, type HttpAnswer, type HttpRequest } from '../platform/http.shared';

export function sendHttp(request: HttpRequest): Promise<HttpAnswer> {
  return new Promise((resolve, reject) => {
    const headers: Record<string, string | number> = { ...request.headers };
    if (request.body !== undefined) headers['Content-Length'] = Buffer.byteLength(request.body);
    // A connection of its own for each request: a kept-alive one may be closed by the stand-in's
    // idle timer just as a request goes out on it, which a slow machine makes likely, and the
    // request would then fail without ever reaching the stand-in.
    const req = httpRequest(request.url, { method: request.method, headers, agent: false });
    const timer = request.timeoutMs > 0 ? setTimeout(() => req.destroy(new Error('timed out')), request.timeoutMs) : undefined;
    req.on('response', (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        if (timer) clearTimeout(timer);
        resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8') });
      });
      res.on('error', (error) => reject(new HttpFailure('no-answer', error.message)));
    });
    req.on('error', (error) => {
      if (timer) clearTimeout(timer);
      reject(new HttpFailure(error.message === 'timed out' ? 'timeout' : 'no-answer', error.message));
    });
    req.end(request.body);
  });
}
