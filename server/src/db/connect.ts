// The first contact with the database at start-up, tried again while the database is not there
// yet (a machine booting, a container of PostgreSQL starting beside the service) for
// DATABASE_CONNECT_SECONDS. A refusal that waiting cannot mend (no such database, a wrong role or
// password) fails at once.
import { setTimeout as sleep } from 'node:timers/promises';
import { sql, type Kysely } from 'kysely';

/** Codes of failures that may pass: nothing listens yet, the name is not yet known, the server is starting or full. */
const passing = new Set(['ECONNREFUSED', 'ECONNRESET', 'ETIMEDOUT', 'EHOSTUNREACH', 'ENETUNREACH', 'ENOTFOUND', 'EAI_AGAIN', '57P03', '53300', '08001', '08006']);

/** The code of a failure: its own, or that of the first failure it gathers (a name with several addresses). */
export function failureCode(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const code = (error as { code?: unknown }).code;
  if (typeof code === 'string') return code;
  const inner = (error as { errors?: unknown }).errors;
  if (Array.isArray(inner) && inner.length > 0) return failureCode(inner[0]);
  return failureCode((error as { cause?: unknown }).cause);
}

export async function waitForDatabase(db: Kysely<unknown>, withinMs: number, waiting: (code: string | undefined, leftMs: number) => void): Promise<void> {
  const deadline = Date.now() + withinMs;
  for (let attempt = 0; ; attempt += 1) {
    try {
      await sql`select 1`.execute(db);
      return;
    } catch (error) {
      const code = failureCode(error);
      const left = deadline - Date.now();
      if (code === undefined || !passing.has(code) || left <= 0) throw error;
      waiting(code, left);
      await sleep(Math.min(250 * 2 ** attempt, 2000, left));
    }
  }
}
