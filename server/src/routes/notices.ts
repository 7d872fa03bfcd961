// Notice pages (e-governance, tenders, jobs, news, advertisements, farmers) and the bill pages.
import type { FastifyInstance } from 'fastify';
import { contentPage } from '../content/contentRoute.js';

const noticePages = ['egovernances', 'etenders', 'jobs', 'news', 'ads', 'zivaroRadus', 'bills'];

export async function noticeRoutes(app: FastifyInstance): Promise<void> {
  for (const page of noticePages) contentPage(app, `/api/user/${page}`, page);
}
