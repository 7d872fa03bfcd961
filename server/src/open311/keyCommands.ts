// `npm run council -- api-key add <name> | list | revoke <name>`: the keys that outside apps file
// complaints with through Open311. A key is shown once, when it is made; only its hash is kept.
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import { ApiKeys } from './apiKeys.js';

export const apiKeyUsage = [
  '  api-key add <name>              makes an Open311 key for an outside app and prints it (once: only',
  '                                  its hash is kept); the complaints it files carry the name on the desk',
  '  api-key list                    the keys, with when each was made and revoked',
  '  api-key revoke <name>           stops the key from working at once, on every instance',
];

/**
 * Carries both wrong arguments and refusals from the key store, so a caller can tell by class a
 * message meant for the person typing from an unexpected failure.
 */
export class ApiKeyUsageError extends Error {}

/**
 * Output goes line by line to `ctx.out`, and every failure is thrown, not printed. `ctx.now`
 * reaches only add and revoke.
 */
export async function runApiKeyCommand(args: string[], ctx: { db: Kysely<Database>; out: (line: string) => void; now?: Date }): Promise<void> {
  // Counting is the service's: the command line never files.
  const keys = new ApiKeys(ctx.db, 0);
  const [action, ...rest] = args;
  // A name with spaces needs no quotes: `add Ward app` leaves `['Ward', 'app']`, joined to `Ward
  // app`. With nothing after the action the name is empty, which add and revoke refuse.
  const name = rest.join(' ').trim();
  switch (action) {
    case 'add': {
      if (name === '') throw new ApiKeyUsageError('api-key add needs the name of who holds the key');
      const made = await keys.add(name, ctx.now);
      if ('refusal' in made) throw new ApiKeyUsageError(made.refusal);
      ctx.out(`Made the Open311 key "${name}":`);
      // The key has a line to itself, so it can be copied without the words around it.
      ctx.out(made.key);
      ctx.out('Hand it to its holder now: it is not kept, and cannot be shown again.');
      return;
    }
    case 'list': {
      // Tests `rest`, not `name`, so that even an empty quoted argument is refused.
      if (rest.length > 0) throw new ApiKeyUsageError('api-key list takes no arguments');
      const listed = await keys.list();
      if (listed.length === 0) ctx.out('There are no Open311 keys.');
      for (const key of listed) ctx.out(`${key.name}  made ${key.created_at}  ${key.revoked_at === null ? 'working' : `revoked ${key.revoked_at}`}`);
      return;
    }
    case 'revoke': {
      if (name === '') throw new ApiKeyUsageError('api-key revoke needs the name of the key');
      // A name that matches no working key is an error, so a mistyped name cannot pass for a
      // revocation.
      if (!(await keys.revoke(name, ctx.now))) throw new ApiKeyUsageError(`there is no working key named ${name}`);
      ctx.out(`Revoked the Open311 key "${name}": it is refused from now on.`);
      return;
    }
    // Also reached with no arguments at all, when `action` is undefined.
    default:
      throw new ApiKeyUsageError('api-key takes add <name>, list or revoke <name>');
  }
}
