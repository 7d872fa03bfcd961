// First start: loads Ormath's content, the survey and the demo citizen into an empty database.
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import { hashPassword } from '../auth/passwords.js';
import { ContentStore, mapMediaRefs } from '../content/contentStore.js';
import type { Json, SeedContent } from './content/types.js';
import { storeContentPicture } from './media.js';
import { contentProblems } from './contentCheck.js';

const dayMs = 24 * 60 * 60 * 1000;

export interface SeedOutcome {
  demoMobileNumber: string;
  demoPassword: string;
  /** True when the password was made up now (no DEMO_PASSWORD was set). */
  generated: boolean;
}

export async function isSeeded(db: Kysely<Database>): Promise<boolean> {
  const row = await db.selectFrom('meta').select('value').where('key', '=', 'seeded_at').executeTakeFirst();
  return row !== undefined;
}

/** A password of 12 random characters for the demo citizen. */
export function generatePassword(): string {
  return randomBytes(9).toString('base64url');
}

export async function seedDatabase(
  db: Kysely<Database>,
  content: SeedContent,
  options: { mediaDir: string; demoPassword?: string; now?: Date },
): Promise<SeedOutcome> {
  const problems = contentProblems(content);
  if (problems.length > 0) {
    throw new Error(`the seed content does not match what the app reads:\n  ${problems.slice(0, 20).join('\n  ')}`);
  }
  const now = options.now ?? new Date();
  fs.mkdirSync(options.mediaDir, { recursive: true });

  const stored = new Map<string, string>();
  const picture = (file: string): string => {
    let name = stored.get(file);
    if (name === undefined) {
      const make = content.pictures[file];
      if (!make) throw new Error(`the content names a picture that it does not hold: ${file}`);
      name = storeContentPicture(options.mediaDir, file, make());
      stored.set(file, name);
    }
    return name;
  };
  const withStoredPictures = (value: Json): Json => mapMediaRefs(value, (file) => `media:${picture(file)}`);

  const pages: [string, Json][] = Object.entries(content.pages).map(([key, data]) => [key, withStoredPictures(data)]);
  for (const [family, records] of Object.entries(content.byId)) {
    for (const [id, data] of Object.entries(records)) pages.push([`${family}/${id}`, withStoredPictures(data)]);
  }
  const complaintPictures = content.demoComplaints.map((c) => picture(c.picture.slice('media:'.length)));

  const generated = options.demoPassword === undefined;
  const demoPassword = options.demoPassword ?? generatePassword();
  const passwordHash = await hashPassword(demoPassword);
  const iso = (daysAgo: number) => new Date(now.getTime() - daysAgo * dayMs).toISOString();

  await db.transaction().execute(async (trx) => {
    for (const [key, data] of pages) await ContentStore.writePage(trx, key, data, now);

    for (const [position, q] of content.survey.entries()) {
      await trx
        .insertInto('survey_questions')
        .values({ id: q.id, position, question: q.question, question_ma: q.question_ma })
        .execute();
      for (const [optionPosition, o] of q.options.entries()) {
        await trx
          .insertInto('survey_options')
          .values({
            question_id: q.id,
            option_id: o._id,
            position: optionPosition,
            option_text: o.optionText,
            option_text_ma: o.optionText_ma,
          })
          .execute();
      }
    }

    const citizen = content.demoCitizen;
    const { id: citizenId } = await trx
      .insertInto('citizens')
      .values({
        first_name: citizen.firstName,
        last_name: citizen.lastName,
        email: citizen.email.toLowerCase(),
        mobile_number: citizen.mobileNumber,
        zone_id: citizen.zone,
        ward_id: citizen.ward,
        language: citizen.language,
        password_hash: passwordHash,
        created_at: now.toISOString(),
        updated_at: now.toISOString(),
      })
      .returning('id')
      .executeTakeFirstOrThrow();

    for (const [index, c] of content.demoComplaints.entries()) {
      const { id: complaintId } = await trx
        .insertInto('complaints')
        .values({
          citizen_id: citizenId,
          zone_id: citizen.zone,
          ward_id: citizen.ward,
          category_id: c.category,
          query_text: c.text,
          query_text_ma: c.text,
          address: c.address,
          address_ma: c.address,
          lat: c.lat,
          long: c.long,
          picture: complaintPictures[index],
          created_at: iso(c.daysAgo),
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      for (const comment of c.comments) {
        await trx
          .insertInto('complaint_comments')
          .values({
            complaint_id: complaintId,
            commentor_name: comment.commentorName,
            commentor_name_ma: comment.commentorName_ma,
            commentor_mobile: comment.commentorMobile,
            commentor_mobile_ma: comment.commentorMobile_ma,
            text: comment.text,
            text_ma: comment.text_ma,
            name: comment.name,
            comment_date: iso(comment.daysAgo),
          })
          .execute();
      }
    }

    await trx.insertInto('meta').values({ key: 'demo_citizen_id', value: String(citizenId) }).execute();
    await trx.insertInto('meta').values({ key: 'seeded_at', value: now.toISOString() }).execute();
  });

  return { demoMobileNumber: content.demoCitizen.mobileNumber, demoPassword, generated };
}
