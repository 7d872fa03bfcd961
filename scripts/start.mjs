#!/usr/bin/env node
// `npm start`: builds the web export when it is missing or stale, then runs the council's
// service, which serves the API and the web app on one port (PORT, default 3000).
import { spawn } from 'node:child_process';
import { REPO_ROOT, WEB_DIST } from './lib/paths.mjs';
import { exitCodeForSignal } from './lib/run.mjs';
import { ensureWebBuild } from './web-build.mjs';

async function main() {
  await ensureWebBuild();

  const env = { ...process.env, PELNORA_WEB_DIR: process.env.PELNORA_WEB_DIR || WEB_DIST };
  // The service runs in a process group of its own (npm, its shell, tsx and node), so that a
  // signal sent to this process alone still reaches all of them.
  const server = spawn('npm', ['run', '--silent', 'start', '-w', 'server'], {
    cwd: REPO_ROOT,
    env,
    stdio: ['ignore', 'inherit', 'inherit'],
    detached: true,
  });

  const forward = (signal) => {
    if (server.exitCode !== null || server.signalCode !== null) return;
    try {
      process.kill(-server.pid, signal);
    } catch {
      server.kill(signal);
    }
  };
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => forward(signal));

  server.on('error', (error) => {
    console.error(`could not start the service: ${error.message}`);
    process.exit(1);
  });
  server.on('exit', (code, signal) => {
    process.exit(code ?? (signal ? exitCodeForSignal(signal) : 1));
  });
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
