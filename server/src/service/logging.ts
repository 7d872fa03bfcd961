// The service's log: JSON lines, and requests logged by method, path (never the query) and status
// only, so that no header, body, password or token reaches a log line.
import os from 'node:os';
import type { Writable } from 'node:stream';
import type { FastifyServerOptions } from 'fastify';

export interface LogOptions {
  stream?: Writable;
  level?: string;
}

function pathOnly(url: string | undefined): string {
  if (!url) return '';
  const q = url.indexOf('?');
  return q === -1 ? url : url.slice(0, q);
}

export function loggerOptions(log: LogOptions | false | undefined, defaultLevel: string): FastifyServerOptions['logger'] {
  if (!log) return false;
  return {
    level: log.level ?? defaultLevel,
    stream: log.stream,
    serializers: {
      req: (req: { method?: string; url?: string; ip?: string }) => ({
        method: req.method,
        url: pathOnly(req.url),
        remoteAddress: req.ip,
      }),
      res: (res: { statusCode?: number }) => ({ statusCode: res.statusCode }),
      err: (err: Error & { code?: unknown }) => ({
        type: err.name,
        message: err.message,
        code: err.code,
        stack: err.stack ?? '',
      }),
    },
  };
}

const levels = { info: 30, warn: 40, error: 50, fatal: 60 } as const;

/**
 * One line of the service's log written without Fastify's logger (before it exists, or after the
 * start failed), in the same JSON as its lines.
 */
export function logLine(level: keyof typeof levels, fields: Record<string, unknown>, msg: string, stream: Pick<Writable, 'write'> = process.stdout): void {
  stream.write(`${JSON.stringify({ level: levels[level], time: Date.now(), pid: process.pid, hostname: os.hostname(), ...fields, msg })}\n`);
}
