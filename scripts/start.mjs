#!/usr/bin/env node
// `npm start`: builds the web export and the service when either is missing or stale, then runs
// the council's service with plain node; it serves the API and the web app on one port (PORT,
// default 3000).
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { REPO_ROOT, WEB_DIST } from './lib/paths.mjs';
import { exitCodeForSignal } from './lib/run.mjs';
import { SERVER_DIST, ensureServerBuild } from './server-build.mjs';
import { ensureWebBuild } from './web-build.mjs';

async function main() {
  await ensureWebBuild();
  await ensureServerBuild();

  const env = { ...process.env, PELNORA_WEB_DIR: process.env.PELNORA_WEB_DIR || WEB_DIST };
  const server = spawn(process.execPath, [join(SERVER_DIST, 'main.js')], {
    cwd: join(REPO_ROOT, 'server'),
    env,
    stdio: ['ignore', 'inherit', 'inherit'],
  });

  const forward = (signal) => {
    if (server.exitCode === null && server.signalCode === null) server.kill(signal);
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
