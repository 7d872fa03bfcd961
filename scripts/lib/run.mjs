// Small process helpers shared by the scripts.
import { spawn } from 'node:child_process';

export const isRoot = () => typeof process.getuid === 'function' && process.getuid() === 0;

/** Runs a command with inherited stdio; resolves with its exit code (128 + n for a signal). */
export function run(command, args, options = {}) {
  return new Promise((resolvePromise, reject) => {
    const child = spawn(command, args, { stdio: 'inherit', ...options });
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      resolvePromise(code ?? (signal ? 128 + signalNumber(signal) : 1));
    });
  });
}

/** Like run, but throws when the command does not exit with 0. */
export async function runOrThrow(command, args, options = {}) {
  const code = await run(command, args, options);
  if (code !== 0) throw new Error(`${[command, ...args].join(' ')} exited with ${code}`);
}

const SIGNALS = { SIGHUP: 1, SIGINT: 2, SIGQUIT: 3, SIGKILL: 9, SIGTERM: 15 };
function signalNumber(signal) {
  return SIGNALS[signal] ?? 1;
}

/** Exit code convention for a process ended by a signal. */
export function exitCodeForSignal(signal) {
  return 128 + signalNumber(signal);
}
