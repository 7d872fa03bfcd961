// The council's figures: the dashboard for a chosen period, and the queue as it is filtered as a
// spreadsheet (CSV), written while it is read.
import { Readable } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import type { StaffRow } from '../db/schema.js';
import { loadDirectory } from '../content/directory.js';
import { sendPage, type Desk } from './context.js';
import { dashboard, readPeriod } from './dashboard.js';
import { exportFileName, queueCsv } from './export.js';
import { readQueueFilter } from './queue.js';
import { DashboardPageView } from './pages/dashboard.js';

export async function reportRoutes(app: FastifyInstance, { desk }: { desk: Desk }): Promise<void> {
  const { db, content, settings, signed, textsOf, message } = desk;
  const now = () => app.pelnora.clock.now();

  app.get('/dashboard', async (request, reply) => {
    const at = now();
    const { period, errors } = readPeriod(request.query, settings.timeZone, textsOf(request), at);
    const [directory, result] = await Promise.all([loadDirectory(content), dashboard(db, period, settings.timeZone)]);
    return sendPage(reply, Object.keys(errors).length > 0 ? 400 : 200, DashboardPageView({ signed: signed(request), directory, result, errors }));
  });

  app.get('/complaints.csv', async (request, reply) => {
    const t = textsOf(request);
    const { filter, errors } = readQueueFilter(request.query, settings.timeZone, t, (request.deskStaff as StaffRow).id);
    // A filter that does not read would export other complaints than the ones asked for.
    if (Object.keys(errors).length > 0) {
      return message(request, reply, 400, t.didNotWork, Object.values(errors).join(' '), { href: '/desk/complaints', text: t.backToComplaints });
    }
    const at = now();
    const directory = await loadDirectory(content);
    return reply
      .type('text/csv; charset=utf-8')
      .header('content-disposition', `attachment; filename="${exportFileName(at, settings.timeZone)}"`)
      .send(Readable.from(queueCsv({ db, dialect: app.pelnora.dialect, reads: app.pelnora.heavyReads }, filter, { timeZone: settings.timeZone, t, directory, now: at })));
  });
}
