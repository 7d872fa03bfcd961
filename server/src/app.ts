// Builds the service as Fastify plugins, in the order a request meets them: the shared parts and
// what every request may use, the API's conventions and its session check, the API's areas, the
// council's desk under /desk, and last the pictures under /media/ and the web build at /.
import type { FastifyInstance } from 'fastify';
import Fastify from 'fastify';
import type { ContentSection } from '@pelnora/contracts';
import type { Config } from './config.js';
import type { Mailer } from './mail/mailer.js';
import type { LimitSettings } from './auth/limits.js';
import type { SeedContent } from './seed/content/types.js';
import { servicesPlugin } from './service/services.js';
import { loggerOptions, type LogOptions } from './service/logging.js';
import { requestsPlugin } from './service/requests.js';
import { requestIdFor } from './service/requestIds.js';
import { trustProxyOption } from './service/proxy.js';
import { healthRoutes } from './service/health.js';
import { apiConventionsPlugin } from './api/conventions.js';
import { citizenSessionsPlugin } from './auth/guard.js';
import { accountRoutes } from './account/routes.js';
import { passwordResetRoutes } from './account/passwordReset.js';
import { contentRoutes } from './content/routes.js';
import { complaintRoutes } from './complaints/routes.js';
import { suggestionRoutes } from './participation/suggestions.js';
import { surveyRoutes } from './participation/survey.js';
import { deskRoutes } from './desk/routes.js';
import { webRoutes } from './web/routes.js';
import { recordServiceAddress } from './db/serviceAddress.js';
import { testHookRoutes } from './service/testHooks.js';
import { open311Routes, type Open311Options } from './open311/routes.js';

export type { Services } from './service/services.js';
export { mediaBaseFor } from './service/services.js';

export interface BuildServerOptions {
  config: Config;
  /** Seed content for a first start; a loader is only called when the database is empty. */
  content?: SeedContent | (() => Promise<SeedContent>);
  /** Log destination; off when absent. */
  log?: LogOptions | false;
  mailer?: Mailer;
  /** The limits on attempts; the defaults otherwise. */
  limits?: Partial<LimitSettings>;
  /** The content sections to answer and to seed: the contracts' list unless given. */
  sections?: readonly ContentSection[];
  /** How the Open311 interface reaches the hosts of pictures it is sent (tests replace it). */
  open311?: Open311Options;
}

export async function buildServer(options: BuildServerOptions): Promise<FastifyInstance> {
  const { config } = options;
  const server = Fastify({
    logger: loggerOptions(options.log, config.logLevel),
    bodyLimit: config.bodyLimitBytes,
    requestTimeout: config.uploadTimeoutMs + 10_000,
    handlerTimeout: config.requestTimeoutMs,
    connectionTimeout: config.uploadTimeoutMs + 10_000,
    keepAliveTimeout: config.keepAliveTimeoutMs,
    return503OnClosing: true,
    forceCloseConnections: 'idle',
    trustProxy: trustProxyOption(config.trustProxy),
    genReqId: requestIdFor,
    routerOptions: { ignoreTrailingSlash: true, maxParamLength: 100 },
    ajv: { customOptions: { removeAdditional: false, coerceTypes: false, allErrors: false, allowUnionTypes: true } },
  });
  // Past the cap, a new connection is closed at once, so that slow clients holding connections
  // open cannot use up the process's open files and fail everyone's requests.
  server.server.maxConnections = config.maxConnections;

  try {
    // The shared parts, and what every request may use.
    await server.register(servicesPlugin, { config, content: options.content, mailer: options.mailer, limits: options.limits, sections: options.sections });
    await server.register(requestsPlugin);

    // The API: its conventions, then the session check of /api/user/.
    await server.register(apiConventionsPlugin);
    await server.register(citizenSessionsPlugin);

    // The API's areas.
    await server.register(healthRoutes);
    await server.register(accountRoutes);
    await server.register(passwordResetRoutes);
    await server.register(contentRoutes);
    await server.register(complaintRoutes);
    await server.register(suggestionRoutes);
    await server.register(surveyRoutes);
    // Only for the browser journeys, never on unless asked for.
    if (config.testHooks) await server.register(testHookRoutes);

    // Open311 GeoReport v2, with its own formats and errors.
    await server.register(open311Routes, { prefix: '/open311/v2', ...options.open311 });

    // The council's desk, with its own pages, sessions and errors.
    await server.register(deskRoutes, { prefix: '/desk' });

    // Pictures and the web app, which answers every other page address.
    await server.register(webRoutes);

    // Without PUBLIC_BASE_URL the links name this machine at the port it listens on: the council's
    // command line prints the same.
    server.addHook('onListen', async () => {
      const address = server.server.address();
      if (config.publicBaseUrl || address === null || typeof address === 'string') return;
      await recordServiceAddress(server.pelnora.db, `http://localhost:${address.port}`).catch((error: unknown) =>
        server.log.warn({ err: error }, "could not keep the service's address for the command line"),
      );
    });

    await server.ready();
    return server;
  } catch (error) {
    await server.close().catch(() => undefined);
    throw error;
  }
}
