// Pictures under /media/, and the app's web build at / with its index page for every other path.
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyReply } from 'fastify';
import fastifyStatic from '@fastify/static';
import type { Config } from '../config.js';
import { failure } from '../http.js';
import { mediaRoutes } from './media.js';

const missingPage =
  '<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Pelnora</title></head><body>' +
  '<h1>Pelnora</h1><p>The council\'s service is running, but the web build of the app is missing. ' +
  'Build it with <code>npm run build:web</code>, or point PELNORA_WEB_DIR at the folder of the web export.</p>' +
  '<p>The API is served under /api/.</p></body></html>';

/**
 * The web app's Content-Security-Policy. Scripts come only from the page's own origin (the web
 * export has no inline script); styles may be inline, since react-native-web writes its styles
 * into the page; pictures come from the service (its own origin, or PUBLIC_BASE_URL when that
 * names another) and from data: and blob: addresses (a photo before it is sent); requests go
 * only to the service. The council's HTML pages are shown in a sandboxed srcdoc frame, which
 * needs no source of its own. No page may frame the app.
 */
export function webAppPolicy(config: Pick<Config, 'publicBaseUrl'>): string {
  const service = config.publicBaseUrl ? new URL(config.publicBaseUrl).origin : undefined;
  const withService = (...sources: string[]) => [...sources, ...(service ? [service] : [])].join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src ${withService("'self'", 'data:', 'blob:')}`,
    "font-src 'self' data:",
    `connect-src ${withService("'self'")}`,
    "frame-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** Hashed file names (Metro's bundles, exported assets) never change their bytes. */
const hashedName = /[.-][0-9a-f]{32}\.[A-Za-z0-9]+$/;

export async function webRoutes(app: FastifyInstance): Promise<void> {
  const { config } = app.pelnora;
  const policy = webAppPolicy(config);
  const headers: [string, string][] = [
    ['Content-Security-Policy', policy],
    ['X-Content-Type-Options', 'nosniff'],
    ['X-Frame-Options', 'DENY'],
    ['Referrer-Policy', 'no-referrer'],
  ];
  const protect = (res: { setHeader(name: string, value: string): unknown } | FastifyReply) => {
    for (const [name, value] of headers) {
      if ('header' in res) res.header(name, value);
      else res.setHeader(name, value);
    }
  };

  await app.register(mediaRoutes);

  const webDir = config.webDir;
  const hasWeb = fs.existsSync(path.join(webDir, 'index.html'));
  if (hasWeb) {
    await app.register(fastifyStatic, {
      root: webDir,
      prefix: '/',
      index: ['index.html'],
      list: false,
      dotfiles: 'deny',
      // The build writes .br and .gz beside each text file; they go to clients that take them.
      preCompressed: true,
      cacheControl: false,
      setHeaders: (res, file) => {
        protect(res);
        const name = path.basename(file).replace(/\.(br|gz)$/, '');
        // The answer depends on what the client takes: a cache must keep the copies apart.
        res.setHeader('Vary', 'Accept-Encoding');
        res.setHeader('Cache-Control', hashedName.test(name) ? 'public, max-age=31536000, immutable' : 'no-cache');
      },
    });
  } else {
    app.get('/', async (_request, reply) => {
      protect(reply);
      return reply.type('text/html; charset=utf-8').send(missingPage);
    });
  }

  app.setNotFoundHandler(async (request, reply) => {
    const url = request.url.split('?')[0];
    const isAsset = url.startsWith('/api/') || url === '/api' || url.startsWith('/media/');
    if (isAsset || (request.method !== 'GET' && request.method !== 'HEAD')) {
      return reply.code(404).send(failure('Not found.', 'request.notFound'));
    }
    protect(reply);
    if (!hasWeb) return reply.code(404).type('text/html; charset=utf-8').send(missingPage);
    // The web app routes its own paths: every other page address gets its index page.
    return reply.header('Cache-Control', 'no-cache').sendFile('index.html', webDir);
  });
}
