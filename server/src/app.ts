// Builds the service: database, content, the API under /api/, pictures under /media/, the web build at /.
import fs from 'node:fs';
import path from 'node:path';
import type { Writable } from 'node:stream';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyRequest } from 'fastify';
import multipart from '@fastify/multipart';
import rateLimit from '@fastify/rate-limit';
import type { Kysely } from 'kysely';
import type { Config } from './config.js';
import { openDatabase, type DialectName } from './db/database.js';
import { migrateToLatest } from './db/migrations.js';
import type { Database } from './db/schema.js';
import { SessionStore, bearerToken } from './auth/sessions.js';
import { ContentStore } from './content/contentStore.js';
import { BackgroundMail, OutboxMailer, SmtpMailer, outboxDir, type Mailer } from './mail/mailer.js';
import { PhotoStore } from './uploads/photoUpload.js';
import { DailyQuota } from './uploads/quota.js';
import { Backoff, defaultBackoff, type BackoffSettings } from './auth/throttle.js';
import { isSeeded, seedDatabase, type SeedOutcome } from './seed/seed.js';
import type { SeedContent } from './seed/content/types.js';
import { ApiError, failure } from './http.js';
import { validationMessage } from './validation.js';
import { accountRoutes } from './routes/account.js';
import { passwordResetRoutes } from './routes/passwordReset.js';
import { contentRoutes } from './routes/content.js';
import { noticeRoutes } from './routes/notices.js';
import { peopleRoutes } from './routes/people.js';
import { complaintRoutes } from './routes/complaints.js';
import { suggestionRoutes } from './routes/suggestions.js';
import { surveyRoutes } from './routes/survey.js';
import { healthRoutes } from './routes/health.js';
import { webRoutes } from './routes/web.js';
import { deskRoutes } from './desk/routes.js';

export interface Services {
  config: Config;
  db: Kysely<Database>;
  dialect: DialectName;
  /** Changes whenever the database may have (see DatabaseHandle); undefined on PostgreSQL. */
  changeMark?: () => string;
  content: ContentStore;
  sessions: SessionStore;
  photos: PhotoStore;
  /** The daily bounds of complaints and photo bytes per citizen. */
  quota: DailyQuota;
  /** Failed sign-ins per mobile number. */
  signInBackoff: Backoff;
  /** Wrong current passwords per citizen. */
  passwordChangeBackoff: Backoff;
  mail: BackgroundMail;
  /** The base of picture addresses for a request ("http://host:port/media"). */
  mediaBase: (request: FastifyRequest) => string;
  mediaDir: string;
  /** Set when this start seeded the database. */
  seeded?: SeedOutcome;
  /** Every API route, as registered. */
  apiRoutes: { method: string; url: string; open: boolean }[];
}

declare module 'fastify' {
  interface FastifyInstance {
    pelnora: Services;
  }
  interface FastifyRequest {
    citizenId: number;
    sessionToken: string;
  }
  interface FastifyContextConfig {
    /** A route under /api/user/ that answers without a session. */
    open?: boolean;
    /** The answer is the same for every citizen (council content). */
    shared?: boolean;
  }
}

export interface BuildServerOptions {
  config: Config;
  /** Seed content for a first start; a loader is only called when the database is empty. */
  content?: SeedContent | (() => Promise<SeedContent>);
  /** Log destination; off when absent. */
  log?: { stream?: Writable; level?: string } | false;
  mailer?: Mailer;
  /** The back-off after wrong passwords (sign-in and password change); the defaults otherwise. */
  backoff?: Partial<BackoffSettings>;
}

