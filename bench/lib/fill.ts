// Complaints made as rows for the benchmarks, the same in every copy of the repository measured
// (the tables they fill are as old as the desk).
import type { Kysely } from 'kysely';
import type { Database } from '../../server/src/db/schema.js';

/**
 * Makes the demo citizen's complaints up to `count`, each with two comments and a status change,
 * written as rows (the same tables in every copy measured).
 */
export async function fillComplaints(db: Kysely<Database>, mobileNumber: string, count: number): Promise<void> {
  const citizen = await db.selectFrom('citizens').select(['id', 'zone_id', 'ward_id']).where('mobile_number', '=', mobileNumber).executeTakeFirstOrThrow();
  // The count may arrive as a number or a string, depending on the driver, so the loop below
  // converts it. Counting starts at what the citizen already holds: with 3 held and a `count` of
  // 5, complaints 3 and 4 are added. With `count` or more held, nothing is written or removed.
  const held = await db.selectFrom('complaints').select((eb) => eb.fn.countAll<number | string>().as('n')).where('citizen_id', '=', citizen.id).executeTakeFirstOrThrow();
  const start = Date.parse('2024-01-01T08:00:00.000Z');
  // One transaction for the whole fill, so a failure part-way leaves no half-filled set behind.
  await db.transaction().execute(async (trx) => {
    for (let i = Number(held.n); i < count; i += 1) await fillOne(trx, citizen, start, i);
  });
}

async function fillOne(db: Kysely<Database>, citizen: { id: number; zone_id: number; ward_id: number }, start: number, i: number): Promise<void> {
  // Complaints stand an hour apart, and `minutes` counts from the complaint's own hour: i = 2 with
  // 90 minutes gives 08:00 + 2 h + 90 min = 11:30 UTC.
  const at = (minutes: number) => new Date(start + i * 3_600_000 + minutes * 60_000).toISOString();
  // The id is returned because the comments and the status change below refer to it. Categories
  // cycle through ids 1 to 5 (i = 7 gives 3).
  const { id } = await db
    .insertInto('complaints')
    .values({
      citizen_id: citizen.id,
      category_id: 1 + (i % 5),
      query_text: `Streetlight ${i} has been off for a week near the bus stop on the main road`,
      query_text_ma: `मुख्य रस्त्यावरील बस थांब्याजवळील दिवा क्रमांक ${i} आठवडाभर बंद आहे`,
      address: `${i} Station Road, Ward ${citizen.ward_id}`,
      address_ma: `${i} स्टेशन रोड, प्रभाग ${citizen.ward_id}`,
      lat: 18.52 + i / 10_000,
      long: 73.85 + i / 10_000,
      picture: null,
      card_picture: null,
      created_at: at(0),
      status: 'acknowledged',
      status_at: at(90),
      zone_id: citizen.zone_id,
      ward_id: citizen.ward_id,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  // One comment falls before the status change at minute 90, the other after it.
  for (const [minutes, text, textMa] of [
    [30, 'We have noted the fault and told the electrical section.', 'आम्ही तक्रार नोंदवली असून विद्युत विभागाला कळवले आहे.'],
    [120, 'The lineman will visit tomorrow morning.', 'लाइनमन उद्या सकाळी भेट देतील.'],
  ] as const) {
    await db
      .insertInto('complaint_comments')
      .values({
        complaint_id: id,
        commentor_name: 'R. Patil',
        commentor_name_ma: 'आर. पाटील',
        commentor_mobile: '9822000001',
        commentor_mobile_ma: '९८२२०००००१',
        text,
        text_ma: textMa,
        name: 'Electrical Engineer',
        comment_date: at(minutes),
      })
      .execute();
  }
  // This repeats the status and time set on the complaint itself, so change both places together.
  await db
    .insertInto('status_changes')
    .values({
      complaint_id: id,
      from_status: 'received',
      status: 'acknowledged',
      note: '',
      note_ma: '',
      staff_id: null,
      staff_name: 'R. Patil',
      staff_name_ma: 'आर. पाटील',
      changed_at: at(90),
    })
    .execute();
}
