// The address that a service without PUBLIC_BASE_URL names in its links (`http://localhost:<the
// port it listens on>`), kept when it starts, so that the council's command line, run without the
// service's PORT, prints links to the service that runs rather than to port 3000.
import type { Kysely } from 'kysely';
import type { Database } from './schema.js';

const key = 'service_address';

export async function recordServiceAddress(db: Kysely<Database>, address: string): Promise<void> {
  await db.insertInto('meta').values({ key, value: address }).onConflict((c) => c.column('key').doUpdateSet({ value: address })).execute();
}

export async function recordedServiceAddress(db: Kysely<Database>): Promise<string | undefined> {
  const row = await db.selectFrom('meta').select('value').where('key', '=', key).executeTakeFirst();
  return row?.value;
}
