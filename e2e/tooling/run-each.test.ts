// `npm run test:unit` runs every workspace's suite even after one fails, and still fails itself.
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { runEach } from '../../scripts/run-each.mjs';

describe('runEach', () => {
  it('runs every command after a failing one and names the failures with their codes', async () => {
    // The commands run in processes of their own, so a file is how they tell the test that they
    // ran.
    const log = join(mkdtempSync(join(tmpdir(), 'run-each-')), 'ran');
    // With `node -e` the first extra argument is process.argv[1], here the log's path. The name is
    // written before the exit, so a failing command leaves its trace too.
    const suite = (name: string, code: number) =>
      `node -e "require('fs').appendFileSync(process.argv[1], '${name} '); process.exit(${code})" ${log}`;
    const failed = await runEach([suite('app', 3), suite('service', 0), suite('tooling', 1)]);
    expect(readFileSync(log, 'utf8')).toBe('app service tooling ');
    expect(failed).toEqual([
      { command: suite('app', 3), code: 3 },
      { command: suite('tooling', 1), code: 1 },
    ]);
  });
});
