// First start: loads Ormath's content, the survey and the demo citizen into an empty database.
// A later start fills in a content section that the list names and the database lacks.
import { randomBytes } from 'node:crypto';
import type { Kysely } from 'kysely';
import { contentSections, type ContentSection } from '@pelnora/contracts';
import { isUniqueViolation } from '../db/database.js';
import type { Database } from '../db/schema.js';
import { hashPassword } from '../auth/passwords.js';
import { ContentStore, mapMediaRefs } from '../content/contentStore.js';
import type { Json, SeedContent } from './content/types.js';
import type { MediaStore } from '../media/store.js';
import { contentPictureName, storeContentPictures } from './media.js';
import { contentProblems } from './contentCheck.js';
import { keepDemoPassword } from './demoPassword.js';

const dayMs = 24 * 60 * 60 * 1000;

export interface DemoCitizen {
  mobileNumber: string;
  password: string;
  /** True when the password was made up now (no DEMO_PASSWORD was set). */
  generated: boolean;
  /** The file that keeps a made-up password. */
  file?: string;
}

export interface SeedOutcome {
  /** The demonstration citizen made with its complaints; absent with DEMO_CITIZEN=off. */
  demo?: DemoCitizen;
}

export async function isSeeded(db: Kysely<Database>): Promise<boolean> {
  const row = await db.selectFrom('meta').select('value').where('key', '=', 'seeded_at').executeTakeFirst();
  return row !== undefined;
}

/** A password of 12 random characters for the demo citizen. */
export function generatePassword(): string {
  return randomBytes(9).toString('base64url');
}

/**
 * The pictures that content names: `name` gives a picture's stored name, and `store` writes every
 * picture named so far to the media store (before any record names it).
 */
function pictureStore(content: SeedContent, media: MediaStore): { name: (file: string) => string; store: () => Promise<void> } {
  const names = new Map<string, string>();
  const bytes = new Map<string, Buffer>();
  return {
    name(file) {
      let name = names.get(file);
      if (name === undefined) {
        const make = content.pictures[file];
        if (!make) throw new Error(`the content names a picture that it does not hold: ${file}`);
        const made = make();
        name = contentPictureName(file, made);
        names.set(file, name);
        bytes.set(name, made);
      }
      return name;
    },
    store: () => storeContentPictures(media, bytes),
  };
}

/**
 * The pages that `content` holds for `sections` (one per page section, one per record of a section
 * held by id), with picture fields naming the stored pictures.
 */
function pagesOf(content: SeedContent, sections: readonly ContentSection[], picture: (file: string) => string): [string, Json][] {
  const withStoredPictures = (value: Json): Json => mapMediaRefs(value, (file) => `media:${picture(file)}`);
  const pages: [string, Json][] = [];
  const held = { pages: content.pages as Record<string, Json | undefined>, byId: content.byId as Record<string, Record<string, Json> | undefined> };
  for (const section of sections) {
    if (section.seed === 'page') {
      const data = held.pages[section.key];
      if (data !== undefined) pages.push([section.key, withStoredPictures(data)]);
    } else {
      for (const [id, data] of Object.entries(held.byId[section.key] ?? {})) pages.push([`${section.key}/${id}`, withStoredPictures(data)]);
    }
  }
  return pages;
}

function refuseProblems(content: SeedContent, sections: readonly ContentSection[]): void {
  const problems = contentProblems(content, sections);
  if (problems.length > 0) {
    throw new Error(`the seed content does not match what the app reads:\n  ${problems.slice(0, 20).join('\n  ')}`);
  }
}

/** The listed sections that the database holds nothing of. */
export async function missingSections(db: Kysely<Database>, sections: readonly ContentSection[]): Promise<ContentSection[]> {
  const held = await db.selectFrom('content_pages').select('page_key').execute();
  const keys = new Set(held.map((row) => row.page_key));
  const families = new Set(held.filter((row) => row.page_key.includes('/')).map((row) => row.page_key.slice(0, row.page_key.indexOf('/'))));
  return sections.filter((section) => !(section.seed === 'page' ? keys.has(section.key) : families.has(section.key)));
}

/**
 * Writes what `content` holds for the sections that the database still lacks (a section added to
 * the list after the first start), and never touches a section that it holds. Gives the keys of
 * the sections written.
 */
