// A benchmark's entry runs when its own file is started (`npx tsx bench/<name>.ts`), not when
// bench/run-all.ts imports it; a failure is printed and ends the process with exit code 1.
import { pathToFileURL } from 'node:url';

export function runWhenStarted(moduleUrl: string, run: () => Promise<unknown>): void {
  if (!process.argv[1] || moduleUrl !== pathToFileURL(process.argv[1]).href) return;
  run().catch((error: unknown) => {
    console.error(error instanceof Error ? (error.stack ?? error.message) : error);
    process.exit(1);
  });
}
