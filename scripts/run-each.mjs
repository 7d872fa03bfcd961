#!/usr/bin/env node
// Runs each command given (one argument each) in turn, whatever the ones before it did, then says
// which failed; exits with 1 when any did. `npm run test:unit` runs the workspaces' suites through
// it, so that a failing app suite still lets the service's suite run and report.
import { pathToFileURL } from 'node:url';
import { run } from './lib/run.mjs';

/** Runs the commands through the shell one after another; resolves with those that failed. */
export async function runEach(commands, options = {}) {
  const failed = [];
  for (const command of commands) {
    const code = await run(command, [], { shell: true, ...options });
    if (code !== 0) failed.push({ command, code });
  }
  return failed;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const commands = process.argv.slice(2);
  const failed = await runEach(commands);
  if (failed.length > 0) {
    console.error(`\nOf ${commands.length} suites, these failed:`);
    for (const { command, code } of failed) console.error(`  ${command} (exit ${code})`);
    process.exit(1);
  }
}
