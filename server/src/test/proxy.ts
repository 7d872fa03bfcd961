// A round-robin proxy in front of several instances of the service, as nginx is in front of them
// on a council's machines: it appends the address it saw to X-Forwarded-For (nginx's
// $proxy_add_x_forwarded_for), so that a client's own made-up entries stay to the left, and streams
// bodies both ways. A request may name its instance in X-Pin-Instance (the proxy drops the header),
// so that a test can send a request to the one it means. Also a request from a loopback address
// of the caller's choice, so that a test can be several clients. For tests and benchmarks.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export const pinHeader = 'x-pin-instance';

export interface Proxy {
  port: number;
  /** Requests sent on to each instance, by its index. */
  sent: number[];
  close(): Promise<void>;
}

/** `ports()` gives the instances' ports as they stand when a request comes (instances restart). */
export async function roundRobinProxy(ports: () => readonly number[]): Promise<Proxy> {
  let next = 0;
  const sent: number[] = [];
  const agent = new http.Agent({ keepAlive: true });
  const server = http.createServer((request, response) => {
    const list = ports();
    const pinned = request.headers[pinHeader];
    const index = typeof pinned === 'string' ? Number(pinned) : next++ % list.length;
    sent[index] = (sent[index] ?? 0) + 1;
    const seen = request.socket.remoteAddress ?? '';
    const before = request.headers['x-forwarded-for'];
    const headers: http.OutgoingHttpHeaders = { ...request.headers, 'x-forwarded-for': before ? `${String(before)}, ${seen}` : seen, 'x-forwarded-proto': 'http' };
    delete headers[pinHeader];
    const upstream = http.request({ host: '127.0.0.1', port: list[index], method: request.method, path: request.url, headers, agent }, (answer) => {
      response.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(response);
      answer.on('error', () => response.destroy());
    });
    upstream.on('error', () => {
      if (!response.headersSent) response.writeHead(502, { 'content-type': 'text/plain' }).end('the instance does not answer');
      else response.destroy();
    });
    request.pipe(upstream);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    port: (server.address() as AddressInfo).port,
    sent,
    async close() {
      agent.destroy();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

export interface HttpAnswer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
  json<T = Record<string, unknown>>(): T;
}

export interface HttpCall {
  method?: string;
  headers?: Record<string, string>;
  body?: Buffer | string;
  /** The loopback address to send from (127.0.0.2, 127.0.0.3, …): a client of its own. */
  from?: string;
}

export function httpCall(port: number, path: string, call: HttpCall = {}): Promise<HttpAnswer> {
  const body = typeof call.body === 'string' ? Buffer.from(call.body) : call.body;
  return new Promise((resolve, reject) => {
    const request = http.request(
      {
        host: '127.0.0.1',
        port,
        path,
        method: call.method ?? (body ? 'POST' : 'GET'),
        localAddress: call.from,
        agent: false,
        headers: { ...call.headers, ...(body ? { 'content-length': String(body.length) } : {}) },
      },
      (answer) => {
        const chunks: Buffer[] = [];
        answer.on('data', (chunk: Buffer) => chunks.push(chunk));
        answer.on('error', reject);
        answer.on('end', () => {
          const all = Buffer.concat(chunks);
          resolve({ status: answer.statusCode ?? 0, headers: answer.headers, body: all, json: <T>() => JSON.parse(all.toString('utf8')) as T });
        });
      },
    );
    request.on('error', reject);
    request.end(body);
  });
}
