// The council's desk at /desk: server-rendered pages that work without any script. Staff sign in
// with their e-mail address and password; the session lives in a cookie that only /desk sees,
// and the API, which reads only bearer tokens, never takes it. Citizens' tokens open nothing
// here: the desk reads no Authorization header at all.
import fs from 'node:fs';
import type { FastifyInstance } from 'fastify';
import { makeDesk, seeOther } from './context.js';
import { deskConventions } from './conventions.js';
import { signInRoutes } from './signInRoutes.js';
import { complaintRoutes } from './complaintRoutes.js';
import { mergeRoutes } from './mergeRoutes.js';
import { staffRoutes } from './staffRoutes.js';
import { workflowRoutes } from './workflowRoutes.js';
import { settingsRoutes } from './settingsRoutes.js';
import { participationRoutes } from './participationRoutes.js';
import { reportRoutes } from './reportRoutes.js';

export { deskPolicy } from './conventions.js';

export async function deskRoutes(app: FastifyInstance): Promise<void> {
  const desk = makeDesk(app);
  const stylesheet = fs.readFileSync(new URL('./desk.css', import.meta.url));

  const purge = () => desk.sessions.purgeExpired().catch((error: unknown) => app.log.error({ err: error }, 'clearing desk sessions failed'));
  await purge();
  const purgeTimer = setInterval(() => void purge(), 60 * 60 * 1000);
  purgeTimer.unref();
  app.addHook('onClose', async () => clearInterval(purgeTimer));

  await deskConventions(app, desk);

  app.get('/desk.css', { config: { desk: 'open' } }, async (_request, reply) =>
    reply.header('cache-control', 'public, max-age=3600').type('text/css; charset=utf-8').send(stylesheet),
  );
  app.get('/', { config: { desk: 'open' } }, async (_request, reply) => seeOther(reply, '/desk/complaints'));
  // Any other address under /desk is the desk's own missing page, never the web app's index page
  // (whose catch-all would answer it otherwise).
  app.get('/*', { config: { desk: 'open' } }, async (request, reply) => desk.notFound(request, reply));

  await app.register(signInRoutes, { desk });
  await app.register(complaintRoutes, { desk });
  await app.register(mergeRoutes, { desk });
  await app.register(participationRoutes, { desk });
  await app.register(reportRoutes, { desk });
  await app.register(staffRoutes, { desk });
  await app.register(workflowRoutes, { desk });
  await app.register(settingsRoutes, { desk });
}