export async function fillInSections(
  db: Kysely<Database>,
  content: SeedContent,
  missing: readonly ContentSection[],
  options: { media: MediaStore; now?: Date },
): Promise<string[]> {
  const held = (seed: ContentSection['seed'], from: Record<string, unknown>) =>
    Object.fromEntries(missing.filter((s) => s.seed === seed && from[s.key] !== undefined).map((s) => [s.key, from[s.key]]));
  refuseProblems({ ...content, pages: held('page', content.pages), byId: held('by id', content.byId) }, missing);
  const now = options.now ?? new Date();
  const pictures = pictureStore(content, options.media);
  try {
    return await db.transaction().execute(async (trx) => {
      // Fill-ins take turns: a first write (to the row that marks the seeding) holds the row on
      // PostgreSQL, and the database's one write lock on SQLite, until this one ends. Another
      // start may have filled some in meanwhile: those it wrote stay as they are.
      await trx.updateTable('meta').set((eb) => ({ value: eb.ref('value') })).where('key', '=', 'seeded_at').execute();
      const stillMissing = await missingSections(trx, missing);
      const pages = pagesOf(content, stillMissing, pictures.name);
      await pictures.store();
      for (const [key, data] of pages) await ContentStore.writePage(trx, key, data, now);
      return [...new Set(pages.map(([key]) => key.split('/')[0]))];
    });
  } catch (error) {
    // Another start wrote the same section at the same moment, and its copy stands.
    if (isUniqueViolation(error)) return [];
    throw error;
  }
}

export async function seedDatabase(
  db: Kysely<Database>,
  content: SeedContent,
  options: { media: MediaStore; demoCitizen?: boolean; demoPassword?: string; now?: Date; sections?: readonly ContentSection[] },
): Promise<SeedOutcome> {
  const sections = options.sections ?? contentSections;
  refuseProblems(content, sections);
  const now = options.now ?? new Date();

  const pictures = pictureStore(content, options.media);
  const pages = pagesOf(content, sections, pictures.name);
  const withDemo = options.demoCitizen ?? true;
  const complaintPictures = withDemo ? content.demoComplaints.map((c) => pictures.name(c.picture.slice('media:'.length))) : [];
  await pictures.store();

  const demo: DemoCitizen | undefined = withDemo
    ? { mobileNumber: content.demoCitizen.mobileNumber, password: options.demoPassword ?? generatePassword(), generated: options.demoPassword === undefined }
    : undefined;
  const passwordHash = demo ? await hashPassword(demo.password) : '';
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

    await trx.insertInto('meta').values({ key: 'seeded_at', value: now.toISOString() }).execute();
    if (!demo) return;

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
  });

  return { demo };
}

export interface SeedResult {
  /** Set when the database was empty and has been seeded now. */
  seeded?: SeedOutcome;
  /** The sections filled in (a later version's new sections), when it was seeded before. */
  filled: string[];
}

/**
 * Seeds an empty database, or fills in the listed sections that a seeded one lacks. The content
 * is loaded only when there is something to write; without a loader a seeded database is left as
 * it is, and an empty one is refused.
 */
export async function seedOrFillIn(
  db: Kysely<Database>,
  loadContent: (() => Promise<SeedContent>) | undefined,
  options: {
    media: MediaStore;
    demoCitizen?: boolean;
    demoPassword?: string;
    sections?: readonly ContentSection[];
    /** Where a password made up for the demo citizen is kept (seed/demoPassword.ts). */
    dataDir?: string;
  },
): Promise<SeedResult> {
  const sections = options.sections ?? contentSections;
  if (!(await isSeeded(db))) {
    if (!loadContent) throw new Error('the database is empty and no seed content was given');
    const seeded = await seedDatabase(db, await loadContent(), { ...options, sections });
    if (seeded.demo?.generated && options.dataDir) seeded.demo.file = keepDemoPassword(options.dataDir, seeded.demo);
    return { seeded, filled: [] };
  }
  const missing = await missingSections(db, sections);
  if (missing.length === 0 || !loadContent) return { filled: [] };
  return { filled: await fillInSections(db, await loadContent(), missing, { media: options.media }) };
}
