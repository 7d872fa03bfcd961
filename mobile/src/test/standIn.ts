// A stand-in for the council's service on loopback, for tests: it records every request it
// receives and answers each one from a table of routes ("METHOD /path" → status and body, or
// "hang up" to drop the connection without an answer).
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface SeenRequest {
  method: string;
  path: string;
  headers: IncomingHttpHeaders;
  /** The body parsed as JSON when it is JSON, else as text; absent when empty. */
  body: unknown;
  /** The body's bytes as they arrived (a multipart form, say). */
  raw: Buffer;
}

export interface Answer {
  status?: number;
  body?: unknown;
  /** Headers of the answer beside its JSON content type (a `Retry-After`, say). */
  headers?: Record<string, string>;
}

export type Reply = Answer | 'hang up';

export type Responder = (request: SeenRequest) => Reply | Promise<Reply>;

export interface StandIn {
  address: string;
  seen: SeenRequest[];
  /** Sets the answer for "METHOD /path" ("*" for every route not set); an unset route answers 404. */
  answer: (route: string, answer: Reply | Responder) => void;
  reset: () => void;
  paths: () => string[];
  close: () => Promise<void>;
}

export async function startStandIn(): Promise<StandIn> {
  const seen: SeenRequest[] = [];
  const routes = new Map<string, Responder>();
  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', async () => {
      const raw = Buffer.concat(chunks);
      const text = raw.toString('utf8');
      let body: unknown = text === '' ? undefined : text;
      try {
        body = text === '' ? undefined : JSON.parse(text);
      } catch {
        // kept as text
      }
      const request: SeenRequest = { method: req.method ?? '', path: req.url ?? '', headers: req.headers, body, raw };
      seen.push(request);
      const responder = routes.get(`${request.method} ${request.path}`) ?? routes.get('*');
      const reply = responder ? await responder(request) : { status: 404, body: {} };
      if (reply === 'hang up') {
        req.socket.destroy();
        return;
      }
      const { status = 200, body: answerBody = {}, headers = {} } = reply;
      res.statusCode = status;
      res.setHeader('Content-Type', 'application/json');
      for (const [name, value] of Object.entries(headers)) res.setHeader(name, value);
      res.end(JSON.stringify(answerBody));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    address,
    seen,
    answer: (route, answer) => routes.set(route, typeof answer === 'function' ? answer : () => answer),
    reset: () => {
      seen.length = 0;
      routes.clear();
    },
    paths: () => seen.map((r) => `${r.method} ${r.path}`),
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
