// Hooks for the browser journeys, registered only when PELNORA_TEST_HOOKS is "true" (never by
// default): move the service's clock on, so that a complaint falls due without waiting for its
// working days (and back again, so that the journeys after it find today), and run the escalation
// job at once, its mail delivered before the answer.
import type { FastifyInstance } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import { success } from '../http.js';

const dayMs = 24 * 60 * 60 * 1000;

export async function testHookRoutes(fastify: FastifyInstance): Promise<void> {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  const { clock, escalation, mail } = app.pelnora;

  app.post(
    '/api/test/clock',
    { schema: { body: Type.Object({ days: Type.Integer({ minimum: -3650, maximum: 3650 }) }, { additionalProperties: false }) } },
    async (request) => success({ now: clock.advance(request.body.days * dayMs).toISOString() }),
  );

  app.post('/api/test/escalate', async () => {
    const report = await escalation.runOnce();
    await mail.idle();
    return success(report);
  });
}
