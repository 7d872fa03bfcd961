#!/usr/bin/env node
// Makes sure a Chromium is there for the browser journeys. Uses CHROMIUM_PATH or chromium on
// PATH; when neither exists and we are root on a Debian-like system, installs Debian's
// chromium package with apt-get. Never downloads a browser any other way.
import { pathToFileURL } from 'node:url';
import { findChromium } from './lib/chromium.mjs';
import { whichSync } from './lib/which.mjs';
import { isRoot, runOrThrow } from './lib/run.mjs';

export async function ensureChromium() {
  const found = findChromium();
  if (found) return found;

  const aptGet = whichSync('apt-get');
  if (!isRoot() || !aptGet) {
    throw new Error(
      'Chromium was not found on PATH. Install your distribution\'s chromium package, ' +
        'or set CHROMIUM_PATH to the browser\'s executable.',
    );
  }
  console.log('Chromium is missing: installing Debian\'s chromium package with apt-get');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  await runOrThrow(aptGet, ['update'], { env });
  await runOrThrow(aptGet, ['install', '-y', 'chromium'], { env });

  const installed = findChromium();
  if (!installed) throw new Error('apt-get installed chromium, but it is still not on PATH');
  return installed;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  ensureChromium().then(
    (path) => console.log(`Chromium: ${path}`),
    (error) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
