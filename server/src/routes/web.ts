// Pictures under /media/, and the app's web build at / with its index page for every other path.
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import { failure } from '../http.js';

const missingPage =
  '<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Pelnora</title></head><body>' +
  '<h1>Pelnora</h1><p>The council\'s service is running, but the web build of the app is missing. ' +
  'Build it with <code>npm run build:web</code>, or point PELNORA_WEB_DIR at the folder of the web export.</p>' +
  '<p>The API is served under /api/.</p></body></html>';

export async function webRoutes(app: FastifyInstance): Promise<void> {
  const { mediaDir, config } = app.pelnora;

  await app.register(fastifyStatic, {
    root: mediaDir,
    prefix: '/media/',
    decorateReply: false,
    index: false,
    list: false,
    dotfiles: 'deny',
    // Every stored file is named after its content or a random id, so its bytes never change.
    immutable: true,
    maxAge: '365d',
    etag: true,
    setHeaders: (res) => {
      res.setHeader('X-Content-Type-Options', 'nosniff');
      res.setHeader('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'; sandbox");
    },
  });

  const webDir = config.webDir;
  const hasWeb = fs.existsSync(path.join(webDir, 'index.html'));
  if (hasWeb) {
    await app.register(fastifyStatic, {
      root: webDir,
      prefix: '/',
      index: ['index.html'],
      list: false,
      dotfiles: 'deny',
      setHeaders: (res, file) => {
        res.setHeader('X-Content-Type-Options', 'nosniff');
        if (file.endsWith('.html')) res.setHeader('Cache-Control', 'no-cache');
      },
    });
  } else {
    app.get('/', async (_request, reply) => reply.type('text/html; charset=utf-8').send(missingPage));
  }

  app.setNotFoundHandler(async (request, reply) => {
    const url = request.url.split('?')[0];
    const isAsset = url.startsWith('/api/') || url === '/api' || url.startsWith('/media/');
    if (isAsset || (request.method !== 'GET' && request.method !== 'HEAD')) {
      return reply.code(404).send(failure('Not found.'));
    }
    if (!hasWeb) return reply.code(404).type('text/html; charset=utf-8').send(missingPage);
    // The web app routes its own paths: every other page address gets its index page.
    return reply.header('Cache-Control', 'no-cache').sendFile('index.html', webDir);
  });
}
