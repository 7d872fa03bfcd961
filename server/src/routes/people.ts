// Directories of the elected representatives and of the council's officers.
import type { FastifyInstance } from 'fastify';
import { contentPage, contentRecord } from '../content/contentRoute.js';

export async function peopleRoutes(app: FastifyInstance): Promise<void> {
  contentPage(app, '/api/user/representatives', 'representatives');
  contentRecord(app, '/api/user/representative', 'representative');
  contentPage(app, '/api/user/officers', 'officers');
}
