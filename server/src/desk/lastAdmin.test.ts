// The last admin who can sign in stays enabled even when two admins disable each other at the
// same moment: changes to staff accounts take turns. Run on both databases; on PostgreSQL, whose
// transactions read what was committed when each statement starts, it fails without the lock.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestServer } from '../test/testServer.js';
import { actorOf, commandLine } from '../db/audit.js';
import { departments, startDeskServer } from './deskTestKit.js';
import { Staff, checkStaffInput } from './staff.js';

let t: TestServer;
beforeAll(async () => {
  t = await startDeskServer();
});
afterAll(async () => t.close());

const enabledAdmins = async () =>
  (await t.app.pelnora.db.selectFrom('staff').select('id').where('role', '=', 'admin').where('disabled', '=', 0).execute()).map((r) => r.id);

/** An admin account as `add-staff` makes one (its password does not matter here). */
async function newAdmin(staff: Staff, name: string) {
  const checked = checkStaffInput({ name, name_ma: name, mobile: '9822000000', email: `${name}@ormath.example`, department: '3', role: 'admin' }, departments);
  if (!('ok' in checked)) throw new Error('bad staff fixture');
  return (await staff.add(checked.ok, commandLine)).staff;
}

describe('two admins disabling each other at once', () => {
  it('leave one of them enabled, round after round', { timeout: 60_000 }, async () => {
    const staff = new Staff(t.app.pelnora.db, t.app.pelnora.config.desk.linkTtlMs);
    for (let round = 0; round < 20; round += 1) {
      const a = await newAdmin(staff, `a${round}`);
      const b = await newAdmin(staff, `b${round}`);
      // Only these two can sign in as admins now.
      await t.app.pelnora.db.updateTable('staff').set({ disabled: 1 }).where('role', '=', 'admin').where('id', 'not in', [a.id, b.id]).execute();
      const outcomes = await Promise.all([
        staff.setDisabled(a.id, true, actorOf({ id: b.id, name: b.name })),
        staff.setDisabled(b.id, true, actorOf({ id: a.id, name: a.name })),
      ]);
      expect(outcomes.sort(), `round ${round}`).toEqual(['done', 'last-admin']);
      expect(await enabledAdmins(), `round ${round}`).toHaveLength(1);
    }
  });
});
