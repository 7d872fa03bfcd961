// Response templates: replies that admins keep in English and Marathi, from which a comment or a
// status note starts. Each change is audited.
import type { Kysely } from 'kysely';
import { isCleanText } from '@pelnora/contracts';
import type { Database, TemplateRow } from '../db/schema.js';
import { audit, type Actor } from '../db/audit.js';
import { reason, type Reason } from './reason.js';

/**
 * Checks reply templates and keeps them in the `response_templates` table. `checkTemplate` trims a
 * submitted template and judges each field; its `ok` copy is the one to hand to `add` or `change`,
 * which store what they are given without checking it again. Every write shares a transaction with
 * its audit entry, so if either fails, neither is kept.
 */
export const longestTitle = 100;
/**
 * Both limits are compared with `value.length`, which counts UTF-16 units: a Marathi vowel sign
 * counts by itself, so "पाणी" is 4.
 */
export const longestTemplate = 2000;

export interface TemplateInput {
  title: string;
  title_ma: string;
  text: string;
  text_ma: string;
}

/** The template as it is kept (trimmed), or why it may not be, by field. */
export function checkTemplate(input: TemplateInput): { ok: TemplateInput } | { errors: Partial<Record<keyof TemplateInput, Reason>> } {
  const errors: Partial<Record<keyof TemplateInput, Reason>> = {};
  const ok = { title: input.title.trim(), title_ma: input.title_ma.trim(), text: input.text.trim(), text_ma: input.text_ma.trim() };
  // Judges the trimmed value and keeps one reason per field, the first that applies: empty, too
  // long, then a character not allowed. A title of 100 letters with spaces around it passes.
  const check = (field: keyof TemplateInput, max: number, multiline: boolean, empty: Reason) => {
    const value = ok[field];
    if (value === '') errors[field] = empty;
    else if (value.length > max) errors[field] = reason(`At most ${max} characters.`, `जास्तीत जास्त ${max} अक्षरे.`);
    else if (!isCleanText(value, multiline)) errors[field] = reason('It holds a character that is not allowed.', 'यात न चालणारे अक्षर आहे.');
  };
  check('title', longestTitle, false, reason('Give the template a title.', 'नमुन्याला शीर्षक द्या.'));
  check('title_ma', longestTitle, false, reason('Give the title in Marathi too.', 'शीर्षक मराठीतही द्या.'));
  check('text', longestTemplate, true, reason('Write the reply in English.', 'उत्तर इंग्रजीत लिहा.'));
  check('text_ma', longestTemplate, true, reason('Write the reply in Marathi.', 'उत्तर मराठीत लिहा.'));
  return Object.keys(errors).length > 0 ? { errors } : { ok };
}

export class ResponseTemplates {
  constructor(private readonly db: Kysely<Database>) {}

  list(): Promise<TemplateRow[]> {
    // `id` settles the order of templates that share a title, so the list comes out the same each
    // time.
    return this.db.selectFrom('response_templates').selectAll().orderBy('title').orderBy('id').execute();
  }

  find(id: number): Promise<TemplateRow | undefined> {
    return this.db.selectFrom('response_templates').selectAll().where('id', '=', id).executeTakeFirst();
  }

  async add(actor: Actor, template: TemplateInput, now = new Date()): Promise<number> {
    return this.db.transaction().execute(async (trx) => {
      // The insert comes first because the audit entry needs the new row's id.
      const row = await trx
        .insertInto('response_templates')
        .values({ ...template, created_at: now.toISOString(), updated_at: now.toISOString() })
        .returning('id')
        .executeTakeFirstOrThrow();
      await audit(trx, actor, { action: 'add-template', detail: { template: row.id, title: template.title } }, now);
      return row.id;
    });
  }

  /** False when there is no such template. */
  async change(actor: Actor, id: number, template: TemplateInput, now = new Date()): Promise<boolean> {
    return this.db.transaction().execute(async (trx) => {
      // Replaces all four texts at once and leaves `created_at` as it was.
      const changed = await trx.updateTable('response_templates').set({ ...template, updated_at: now.toISOString() }).where('id', '=', id).executeTakeFirst();
      // The count is a bigint, and `1n !== 1` is true, hence `Number()`. Returning here leaves no
      // audit entry for a change that touched nothing.
      if (Number(changed.numUpdatedRows) !== 1) return false;
      await audit(trx, actor, { action: 'change-template', detail: { template: id, title: template.title } }, now);
      return true;
    });
  }

  /**
   * False when no row had this id, and then nothing is audited. The entry holds only the id, as
   * the title is not read before the delete.
   */
  async remove(actor: Actor, id: number, now = new Date()): Promise<boolean> {
    return this.db.transaction().execute(async (trx) => {
      const gone = await trx.deleteFrom('response_templates').where('id', '=', id).executeTakeFirst();
      if (Number(gone.numDeletedRows) !== 1) return false;
      await audit(trx, actor, { action: 'remove-template', detail: { template: id } }, now);
      return true;
    });
  }
}
