// What a resident's complaint record says about where the complaint stands: its status, the
// steps it has gone through, and the photo of the work done.
import type { Kysely } from 'kysely';
import type { Complaint, StatusChange } from '@pelnora/contracts';
import type { ComplaintRow, Database, StatusChangeRow } from '../db/schema.js';
import { ContentStore } from '../content/contentStore.js';

export type Progress = Pick<Complaint, 'status' | 'statusHistory' | 'proofImage' | 'proofCardImage'>;

/** The status changes of each complaint, oldest first. */
export async function statusChangesOf(db: Kysely<Database>, complaintIds: number[]): Promise<Map<number, StatusChangeRow[]>> {
  const byComplaint = new Map<number, StatusChangeRow[]>();
  if (complaintIds.length === 0) return byComplaint;
  const rows = await db.selectFrom('status_changes').selectAll().where('complaint_id', 'in', complaintIds).orderBy('id').execute();
  for (const row of rows) {
    const list = byComplaint.get(row.complaint_id) ?? [];
    list.push(row);
    byComplaint.set(row.complaint_id, list);
  }
  return byComplaint;
}

function step(change: StatusChangeRow): StatusChange {
  const out: StatusChange = { status: change.status, date: change.changed_at };
  if (change.note !== '') {
    out.note = change.note;
    out.note_ma = change.note_ma;
  }
  if (change.staff_name !== '') {
    out.changedBy = change.staff_name;
    out.changedBy_ma = change.staff_name_ma;
  }
  return out;
}

export function progressOf(row: ComplaintRow, changes: readonly StatusChangeRow[], mediaBase: string): Progress {
  const progress: Progress = {
    status: row.status,
    statusHistory: [{ status: 'received', date: row.created_at }, ...changes.map(step)],
  };
  if (row.proof_picture) {
    progress.proofImage = ContentStore.mediaUrl(mediaBase, row.proof_picture);
    progress.proofCardImage = ContentStore.mediaUrl(mediaBase, row.proof_card_picture ?? row.proof_picture);
  }
  return progress;
}
