// Checks seed content against the contracts that the app reads it with: a page that a screen could
// not draw fails here (at seeding, and in the seed tests) rather than on a resident's phone.
import { Value } from '@sinclair/typebox/value';
import { contentSections, type ContentSection } from '@pelnora/contracts';
import type { TSchema } from '@sinclair/typebox';
import type { Json, SeedContent } from './content/types.js';

function problemsOf(where: string, schema: TSchema | undefined, data: Json): string[] {
  if (!schema) return [`${where}: no contract describes this page`];
  if (Value.Check(schema, data)) return [];
  // The first complaint about each place: a missing field is not told again as "not a text".
  const byPath = new Map<string, string>();
  for (const e of Value.Errors(schema, data)) {
    if (!byPath.has(e.path)) byPath.set(e.path, `${where}${e.path}: ${e.message}`);
    if (byPath.size === 5) break;
  }
  return [...byPath.values()];
}

/**
 * The fields of `data` that its schema does not list, with their paths. The app reads answers
 * with these schemas and keeps only what they list, so an unlisted field would never reach a
 * screen.
 */
export function unlistedFields(schema: TSchema, data: unknown, path = ''): string[] {
  if (Array.isArray(data) && schema.type === 'array') {
    return data.flatMap((item, i) => unlistedFields(schema.items as TSchema, item, `${path}/${i}`));
  }
  if (Array.isArray(schema.anyOf)) {
    const branch = (schema.anyOf as TSchema[]).find((s) => Value.Check(s, data));
    return branch ? unlistedFields(branch, data, path) : [];
  }
  if (data !== null && typeof data === 'object' && schema.type === 'object') {
    const properties = (schema.properties ?? {}) as Record<string, TSchema>;
    return Object.entries(data as Record<string, unknown>).flatMap(([key, value]) =>
      key in properties ? unlistedFields(properties[key], value, `${path}/${key}`) : [`${path}/${key}`],
    );
  }
  return [];
}

/**
 * Every way in which the content's pages differ from their contracts in the list of sections
 * (a page that the list does not name included); empty when none does.
 */
export function contentProblems(content: Pick<SeedContent, 'pages' | 'byId'>, sections: readonly ContentSection[] = contentSections): string[] {
  const schemaOf = (seed: ContentSection['seed']) =>
    new Map<string, TSchema>(sections.filter((s) => s.seed === seed).map((s) => [s.key, s.schema]));
  const pageSchemas = schemaOf('page');
  const recordSchemas = schemaOf('by id');
  const problems: string[] = [];
  for (const [key, data] of Object.entries(content.pages as Record<string, Json>)) problems.push(...problemsOf(`pages.${key}`, pageSchemas.get(key), data));
  for (const [family, records] of Object.entries(content.byId as Record<string, Record<string, Json>>)) {
    for (const [id, data] of Object.entries(records)) {
      problems.push(...problemsOf(`byId.${family}.${id}`, recordSchemas.get(family), data));
    }
  }
  return problems;
}
