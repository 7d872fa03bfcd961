// "Merge into…": an open complaint closed as a duplicate of another open one, chosen among the
// open complaints of its category near it or by its number. The complaints module does the
// merge (the duplicate rejected with its note, its resident mailed, its resident and supporters
// made supporters of the kept one); this page only offers it.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { openComplaintStatuses } from '@pelnora/contracts';
import type { ComplaintRow, StaffRow } from '../db/schema.js';
import { fieldOf, idPattern, seeOther, sendPage, type Desk } from './context.js';
import { loadDirectory } from '../content/directory.js';
import { staffMember } from '../complaints/commands.js';
import { nearbyComplaints } from '../complaints/nearby.js';
import { MergePageView, type MergeCandidate } from './pages/merge.js';

/** Most complaints the page offers. */
const mostCandidates = 20;

export async function mergeRoutes(app: FastifyInstance, { desk }: { desk: Desk }): Promise<void> {
  const { db, content, complaints, signed, message, textsOf } = desk;
  const { dialect, config } = app.pelnora;
  // The search radius comes from the configuration and is also handed to the page, so what the
  // page says and what was searched agree.
  const metres = config.nearby.aroundMetres;

  /** The open complaints of the same category near `complaint`, nearest first; undefined without a phone's position. */
  const candidatesFor = async (complaint: ComplaintRow): Promise<MergeCandidate[] | undefined> => {
    // The coordinates are compared with null, not tested for truth, because 0 is a valid latitude
    // or longitude.
    if (complaint.position_source !== 'phone' || complaint.lat === null || complaint.long === null) return undefined;
    // Asks for one more than it shows, since the complaint can be among its own neighbours: of 21
    // found, dropping itself leaves 20. When it is not among them, the slice cuts the extra one.
    const near = (
      await nearbyComplaints(db, dialect, {
        at: { lat: complaint.lat, long: complaint.long },
        metres,
        categoryId: complaint.category_id,
        order: 'nearest',
        limit: mostCandidates + 1,
      })
    )
      .filter((one) => one.id !== complaint.id)
      .slice(0, mostCandidates);
    // Stops before the query below, where an empty IN list would not be valid SQL on every
    // database. The empty list means nothing was found, unlike undefined, which means there was no
    // position to search from.
    if (near.length === 0) return [];
    const rows = await db
      .selectFrom('complaints')
      .select(['id', 'status', 'created_at', 'query_text', 'address', 'support_count', 'card_picture', 'picture'])
      .where(
        'id',
        'in',
        near.map((one) => one.id),
      )
      .execute();
    // The query returns its rows in no promised order, so they are looked up by number while
    // walking the nearest-first list. A complaint without a row is skipped.
    const byId = new Map(rows.map((row) => [row.id, row]));
    return near.flatMap((one) => {
      const row = byId.get(one.id);
      return row ? [{ ...row, distance: one.distance }] : [];
    });
  };

  // A malformed number and an unknown one both give undefined, so both are answered with the same
  // 404.
  const complaintOf = async (request: FastifyRequest) => {
    const id = (request.params as Record<string, string>).id;
    return idPattern.test(id) ? (await complaints.read(Number(id)))?.complaint : undefined;
  };

  // Serves the first showing and the refused form alike. The candidates are looked up afresh each
  // time, and `form` brings back what was typed with the reason.
  const page = async (request: FastifyRequest, reply: FastifyReply, complaint: ComplaintRow, status: number, form: { into?: string; error?: string }) => {
    const [directory, candidates] = await Promise.all([loadDirectory(content), candidatesFor(complaint)]);
    return sendPage(reply, status, MergePageView({ signed: signed(request), complaint, directory, metres, candidates, now: complaints.now(), form }));
  };

  // Without a complaint this is a 404 leading back to the list; with one, a 409 leading back to
  // that complaint.
  const refuse = (request: FastifyRequest, reply: FastifyReply, complaint: ComplaintRow | undefined) => {
    const t = textsOf(request);
    if (!complaint) return message(request, reply, 404, t.noSuchComplaintTitle, t.noSuchComplaint, { href: '/desk/complaints', text: t.backToComplaints });
    return message(request, reply, 409, t.mergeTitle(complaint.id), t.mergeNotOpen, { href: `/desk/complaints/${complaint.id}`, text: t.complaintTitle(complaint.id) });
  };
  const isOpen = (complaint: ComplaintRow) => openComplaintStatuses.includes(complaint.status);

  app.get('/complaints/:id/merge', async (request, reply) => {
    const complaint = await complaintOf(request);
    if (!complaint || !isOpen(complaint)) return refuse(request, reply, complaint);
    return page(request, reply, complaint, 200, {});
  });

  // Unlike the GET, this does not test for an open complaint itself; the answer from
  // `complaints.merge` decides.
  app.post('/complaints/:id/merge', async (request, reply) => {
    const complaint = await complaintOf(request);
    if (!complaint) return refuse(request, reply, complaint);
    const t = textsOf(request);
    // Accepts the number as the desk prints it: " #12 " becomes "12".
    const into = fieldOf(request.body, 'into').trim().replace(/^#/, '');
    if (!idPattern.test(into)) return page(request, reply, complaint, 400, { into, error: t.mergeNumberNeeded });
    const outcome = await complaints.merge(staffMember(request.deskStaff as StaffRow), complaint.id, Number(into));
    // A redirect after the post, so reloading the page does not send the merge again.
    if ('done' in outcome) return seeOther(reply, `/desk/complaints/${complaint.id}?done=merged`);
    // A 404 here is answered as the duplicate itself being gone. An unknown complaint to merge
    // into comes back as a 400 and is shown on the form below.
    if (outcome.code === 404) return refuse(request, reply, undefined);
    return page(request, reply, complaint, outcome.code, { into, error: t.language === 'mr' ? outcome.refusal_ma : outcome.refusal });
  });
}
