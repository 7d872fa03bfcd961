// Due dates: working days counted past weekends and the council's holidays, in the council's time
// zone, from the category's own number or the default; set when a complaint is filed and shown to
// its resident.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dayOf, workingDaysAfter } from '../calendar.js';
import { commandLine } from '../db/audit.js';
import { bearer, call, newCitizen, type TestServer } from '../test/testServer.js';
import { startDeskServer } from '../desk/deskTestKit.js';
import { dueDay, dueTime } from './dueDates.js';

const timeZone = 'Asia/Kolkata';

describe('working days', () => {
  const holidays = new Set(['2025-03-14']);
  it.each([
    // 2025-03-07 is a Friday.
    ['a Friday, one day on: the Monday', '2025-03-07', 1, '2025-03-10'],
    ['a Friday, five days on, past the next Friday, a holiday: the Monday after', '2025-03-07', 5, '2025-03-17'],
    ['a Monday, four days on, past the Friday holiday: the next Monday', '2025-03-10', 4, '2025-03-17'],
    ['a Saturday, one day on: the Monday', '2025-03-08', 1, '2025-03-10'],
    ['across the end of a year', '2025-12-31', 2, '2026-01-02'],
  ])('from %s', (_case, from, days, expected) => {
    expect(workingDaysAfter(from, days, holidays)).toBe(expected);
  });

  it('ends the due day at midnight in the council\'s zone, and reads the day of an instant there', () => {
    // 20:00 UTC on a Friday is already Saturday in India: the count starts from the Saturday.
    const filed = new Date('2025-03-07T20:00:00Z');
    expect(dayOf(filed, timeZone)).toBe('2025-03-08');
    const due = dueTime(dayOf(filed, timeZone), 1, new Set(), timeZone);
    expect(due).toBe('2025-03-10T18:30:00.000Z');
    expect(dueDay(due, timeZone)).toBe('2025-03-10');
  });
});

describe('a complaint filed', () => {
  let t: TestServer;
  beforeAll(async () => {
    t = await startDeskServer({ env: { DUE_WORKING_DAYS: '3' } });
  });
  afterAll(async () => t.close());

  const fileOn = async (instant: string, categoryId: string) => {
    const citizen = await newCitizen(t.app);
    const id = Number((citizen.user as { id: number | string }).id);
    const filed = await t.app.pelnora.complaints.file(id, { queryText: 'Pothole', categoryId, address: 'Station Road' }, undefined, new Date(instant));
    if (!('done' in filed)) throw new Error(filed.refusal);
    return { citizen, complaint: filed.complaint };
  };

  it('is due after its category\'s working days, or the default, past the holidays kept then', async () => {
    const { dueDates } = t.app.pelnora.complaints;
    await dueDates.setWorkingDays(commandLine, 3, 1);
    await dueDates.setHoliday(commandLine, { day: '2025-03-10', name: 'Holi', name_ma: 'होळी' });
    // Filed on Friday 7 March (India): category 3 takes 1 working day, Monday being a holiday.
    const own = await fileOn('2025-03-07T06:00:00Z', '3');
    expect(dueDay(own.complaint.due_at ?? '', timeZone)).toBe('2025-03-11');
    // Category 4 has no days of its own: the default 3.
    const byDefault = await fileOn('2025-03-07T06:00:00Z', '4');
    expect(dueDay(byDefault.complaint.due_at ?? '', timeZone)).toBe('2025-03-13');

    // The resident reads the day as the council counts it.
    const listed = await call(t.app, { method: 'GET', url: '/api/user/complaints', headers: bearer(own.citizen.token) });
    expect((listed.body.data as { dueDate?: string }[])[0].dueDate).toBe('2025-03-11');

    // A change of the days later leaves the complaints filed before as they were.
    await dueDates.setWorkingDays(commandLine, 3, 10);
    const again = await t.app.pelnora.db.selectFrom('complaints').select('due_at').where('id', '=', own.complaint.id).executeTakeFirstOrThrow();
    expect(again.due_at).toBe(own.complaint.due_at);
    const audit = await t.app.pelnora.db.selectFrom('audit').select(['action', 'detail']).where('action', 'in', ['due-days', 'holiday']).orderBy('id').execute();
    expect(audit.map((a) => a.action)).toEqual(['due-days', 'holiday', 'due-days']);
  });

  it('that was filed before due dates were kept gets one from its filing at the next start', async () => {
    const { complaint } = await fileOn('2025-03-03T06:00:00Z', '4');
    await t.app.pelnora.db.updateTable('complaints').set({ due_at: null }).where('id', '=', complaint.id).execute();
    const later = await t.restart();
    const row = await later.pelnora.db.selectFrom('complaints').select('due_at').where('id', '=', complaint.id).executeTakeFirstOrThrow();
    expect(dueDay(row.due_at ?? '', timeZone)).toBe('2025-03-06');
  });
});
