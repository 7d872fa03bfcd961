// A content section as a file: exported as the service holds it, changed by hand, and imported
// while the service runs (`npm run council -- content export|import <section> <file>`). An import
// is checked against the section's contract first (what the app reads it with, fields it never
// reads included), and every picture it names must be a stored one; a refused file changes
// nothing. The file holds the section's data (a list, or one record), or for a section held by
// id an object of the records' ids to their data; pictures are "media:<stored file>".
import type { Kysely } from 'kysely';
import { contentSections, type ContentSection } from '@pelnora/contracts';
import type { Database } from '../db/schema.js';
import { ContentStore, mapMediaRefs, type Json } from './contentStore.js';
import { contentProblems, unlistedFields } from '../seed/contentCheck.js';

/** The file cannot be imported; `problems` says where and why. */
export class SectionRefused extends Error {
  constructor(readonly problems: string[]) {
    super(`the file does not match the section's contract:\n  ${problems.slice(0, 20).join('\n  ')}${problems.length > 20 ? `\n  … and ${problems.length - 20} more` : ''}`);
    this.name = 'SectionRefused';
  }
}

export function sectionNamed(key: string, sections: readonly ContentSection[] = contentSections): ContentSection | undefined {
  return sections.find((section) => section.key === key);
}

const recordId = /^[A-Za-z0-9_-]{1,40}$/;

/** The section as the database holds it; undefined when it holds none of it. */
export async function exportSection(db: Kysely<Database>, section: ContentSection): Promise<Json | undefined> {
  const store = new ContentStore(db);
  if (section.seed === 'page') return store.stored(section.key);
  const pages = await db.selectFrom('content_pages').select('page_key').where('page_key', 'like', `${section.key}/%`).execute();
  if (pages.length === 0) return undefined;
  const byId: { [id: string]: Json } = {};
  for (const { page_key: key } of pages.sort((a, b) => a.page_key.localeCompare(b.page_key, 'en', { numeric: true }))) {
    byId[key.slice(section.key.length + 1)] = (await store.stored(key)) ?? null;
  }
  return byId;
}

/** The pages that `data` makes of the section, or the reasons it cannot be imported. */
function pagesOf(section: ContentSection, data: Json): { pages: [string, Json][]; problems: string[] } {
  const problemsOf = (where: string, value: Json) => {
    const check =
      section.seed === 'page'
        ? contentProblems({ pages: { [section.key]: value }, byId: {} }, [section])
        : contentProblems({ pages: {}, byId: { [section.key]: { [where]: value } } }, [section]);
    const unread = unlistedFields(section.schema, value, section.seed === 'page' ? section.key : `${section.key}.${where}`);
    return [...check, ...unread.map((field) => `${field}: a field the app never reads`)];
  };
  if (section.seed === 'page') return { pages: [[section.key, data]], problems: problemsOf('', data) };
  if (data === null || typeof data !== 'object' || Array.isArray(data)) {
    return { pages: [], problems: [`${section.key} is held by id: the file must be an object of record ids to their data`] };
  }
  const pages: [string, Json][] = [];
  const problems: string[] = [];
  for (const [id, value] of Object.entries(data)) {
    if (!recordId.test(id)) problems.push(`${section.key}.${id.slice(0, 40)}: not a record id (letters, digits, "_" and "-", at most 40)`);
    else problems.push(...problemsOf(id, value));
    pages.push([`${section.key}/${id}`, value]);
  }
  return { pages, problems };
}

/**
 * Replaces the section with `data` once it passes its contract and names only stored pictures
 * (`pictureStored`); the content's version moves in the same transaction, so that every instance
 * answers it within a second. Resolves with the pages written; rejects with SectionRefused.
 */
export async function importSection(
  db: Kysely<Database>,
  section: ContentSection,
  data: Json,
  pictureStored: (name: string) => Promise<boolean>,
  now = new Date(),
): Promise<number> {
  const { pages, problems } = pagesOf(section, data);
  const pictures = new Set<string>();
  for (const [, value] of pages) {
    mapMediaRefs(value, (file) => {
      pictures.add(file);
      return file;
    });
  }
  for (const picture of pictures) {
    if (!(await pictureStored(picture))) problems.push(`media:${picture}: no stored picture has this name`);
  }
  if (problems.length > 0) throw new SectionRefused(problems);
  await db.transaction().execute(async (trx) => {
    if (section.seed === 'by id') {
      const old = trx.selectFrom('content_pages').select('page_key').where('page_key', 'like', `${section.key}/%`);
      await trx.deleteFrom('content_items').where('page_key', 'in', old).execute();
      await trx.deleteFrom('content_pages').where('page_key', 'like', `${section.key}/%`).execute();
    }
    for (const [key, value] of pages) await ContentStore.writePage(trx, key, value, now);
    await trx.insertInto('content_changes').values({ section: section.key, pages: pages.length, changed_at: now.toISOString() }).execute();
  });
  return pages.length;
}