// A Host (or forwarded host) that may stand in an address: a name or an IP literal, and a port.
const hostPattern = /^(?:[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(?::[0-9]{1,5})?$/;

/** The picture base: PUBLIC_BASE_URL when set, else the address the request itself was sent to. */
export function mediaBaseFor(config: Config, request: Pick<FastifyRequest, 'host' | 'protocol'>): string {
  if (config.publicBaseUrl) return `${config.publicBaseUrl}/media`;
  const host = request.host;
  if (!hostPattern.test(host)) return `${config.linkBaseUrl}/media`;
  return `${request.protocol === 'https' ? 'https' : 'http'}://${host}/media`;
}

/** The client closed its connection: the request's stream was cut off, or its socket is gone. */
function clientWentAway(error: { code?: string; message: string }, request: FastifyRequest): boolean {
  if (error.code === 'ECONNRESET' || error.code === 'ERR_STREAM_PREMATURE_CLOSE' || error.code === 'PELNORA_CLIENT_GONE') return true;
  if (error.message === 'aborted' || /premature close/i.test(error.message)) return true;
  return request.raw.socket?.destroyed === true && !request.raw.complete;
}

function pathOnly(url: string | undefined): string {
  if (!url) return '';
  const q = url.indexOf('?');
  return q === -1 ? url : url.slice(0, q);
}

export async function buildServer(options: BuildServerOptions): Promise<FastifyInstance> {
  const { config } = options;
  const mediaDir = path.join(config.dataDir, 'media');
  fs.mkdirSync(mediaDir, { recursive: true });

  let app: FastifyInstance | undefined;
  const handle = openDatabase(config, {
    idleConnectionLost: (error) => {
      const code = (error as { code?: unknown }).code;
      app?.log.warn({ code: typeof code === 'string' ? code : undefined }, 'a database connection was lost while idle; the pool opens a new one');
    },
  });
  try {
    await migrateToLatest(handle.db as Kysely<unknown>, handle.dialect);
    let seeded: SeedOutcome | undefined;
    if (!(await isSeeded(handle.db))) {
      if (!options.content) throw new Error('the database is empty and no seed content was given');
      const content = typeof options.content === 'function' ? await options.content() : options.content;
      seeded = await seedDatabase(handle.db, content, { mediaDir, demoPassword: config.demoPassword });
    }

    const log = options.log;
    const server = Fastify({
      logger: log
        ? {
            level: log.level ?? config.logLevel,
            stream: log.stream,
            // Requests are logged by method, path (never the query) and status only: no header,
            // body, password or token reaches a log line.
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
          }
        : false,
      bodyLimit: config.bodyLimitBytes,
      requestTimeout: config.uploadTimeoutMs + 10_000,
      handlerTimeout: config.requestTimeoutMs,
      connectionTimeout: config.uploadTimeoutMs + 10_000,
      return503OnClosing: true,
      forceCloseConnections: 'idle',
      trustProxy: config.trustProxy,
      routerOptions: { ignoreTrailingSlash: true, maxParamLength: 100 },
      ajv: { customOptions: { removeAdditional: false, coerceTypes: false, allErrors: false, allowUnionTypes: true } },
    });
    app = server;

    const mailer =
      options.mailer ??
      (config.smtp ? new SmtpMailer(config.smtp, config.mailFrom) : new OutboxMailer(outboxDir(config.dataDir), config.mailFrom));
    const services: Services = {
      config,
      db: handle.db,
      dialect: handle.dialect,
      changeMark: handle.changeMark,
      content: new ContentStore(handle.db),
      sessions: new SessionStore(handle.db, config.tokenTtlDays),
      photos: new PhotoStore(mediaDir, path.join(config.dataDir, 'incoming'), config.maxPhotoMb * 1024 * 1024),
      quota: new DailyQuota(
        handle.db,
        { complaints: config.complaintsPerDay, photoBytes: config.photoMbPerDay * 1024 * 1024 },
        Date.now,
        handle.dialect,
      ),
      signInBackoff: new Backoff({ ...defaultBackoff, ...options.backoff }),
      passwordChangeBackoff: new Backoff({ ...defaultBackoff, ...options.backoff }),
      mediaBase: (request) => mediaBaseFor(config, request),
      // A mail error can quote the address, so only its code reaches the log.
      mail: new BackgroundMail(mailer, (error) =>
        server.log.error({ code: (error as { code?: unknown } | null)?.code ?? 'unknown' }, 'mail delivery failed'),
      ),
      mediaDir,
      seeded,
      apiRoutes: [],
    };
    server.decorate('pelnora', services);
    server.decorateRequest('citizenId', 0);
    server.decorateRequest('sessionToken', '');

    // While shutting down, connections that fall idle after answering are closed at once, so
    // that keep-alive clients do not hold the server open.
    let idleSweep: NodeJS.Timeout | undefined;
    server.addHook('preClose', async () => {
      idleSweep = setInterval(() => server.server.closeIdleConnections(), 50);
      idleSweep.unref();
    });

    // Expired sessions and reset links are cleared at start and then every hour.
    const purge = async () => {
      const now = new Date().toISOString();
      try {
        await services.sessions.purgeExpired();
        await handle.db.deleteFrom('reset_tokens').where('expires_at', '<=', now).execute();
      } catch (error) {
        server.log.error({ err: error }, 'clearing expired sessions failed');
      }
    };
    await purge();

    // Uploads cut off by a stop, and photos whose complaint never got written, are removed. Any
    // file younger than the longest upload may belong to another process at work, and stays.
    const named = await handle.db.selectFrom('complaints').select(['picture', 'card_picture']).execute();
    const referenced = new Set(named.flatMap((r) => [r.picture, r.card_picture]).filter((n): n is string => n !== null));
    const removed = await services.photos.cleanUp(referenced, config.uploadTimeoutMs + 10_000);
    if (removed.parts + removed.photos > 0) server.log.info(removed, 'removed unfinished uploads and unused photos');

    const purgeTimer = setInterval(() => void purge(), 60 * 60 * 1000);
    purgeTimer.unref();

    server.addHook('onClose', async () => {
      clearInterval(purgeTimer);
      clearInterval(idleSweep);
      await services.mail.close();
      await handle.close();
    });

    await server.register(rateLimit, { global: false });
    await server.register(multipart, {
      limits: {
        fileSize: services.photos.maxBytes,
        files: 2,
        fields: 10,
        fieldSize: 16 * 1024,
        parts: 12,
        headerPairs: 50,
      },
    });
    // Every /api/user/ route needs a live session, except those marked open.
    // A session remembered as live is taken at once; any other is looked up in the database.
    server.addHook('onRequest', (request, reply, done) => {
      const route = request.routeOptions.url;
      if (route === undefined || !route.startsWith('/api/user/') || request.routeOptions.config.open) return done();
      const token = bearerToken(request.headers.authorization);
      const admit = (citizenId: number | undefined) => {
        if (token === undefined || citizenId === undefined) {
          reply.code(401).send(failure('Please sign in again.'));
          return;
        }
        request.citizenId = citizenId;
        request.sessionToken = token;
        done();
      };
      if (token === undefined) return admit(undefined);
      const remembered = services.sessions.rememberedCitizen(token);
      if (remembered !== undefined) return admit(remembered);
      services.sessions.citizenFor(token).then(admit, (error: unknown) => done(error as Error));
    });

    server.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
      if (error instanceof ApiError) return reply.code(error.statusCode).send(failure(error.message));
      if ('validation' in error && error.validation) {
        const checked: Record<string, unknown> = { body: request.body, querystring: request.query, params: request.params, headers: request.headers };
        const context = error.validationContext ?? 'body';
        return reply.code(400).send(failure(validationMessage(error.validation, context, checked[context])));
      }
      const status = typeof error.statusCode === 'number' ? error.statusCode : 500;
      if (status >= 400 && status < 500) {
        const messages: Record<number, string> = {
          400: 'The request could not be read.',
          413: 'The request is too large.',
          415: 'This kind of request body is not accepted.',
          429: 'Too many requests; please try again in a minute.',
        };
        return reply.code(status).send(failure(messages[status] ?? 'The request was refused.'));
      }
      if (error.code === 'FST_ERR_HANDLER_TIMEOUT') return reply.code(503).send(failure('This took too long; please try again.'));
      if (status === 503) return reply.code(503).send(failure('The service is busy; please try again.'));
      if (clientWentAway(error, request)) {
        // Nobody is there to answer, and nothing is wrong with the service: one quiet line.
        request.log.info({ code: error.code ?? error.name }, 'the client went away before the answer');
        return reply.code(400).send(failure('The request did not arrive whole.'));
      }
      request.log.error({ err: error }, 'request failed');
      return reply.code(500).send(failure('Something went wrong on our side; please try again.'));
    });

    server.addHook('onRoute', (route) => {
      if (!route.url.startsWith('/api/')) return;
      // Answers about a citizen are for that citizen only: no cache may keep them. (Set by the
      // handler rather than an onSend hook, which costs every answer a pass through the hooks.)
      if (route.url.startsWith('/api/user/') && !route.config?.shared) {
        const handler = route.handler;
        route.handler = function withNoStore(this: FastifyInstance, request, reply) {
          reply.header('cache-control', 'no-store');
          return handler.call(this, request, reply);
        };
      }
      for (const method of [route.method].flat()) {
        if (method !== 'HEAD') services.apiRoutes.push({ method, url: route.url, open: route.config?.open === true });
      }
    });

    await server.register(healthRoutes);
    await server.register(accountRoutes);
    await server.register(passwordResetRoutes);
    await server.register(contentRoutes);
    await server.register(noticeRoutes);
    await server.register(peopleRoutes);
    await server.register(complaintRoutes);
    await server.register(suggestionRoutes);
    await server.register(surveyRoutes);
    await server.register(deskRoutes, { prefix: '/desk' });
    await server.register(webRoutes);

    await server.ready();
    return server;
  } catch (error) {
    if (app) await app.close().catch(() => undefined);
    await handle.close().catch(() => undefined);
    throw error;
  }
}
