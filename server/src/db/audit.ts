// The audit table: every action taken at the desk or with the staff commands, with who and when.
import type { Kysely, Transaction } from 'kysely';
import type { Database, StaffRow } from './schema.js';

type Db = Kysely<Database> | Transaction<Database>;

/** Who acts: a signed-in staff member, or the command line on the server. */
export interface Actor {
  staffId: number | null;
  name: string;
}

export const commandLine: Actor = { staffId: null, name: 'command line' };

export function actorOf(staff: Pick<StaffRow, 'id' | 'name'>): Actor {
  return { staffId: staff.id, name: staff.name };
}

export interface AuditEntry {
  action: string;
  complaintId?: number;
  targetStaffId?: number;
  /** Particulars for the record; never a password, token or link. */
  detail?: Record<string, string | number | boolean | null>;
}

export async function audit(db: Db, actor: Actor, entry: AuditEntry, now = new Date()): Promise<void> {
  await db
    .insertInto('audit')
    .values({
      at: now.toISOString(),
      staff_id: actor.staffId,
      actor: actor.name,
      action: entry.action,
      complaint_id: entry.complaintId ?? null,
      target_staff_id: entry.targetStaffId ?? null,
      detail: JSON.stringify(entry.detail ?? {}),
    })
    .execute();
}
