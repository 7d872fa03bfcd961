// Runs every benchmark in bench/ one after another: each bench/*.ts that exports `main`.
//
//   npm run bench        (or: npx tsx bench/run-all.ts)
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

interface Benchmark {
  main?: () => Promise<void> | void;
}

async function runAll(): Promise<void> {
  const here = dirname(fileURLToPath(import.meta.url));
  const files = readdirSync(here)
    .filter((name) => name.endsWith('.ts') && name !== 'run-all.ts' && !name.endsWith('.test.ts') && !name.endsWith('.d.ts'))
    .sort();
  let ran = 0;
  for (const name of files) {
    const benchmark = (await import(pathToFileURL(join(here, name)).href)) as Benchmark;
    if (typeof benchmark.main !== 'function') continue;
    console.log(`\n== ${name}`);
    await benchmark.main();
    ran += 1;
  }
  if (ran === 0) throw new Error('no benchmark in bench/ exports a main function');
}

runAll().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
