// The staff commands of `npm run council`: add-staff (which prints the link to set a password),
// list-staff, disable-staff, enable-staff and staff-link (a new link, for a forgotten password).
import { parseArgs } from 'node:util';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import type { DeskSettings } from '../config.js';
import { ContentStore } from '../content/contentStore.js';
import { commandLine } from '../db/audit.js';
import { loadDirectory, nameOf } from '../content/directory.js';
import { Staff, StaffExists, checkStaffInput, passwordLink } from './staff.js';

/**
 * Carries out one staff command: reads its arguments, calls Staff for the work and prints the
 * result line by line through the context. A caller narrows the typed word with isStaffCommand
 * before handing it to runStaffCommand. Mistakes in what was typed, including an unknown account
 * or a refused change, come out as StaffUsageError, while other errors pass through unchanged.
 * Changes are recorded under the `commandLine` actor, as no staff member is signed in.
 */
export const staffCommandNames = ['add-staff', 'list-staff', 'disable-staff', 'enable-staff', 'staff-link'] as const;
/**
 * Derived from the list above, so a new name widens it by itself. The switch in runStaffCommand
 * has no default: a name without a case there would end without printing anything.
 */
type StaffCommand = (typeof staffCommandNames)[number];

export const staffUsage = [
  '  add-staff --name <name> --name-ma <मराठी नाव> --mobile <digits> --email <address>',
  '          --department <id or name> [--role officer|admin]',
  '                                  makes a desk account and prints its link to set a password',
  '  list-staff                      every desk account with its role and state',
  '  disable-staff <id or e-mail>    the account can no longer sign in; its sessions end',
  '  enable-staff <id or e-mail>     the account can sign in again',
  '  staff-link <id or e-mail>       prints a new link to set the password (earlier links stop working)',
];

/**
 * `out` takes one line at a time, without a newline. `desk.linkTtlMs` decides both when a link
 * expires and the hours printed beside it.
 */
export interface StaffCommandContext {
  db: Kysely<Database>;
  out: (line: string) => void;
  /** The service's address in links, and the desk's settings. */
  linkBaseUrl: string;
  desk: DeskSettings;
}

/**
 * The cast widens the list, since `includes` on the narrow type would not accept an arbitrary
 * string. Undefined, when no command was typed, gives false.
 */
export function isStaffCommand(command: string | undefined): command is StaffCommand {
  return (staffCommandNames as readonly (string | undefined)[]).includes(command);
}

/** A refusal of the command line as it was typed (the caller shows the usage with it). */
export class StaffUsageError extends Error {}

/**
 * Refuses a leading `--` so that a stray option is not looked up as an address. Once this has
 * returned, `args[0]` is certain to exist, which the callers' messages rely on.
 */
function one(args: string[], command: string): string {
  if (args.length !== 1 || args[0].startsWith('--')) throw new StaffUsageError(`${command} needs exactly one staff id or e-mail address`);
  return args[0];
}

export async function runStaffCommand(command: StaffCommand, args: string[], ctx: StaffCommandContext): Promise<void> {
  const staff = new Staff(ctx.db, ctx.desk.linkTtlMs);
  // For display only: 259,200,000 ms prints as 72. The expiry itself is reckoned from the exact
  // milliseconds.
  const hours = Math.round(ctx.desk.linkTtlMs / 3_600_000);
  const directory = await loadDirectory(new ContentStore(ctx.db));
  switch (command) {
    case 'add-staff': {
      let values: Record<string, string | undefined>;
      try {
        // parseArgs is strict by default and throws on an unknown option or a missing value. With
        // positionals off, a name typed without quotes, such as `--name Vaishali Deshmukh`, is
        // refused too instead of losing its second word.
        ({ values } = parseArgs({
          args,
          allowPositionals: false,
          options: {
            name: { type: 'string' },
            'name-ma': { type: 'string' },
            mobile: { type: 'string' },
            email: { type: 'string' },
            department: { type: 'string' },
            role: { type: 'string' },
          },
        }));
      } catch (error) {
        throw new StaffUsageError(error instanceof Error ? error.message : String(error));
      }
      // A missing option becomes an empty string, so the check reports it like an empty field and
      // all the gaps are told at once. Only a missing role has a default; an empty one is refused.
      const checked = checkStaffInput(
        {
          name: values.name ?? '',
          name_ma: values['name-ma'] ?? '',
          mobile: values.mobile ?? '',
          email: values.email ?? '',
          department: values.department ?? '',
          role: values.role ?? 'officer',
        },
        directory.departments,
      );
      if ('errors' in checked) {
        // Error keys are field names, and `name_ma` is the one whose option is spelled
        // differently: its error prints as `--name-ma: Enter the Marathi name.`
        const flags: Record<string, string> = { name_ma: 'name-ma' };
        throw new StaffUsageError(
          Object.entries(checked.errors)
            .map(([field, error]) => `--${flags[field] ?? field}: ${error}`)
            .join('\n'),
        );
      }
      try {
        // No mail is passed, so the link reaches the admin only through the lines printed here.
        // The database keeps just the token's hash, and the link cannot be shown again later.
        const made = await staff.add(checked.ok, commandLine);
        ctx.out(`Staff member #${made.staff.id} ${made.staff.name} (${made.staff.role}, ${nameOf(directory.departments, made.staff.department_id)}) added.`);
        ctx.out(`Link to set the password (works once, within ${hours} hours):`);
        ctx.out(passwordLink(ctx.linkBaseUrl, made.token));
      } catch (error) {
        if (error instanceof StaffExists) throw new StaffUsageError(error.message);
        throw error;
      }
      return;
    }
    case 'list-staff': {
      if (args.length > 0) throw new StaffUsageError('list-staff takes no arguments');
      const rows = await staff.list();
      if (rows.length === 0) ctx.out('No staff yet; add the first admin with add-staff --role admin.');
      for (const r of rows) {
        // Disabled is tested first, so a disabled account that never had a password shows as
        // disabled.
        const state = r.disabled !== 0 ? 'disabled' : r.password_hash === null ? 'no password yet' : 'active';
        ctx.out(`#${r.id}  ${r.name} / ${r.name_ma}  ${r.email}  ${r.mobile}  ${r.role}  ${nameOf(directory.departments, r.department_id)}  ${state}`);
      }
      return;
    }
    case 'disable-staff':
    case 'enable-staff': {
      const target = await staff.find(one(args, command));
      if (!target) throw new StaffUsageError(`there is no staff member ${args[0]}`);
      // Disabling an account that is already disabled skips the last-admin check, but still
      // updates the row and writes another audit entry.
      const outcome = await staff.setDisabled(target.id, command === 'disable-staff', commandLine);
      if (outcome === 'last-admin') throw new StaffUsageError(`${target.name} is the last admin who can sign in, and stays enabled`);
      ctx.out(`${target.name} (#${target.id}) is ${command === 'disable-staff' ? 'disabled and signed out' : 'enabled'}.`);
      return;
    }
    case 'staff-link': {
      const target = await staff.find(one(args, command));
      if (!target) throw new StaffUsageError(`there is no staff member ${args[0]}`);
      // Has to come before newLink, which does not look at the disabled flag and would delete the
      // earlier links.
      if (target.disabled !== 0) throw new StaffUsageError(`${target.name} is disabled; enable the account first`);
      const token = await staff.newLink(target.id, commandLine);
      ctx.out(`Link for ${target.name} to set the password (works once, within ${hours} hours; earlier links no longer work):`);
      ctx.out(passwordLink(ctx.linkBaseUrl, token));
      return;
    }
  }
}
