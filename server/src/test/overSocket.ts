// Requests over a real loopback socket, as a phone or a browser sends them: a body written at
// once or a few kilobytes at a time, and the answer read as it comes. Also a desk visitor that
// signs in over the socket and keeps its cookies. For tests and benchmarks.
import fs from 'node:fs';
import http, { type IncomingHttpHeaders } from 'node:http';
import net from 'node:net';
import type { FastifyInstance } from 'fastify';
import { multipartBody, type FilePart } from './multipart.js';

export interface SocketAnswer {
  status: number;
  headers: IncomingHttpHeaders;
  body: string;
  /** From the first byte sent to the whole answer. */
  ms: number;
}

/** The request's end: an answer, or how the connection failed before one came. */
export type SocketOutcome = SocketAnswer | { error: string; ms: number };

/** Starts the service on a free loopback port and gives the port. */
export async function listenOnLoopback(app: FastifyInstance): Promise<number> {
  return Number(new URL(await app.listen({ host: '127.0.0.1', port: 0 })).port);
}

export interface SendOptions {
  method?: string;
  headers?: Record<string, string>;
  body?: Buffer;
  /** Writes the body this many bytes at a time, each write after the last has drained. */
  chunkBytes?: number;
  /** Waits this long between chunks: a slow but steady client. */
  pauseMs?: number;
}

export function send(port: number, path: string, options: SendOptions = {}): Promise<SocketOutcome> {
  const started = performance.now();
  const body = options.body ?? Buffer.alloc(0);
  return new Promise((resolve) => {
    let settled = false;
    const settle = (outcome: SocketOutcome) => {
      if (settled) return;
      settled = true;
      resolve(outcome);
    };
    const request = http.request({
      host: '127.0.0.1',
      port,
      path,
      method: options.method ?? (body.length > 0 ? 'POST' : 'GET'),
      agent: false,
      headers: { ...options.headers, ...(body.length > 0 ? { 'content-length': String(body.length) } : {}) },
    });
    request.on('response', (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        settle({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks).toString('utf8'), ms: performance.now() - started }),
      );
      response.on('error', (error: NodeJS.ErrnoException) => settle({ error: error.code ?? error.message, ms: performance.now() - started }));
    });
    request.on('error', (error: NodeJS.ErrnoException) => settle({ error: error.code ?? error.message, ms: performance.now() - started }));
    const chunkBytes = options.chunkBytes ?? body.length;
    const write = async () => {
      for (let at = 0; at < body.length && !settled && !request.destroyed; at += chunkBytes) {
        if (!request.write(body.subarray(at, at + chunkBytes))) await new Promise((done) => request.once('drain', done));
        if (options.pauseMs) await new Promise((done) => setTimeout(done, options.pauseMs));
      }
      request.end();
    };
    void write().catch(() => undefined);
  });
}

/** The answer, or a test failure naming how the connection failed. */
export function answered(outcome: SocketOutcome): SocketAnswer {
  if ('error' in outcome) throw new Error(`no answer: the connection failed with ${outcome.error} after ${Math.round(outcome.ms)} ms`);
  return outcome;
}

export interface Stalled {
  socket: net.Socket;
  /** The status line of the answer, or '' when the connection closed without one. */
  answer: Promise<string>;
  /** The answer's status line and headers, or '' when the connection closed without them. */
  head: Promise<string>;
}

/**
 * Sends the head of a request and the first `sentBytes` of its body, then nothing more: the
 * connection stays open until the test destroys the socket.
 */
export function stalledRequest(port: number, path: string, headers: Record<string, string>, body: Buffer, sentBytes: number): Stalled {
  const socket = net.connect(port, '127.0.0.1');
  const head = new Promise<string>((resolve) => {
    let text = '';
    socket.on('data', (chunk: Buffer) => {
      text += chunk.toString('latin1');
      if (text.includes('\r\n\r\n')) resolve(text.split('\r\n\r\n')[0]);
    });
    socket.on('error', () => resolve(''));
    socket.on('close', () => resolve(text.includes('\r\n\r\n') ? text.split('\r\n\r\n')[0] : ''));
  });
  const answer = head.then((text) => text.split('\r\n')[0]);
  const lines = Object.entries({ host: '127.0.0.1', ...headers, 'content-length': String(body.length) })
    .map(([name, value]) => `${name}: ${value}\r\n`)
    .join('');
  socket.write(`POST ${path} HTTP/1.1\r\n${lines}\r\n`);
  socket.write(body.subarray(0, sentBytes));
  return { socket, answer, head };
}

function cookiesOf(headers: IncomingHttpHeaders): [string, string][] {
  return [headers['set-cookie'] ?? []].flat().map((line) => {
    const pair = line.split(';')[0];
    const eq = pair.indexOf('=');
    return [pair.slice(0, eq).trim(), pair.slice(eq + 1).trim()];
  });
}

const formTokenOf = (html: string) => /name="_csrf" value="([^"]+)"/.exec(html)?.[1];

/** A signed-in desk visitor over the socket: its cookie header and the form token of its pages. */
export interface DeskSession {
  cookie: string;
  formToken: string;
}

export async function deskSignIn(port: number, login: { email: string; password: string }): Promise<DeskSession> {
  const jar = new Map<string, string>();
  const keep = (answer: SocketAnswer) => {
    for (const [name, value] of cookiesOf(answer.headers)) {
      if (value === '') jar.delete(name);
      else jar.set(name, value);
    }
    return answer;
  };
  const cookie = () => [...jar].map(([k, v]) => `${k}=${v}`).join('; ');
  const page = keep(answered(await send(port, '/desk/sign-in')));
  const form = new URLSearchParams({ email: login.email, password: login.password, _csrf: formTokenOf(page.body) ?? '' });
  const signedIn = keep(
    answered(
      await send(port, '/desk/sign-in', {
        body: Buffer.from(form.toString()),
        headers: { 'content-type': 'application/x-www-form-urlencoded', cookie: cookie() },
      }),
    ),
  );
  if (signedIn.status !== 303) throw new Error(`desk sign-in answered ${signedIn.status}`);
  const queue = answered(await send(port, '/desk/complaints', { headers: { cookie: cookie() } }));
  const formToken = formTokenOf(queue.body);
  if (!formToken) throw new Error('no form token on the desk queue page');
  return { cookie: cookie(), formToken };
}

/** The desk's status form for one complaint as the browser sends it: its fields and request headers. */
export function statusForm(session: DeskSession, fields: Record<string, string>, proof?: FilePart): { body: Buffer; headers: Record<string, string> } {
  const { payload, headers } = multipartBody(
    [['_csrf', session.formToken], ...Object.entries(fields)],
    [proof ?? { name: 'proof', fileName: '', bytes: Buffer.alloc(0), contentType: 'application/octet-stream' }],
  );
  return { body: payload, headers: { ...headers, cookie: session.cookie } };
}

/** This process's open descriptors into `dir`, the database's own files aside (Linux). */
export function descriptorsInto(dir: string): string[] {
  const open: string[] = [];
  for (const fd of fs.readdirSync('/proc/self/fd')) {
    try {
      const target = fs.readlinkSync(`/proc/self/fd/${fd}`);
      if (target.startsWith(dir) && !target.includes('pelnora.sqlite')) open.push(target);
    } catch {
      // closed while we looked
    }
  }
  return open;
}
