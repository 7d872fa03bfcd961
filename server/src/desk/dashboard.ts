// The dashboard's figures: the complaints filed in a period of the council's days, as they stand
// now, per ward (the resident's), per category and for all of them: received, resolved, rejected,
// open, overdue, the median days from filing to resolution, the share of resolutions made by the
// due date, and the mean rating. Every count is one measure below, summed in one pass over the
// period; a new column of the complaints becomes a new figure by adding a measure.
import { sql, type Kysely, type RawBuilder } from 'kysely';
import { openComplaintStatuses } from '@pelnora/contracts';
import type { Database } from '../db/schema.js';
import { instantsOf, queryDays, type DayRange } from './filterFields.js';
import type { DeskTexts } from './texts.js';
import { addDays, dayOf } from '../calendar.js';

export type Dimension = 'ward' | 'category';

const dimensionColumn: Record<Dimension, 'ward_id' | 'category_id'> = { ward: 'ward_id', category: 'category_id' };

export interface Figures {
  received: number;
  resolved: number;
  rejected: number;
  open: number;
  /** Marked overdue: open past its due date (the escalation job marks it). */
  overdue: number;
  /** Median days from filing to resolution, of the resolved; undefined when none is. */
  medianDays: number | undefined;
  /** Resolved by the due date, of the resolved that had one; undefined when none had. */
  onTimeShare: number | undefined;
  /** Mean of the residents' ratings (1 to 5); undefined when none rated. */
  meanRating: number | undefined;
  rated: number;
}

export interface DashboardRow extends Figures {
  /** The ward's or category's id; null for complaints without one (a caller without a ward). */
  key: number | null;
}

export interface Dashboard {
  period: Required<DayRange>;
  total: Figures;
  byWard: DashboardRow[];
  byCategory: DashboardRow[];
}

const measureNames = ['received', 'resolved', 'rejected', 'open', 'overdue', 'resolvedWithDue', 'onTime', 'ratingSum', 'rated'] as const;
type Measure = (typeof measureNames)[number];
type Sum = RawBuilder<number | string | null>;

/** The counts, each a sum over the period's complaints, by the name its figure reads. */
function measures(): Record<Measure, Sum> {
  const open = sql.join(openComplaintStatuses.map((s) => sql.lit(s)));
  const count = (condition: RawBuilder<unknown>): Sum => sql<number | string>`sum(case when ${condition} then 1 else 0 end)`;
  return {
    received: sql<number | string>`count(*)`,
    resolved: count(sql`status = 'resolved'`),
    rejected: count(sql`status = 'rejected'`),
    open: count(sql`status in (${open})`),
    // The escalation job's mark, as the queue's Overdue view counts it.
    overdue: count(sql`overdue = 1`),
    resolvedWithDue: count(sql`status = 'resolved' and due_at is not null`),
    onTime: count(sql`status = 'resolved' and due_at is not null and status_at <= due_at`),
    ratingSum: sql<number | string | null>`sum(rating)`,
    rated: sql<number | string>`count(rating)`,
  };
}

type Sums = Record<Measure, number | string | null>;

function figuresOf(sums: Sums, days: number[] | undefined): Figures {
  const n = (value: number | string | null) => Number(value ?? 0);
  const resolvedWithDue = n(sums.resolvedWithDue);
  const rated = n(sums.rated);
  return {
    received: n(sums.received),
    resolved: n(sums.resolved),
    rejected: n(sums.rejected),
    open: n(sums.open),
    overdue: n(sums.overdue),
    medianDays: days === undefined ? undefined : median(days),
    onTimeShare: resolvedWithDue > 0 ? n(sums.onTime) / resolvedWithDue : undefined,
    meanRating: rated > 0 ? n(sums.ratingSum) / rated : undefined,
    rated,
  };
}

/** The middle of some numbers, or the mean of the middle two; undefined for none. */
export function median(values: number[]): number | undefined {
  if (values.length === 0) return undefined;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Sums of every measure, added up. */
function added(rows: readonly Sums[]): Sums {
  const total = Object.fromEntries(measureNames.map((m) => [m, 0])) as Record<Measure, number>;
  for (const row of rows) for (const m of measureNames) total[m] += Number(row[m] ?? 0);
  return total;
}

/**
 * Every measure of the complaints filed from `from` until `until` (instants), per ward and
 * category together: one pass over the period, from the index that holds every column counted.
 */
export function periodSums(db: Kysely<Database>, from: string, until: string) {
  const sums = Object.entries(measures()) as [Measure, Sum][];
  return db
    .selectFrom('complaints')
    .select(['ward_id', 'category_id', ...sums.map(([name, expression]) => expression.as(name))])
    .where('created_at', '>=', from)
    .where('created_at', '<', until)
    .groupBy(['ward_id', 'category_id']);
}

/**
 * The figures of the complaints filed in the period. Two passes over the period read it: the
 * sums per ward and category together (a few hundred groups, added up per ward, per category and
 * for all), and the days to resolve of the resolved ones, whose medians are taken here.
 */
export async function dashboard(db: Kysely<Database>, period: Required<DayRange>, timeZone: string): Promise<Dashboard> {
  const { from, until } = instantsOf(period, timeZone) as { from: string; until: string };
  const [groups, resolutions] = await Promise.all([
    periodSums(db, from, until).execute() as Promise<(Sums & { ward_id: number | null; category_id: number })[]>,
    db
      .selectFrom('complaints')
      .select(['ward_id', 'category_id', 'created_at', 'status_at'])
      .where('created_at', '>=', from)
      .where('created_at', '<', until)
      .where('status', '=', 'resolved')
      .where('status_at', 'is not', null)
      .execute(),
  ]);

  const dayMs = 24 * 60 * 60 * 1000;
  const daysBy = { ward: new Map<number | null, number[]>(), category: new Map<number | null, number[]>() };
  const allDays: number[] = [];
  for (const r of resolutions) {
    const days = (Date.parse(r.status_at as string) - Date.parse(r.created_at)) / dayMs;
    allDays.push(days);
    for (const [dimension, key] of [['ward', r.ward_id], ['category', r.category_id]] as const) {
      const list = daysBy[dimension].get(key) ?? [];
      list.push(days);
      daysBy[dimension].set(key, list);
    }
  }
  const rowsBy = (dimension: Dimension): DashboardRow[] => {
    const column = dimensionColumn[dimension];
    const byKey = new Map<number | null, Sums[]>();
    for (const g of groups) {
      const key = g[column] === null ? null : Number(g[column]);
      byKey.set(key, [...(byKey.get(key) ?? []), g]);
    }
    return [...byKey]
      .map(([key, rows]) => ({ key, ...figuresOf(added(rows), daysBy[dimension].get(key)) }))
      .sort((a, b) => b.received - a.received || (a.key ?? Infinity) - (b.key ?? Infinity));
  };
  return { period, total: figuresOf(added(groups), allDays), byWard: rowsBy('ward'), byCategory: rowsBy('category') };
}

/**
 * The period of a query: its days, the last 30 days up to today by default; a period that ends
 * before it begins is named in `errors`.
 */
export function readPeriod(query: unknown, timeZone: string, t: DeskTexts, now: Date): { period: Required<DayRange>; errors: Record<string, string> } {
  const errors: Record<string, string> = {};
  const chosen = queryDays(query, timeZone, t, errors);
  const to = chosen.to ?? dayOf(now, timeZone);
  const from = chosen.from ?? addDays(to, -29);
  if (from > to) errors.to = t.periodBackwards;
  return { period: { from, to }, errors };
}
