// A health check for whoever runs the service: answers once the database answers.
import type { FastifyInstance } from 'fastify';
import { sql } from 'kysely';
import { failure } from '../http.js';

export async function healthRoutes(app: FastifyInstance): Promise<void> {
  app.get('/api/health', async (_request, reply) => {
    try {
      await sql`select 1`.execute(app.pelnora.db);
    } catch {
      return reply.code(503).send(failure('The database does not answer.', 'service.databaseDown'));
    }
    return { status: 'success', data: { service: 'pelnora', database: app.pelnora.dialect } };
  });
}
