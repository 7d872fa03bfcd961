// The commands of `npm run council` that read what residents have told the council: suggestions
// (with their counts by category) and the survey's answers (counts per question and option), with
// the desk's filters and through the desk's own queries. In English, as the command line is.
import { parseArgs } from 'node:util';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import { ContentStore } from '../content/contentStore.js';
import { loadDirectory, nameOf, type Named } from '../content/directory.js';
import { percent } from './pages/charts.js';
import { suggestionsPage, type SuggestionFilter } from './suggestions.js';
import { surveyCounts, type SurveyFilter } from './survey.js';
import { dateTimeText, dayStart } from './time.js';

/**
 * The type below and the check in isReadingCommand both come from this list, but a new name also
 * needs its own branch in runReadingCommand, where whatever is not 'suggestions' runs as the
 * survey.
 */
export const readingCommandNames = ['suggestions', 'survey'] as const;
type ReadingCommand = (typeof readingCommandNames)[number];

export const readingUsage = [
  '  suggestions [--category <id or name>] [--ward <id or name>] [--from YYYY-MM-DD] [--to YYYY-MM-DD]',
  '                                  the residents\' suggestions, newest first, with their counts by category',
  '  survey [--ward <id or name>] [--from YYYY-MM-DD] [--to YYYY-MM-DD]',
  '                                  the survey\'s answers: how many residents chose each option of each question',
];

export interface ReadingCommandContext {
  db: Kysely<Database>;
  out: (line: string) => void;
  timeZone: string;
}

/**
 * Accepts undefined so that a command line without a command can be passed as it is. The cast
 * widens the list's type, since includes would otherwise take only the names themselves.
 */
export function isReadingCommand(command: string | undefined): command is ReadingCommand {
  return (readingCommandNames as readonly (string | undefined)[]).includes(command);
}

/** A refusal of the command line as it was typed (the caller shows the usage with it). */
export class ReadingUsageError extends Error {}

type Options = Partial<Record<'category' | 'ward' | 'from' | 'to', string>>;

/**
 * Each command passes the flags it knows. parseArgs is strict by default, so an unknown flag, a
 * flag without its value or a stray word throws; `survey --category 3` is refused this way.
 */
function options(args: string[], allowed: readonly (keyof Options)[]): Options {
  try {
    const { values } = parseArgs({
      args,
      allowPositionals: false,
      options: Object.fromEntries(allowed.map((name) => [name, { type: 'string' as const }])),
    });
    return values as Options;
  } catch (error) {
    // Turned into a usage error so that the caller can tell a mistyped command line from a failure
    // of the work itself.
    throw new ReadingUsageError(error instanceof Error ? error.message : String(error));
  }
}

/** A record of the council's list by its id or its name (in either language, any case). */
function recordOf(list: readonly Named[], value: string | undefined, flag: string): number | undefined {
  // A flag that was not given means no narrowing, which is different from a value that matches
  // nothing.
  if (value === undefined) return undefined;
  const key = value.trim().toLowerCase();
  // Records are tried in list order and the first match is taken. Ids are compared as text, so 3
  // finds the record with id 3 but 03 does not.
  const found = list.find((n) => String(n.id) === key || n.name.toLowerCase() === key || n.name_ma === value.trim());
  // The flag without its two dashes names the kind of record, as in "--ward: no such ward: 99".
  if (!found) throw new ReadingUsageError(`${flag}: no such ${flag.slice(2)}: ${value}`);
  return found.id;
}

/**
 * Sets only the days that were given, so spreading the result into a filter adds no empty fields.
 */
function days(values: Options, timeZone: string): { from?: string; to?: string } {
  const range: { from?: string; to?: string } = {};
  for (const name of ['from', 'to'] as const) {
    const day = values[name]?.trim();
    if (day === undefined) continue;
    // dayStart serves here only to test the day; the text itself goes into the filter, and the
    // queries get the time zone beside it.
    if (!dayStart(day, timeZone)) throw new ReadingUsageError(`--${name} must be a day as YYYY-MM-DD`);
    range[name] = day;
  }
  return range;
}

/**
 * Residents' texts may contain line breaks; folding each run of white space into one space keeps
 * an entry on its own line.
 */
const oneLine = (text: string) => text.replace(/\s+/g, ' ').trim();

/**
 * The flags are read and checked before anything is written, so a refused command line leaves no
 * partial output.
 */
export async function runReadingCommand(command: ReadingCommand, args: string[], ctx: ReadingCommandContext): Promise<void> {
  const directory = await loadDirectory(new ContentStore(ctx.db));
  if (command === 'suggestions') {
    const values = options(args, ['category', 'ward', 'from', 'to']);
    const filter: SuggestionFilter = { ...days(values, ctx.timeZone) };
    const category = recordOf(directory.categories, values.category, '--category');
    const ward = recordOf(directory.wards, values.ward, '--ward');
    if (category !== undefined) filter.category = category;
    if (ward !== undefined) filter.ward = ward;
    const found = await suggestionsPage(ctx.db, filter, 0, ctx.timeZone);
    ctx.out(found.total === 1 ? '1 suggestion.' : `${found.total} suggestions.`);
    if (found.byCategory.size > 0) {
      // Largest count first, and the lower id first among equals: counts of 2 for category 4, 2
      // for category 3 and 5 for category 1 come out as 1, 3, 4.
      const counts = [...found.byCategory].sort((a, b) => b[1] - a[1] || a[0] - b[0]);
      ctx.out(`By category: ${counts.map(([id, n]) => `${nameOf(directory.categories, id)} ${n}`).join(', ')}`);
    }
    for (const row of found.rows) {
      ctx.out(
        `#${row.id}  ${dateTimeText(row.created_at, ctx.timeZone)}  ${nameOf(directory.categories, row.category_id)}  ` +
          `${row.first_name} ${row.last_name} (${nameOf(directory.wards, row.ward_id)})`,
      );
      ctx.out(`    ${oneLine(row.suggestion_text)}`);
    }
    return;
  }
  // The survey has no category to narrow by, so that flag is left out of the allowed ones.
  const values = options(args, ['ward', 'from', 'to']);
  const filter: SurveyFilter = { ...days(values, ctx.timeZone) };
  const ward = recordOf(directory.wards, values.ward, '--ward');
  if (ward !== undefined) filter.ward = ward;
  const counts = await surveyCounts(ctx.db, filter, ctx.timeZone);
  ctx.out(counts.responses === 1 ? '1 resident has answered.' : `${counts.responses} residents have answered.`);
  // Questions are numbered by their position in the result, starting at 1, and not by an id.
  for (const [index, q] of counts.questions.entries()) {
    ctx.out(`${index + 1}) ${oneLine(q.question)}`);
    for (const o of q.options) {
      // The share is taken of those who answered this question, not of all responses. Padding on
      // the left lines the figures up: a count of 12 gets four spaces before it, and a longer
      // number is never cut.
      ctx.out(`    ${String(o.count).padStart(6)}  ${percent(o.count, q.answered).padStart(4)}  ${oneLine(o.text)}`);
    }
  }
}
