// Jest's time zone is fixed for the whole run (TZ=UTC); what a pure function of the app's shows in
// another zone is read in a node process of its own, started in that zone.
import { execFileSync } from 'node:child_process';
import { pathToFileURL } from 'node:url';

/** `module`'s function `name` applied to each value in a process whose time zone is `timeZone`. */
export function shownIn(timeZone: string, module: string, name: string, values: readonly unknown[]): unknown[] {
  const href = JSON.stringify(pathToFileURL(module).href);
  const script = `import(${href}).then((m) => { const f = m[${JSON.stringify(name)}] ?? m.default[${JSON.stringify(name)}]; process.stdout.write(JSON.stringify(${JSON.stringify(values)}.map((v) => f(v)))); })`;
  const output = execFileSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], {
    env: { ...process.env, TZ: timeZone },
    encoding: 'utf8',
  });
  return JSON.parse(output) as unknown[];
}
