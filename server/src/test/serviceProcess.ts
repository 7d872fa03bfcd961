// The service in a process of its own, as `npm start` or a machine of a council runs it: its
// output read as the JSON lines of its log (anything else is kept apart as stray output), a line
// waited for, and a stop by SIGTERM. For tests and benchmarks.
import { spawn, type ChildProcess } from 'node:child_process';

export type LogLine = Record<string, unknown>;

export interface ServiceProcess {
  child: ChildProcess;
  /** Its log lines so far. */
  lines: LogLine[];
  /** Output that is not a JSON line (standard error included). */
  stray: string[];
  exited: Promise<number | null>;
  /** Resolves with the first line that `match` accepts; rejects if the process ends first. */
  line(match: (line: LogLine) => boolean): Promise<LogLine>;
  /** SIGTERM, then the exit code. */
  stop(): Promise<number | null>;
}

/** Runs `args` with node (a script, or `--import tsx` and a TypeScript file) in `env` alone. */
export function startServiceProcess(args: string[], env: Record<string, string | undefined>, cwd?: string): ServiceProcess {
  const child = spawn(process.execPath, args, { env, cwd, stdio: ['ignore', 'pipe', 'pipe'] });
  const lines: LogLine[] = [];
  const stray: string[] = [];
  const waiters: { match: (line: LogLine) => boolean; resolve: (line: LogLine) => void }[] = [];
  let rest = '';
  child.stdout?.on('data', (chunk: Buffer) => {
    const parts = (rest + chunk.toString('utf8')).split('\n');
    rest = parts.pop() ?? '';
    for (const part of parts.filter(Boolean)) {
      let line: LogLine;
      try {
        line = JSON.parse(part) as LogLine;
      } catch {
        stray.push(part);
        continue;
      }
      lines.push(line);
      for (const waiter of waiters.filter((w) => w.match(line))) {
        waiters.splice(waiters.indexOf(waiter), 1);
        waiter.resolve(line);
      }
    }
  });
  child.stderr?.on('data', (chunk: Buffer) => stray.push(chunk.toString('utf8')));
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  return {
    child,
    lines,
    stray,
    exited,
    line(match) {
      const found = lines.find(match);
      if (found) return Promise.resolve(found);
      return new Promise((resolve, reject) => {
        waiters.push({ match, resolve });
        void exited.then(() => reject(new Error(`the service ended (exit ${child.exitCode}) without that line:\n${lines.map((l) => JSON.stringify(l)).join('\n')}\n${stray.join('')}`)));
      });
    },
    async stop() {
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
      return exited;
    },
  };
}

/** Resolves once `check` answers true, asking again every `everyMs`; fails with `what` after `withinMs`. */
export async function until(what: string, check: () => Promise<boolean> | boolean, withinMs = 60_000, everyMs = 50): Promise<void> {
  const deadline = Date.now() + withinMs;
  let last: unknown;
  for (;;) {
    try {
      if (await check()) return;
    } catch (error) {
      last = error;
    }
    if (Date.now() > deadline) throw new Error(`still not so after ${withinMs} ms: ${what}${last instanceof Error ? ` (${last.message})` : ''}`);
    await new Promise((resolve) => setTimeout(resolve, everyMs));
  }
}
