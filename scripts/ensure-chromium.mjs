#!/usr/bin/env node
// Makes sure a Chromium is there for the browser journeys. Uses CHROMIUM_PATH or chromium on
// PATH; when neither exists and we are root on a Debian-like system, installs Debian's
// chromium package with apt-get. Never downloads a browser any other way. A font with
// Devanagari comes with it (Debian's fonts-noto-core), so that Marathi shows as Marathi and
// not as boxes in the journeys' screenshots.
import { spawnSync } from 'node:child_process';
import { pathToFileURL } from 'node:url';
import { findChromium } from './lib/chromium.mjs';
import { whichSync } from './lib/which.mjs';
import { isRoot, runOrThrow } from './lib/run.mjs';

/** Whether fontconfig's list of the fonts that cover Marathi (`fc-list :lang=mr`) names none. */
export function lacksDevanagari(fcListOutput) {
  return fcListOutput.trim() === '';
}

async function ensureDevanagariFont(aptGet, env) {
  const fcList = whichSync('fc-list');
  if (!fcList) return;
  const listed = spawnSync(fcList, [':lang=mr', 'family'], { encoding: 'utf8' });
  if (listed.status !== 0 || !lacksDevanagari(listed.stdout)) return;
  if (!isRoot() || !aptGet) {
    console.warn('No font with Devanagari is installed: Marathi will show as boxes (install fonts-noto-core).');
    return;
  }
  console.log('No font with Devanagari: installing Debian\'s fonts-noto-core with apt-get');
  await runOrThrow(aptGet, ['install', '-y', '--no-install-recommends', 'fonts-noto-core'], { env });
}

export async function ensureChromium() {
  const aptGetFound = whichSync('apt-get');
  const aptEnv = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  const found = findChromium();
  if (found) {
    await ensureDevanagariFont(aptGetFound, aptEnv);
    return found;
  }

  const aptGet = aptGetFound;
  if (!isRoot() || !aptGet) {
    throw new Error(
      'Chromium was not found on PATH. Install your distribution\'s chromium package, ' +
        'or set CHROMIUM_PATH to the browser\'s executable.',
    );
  }
  console.log('Chromium is missing: installing Debian\'s chromium package with apt-get');
  const env = aptEnv;
  await runOrThrow(aptGet, ['update'], { env });
  await runOrThrow(aptGet, ['install', '-y', 'chromium', 'fonts-noto-core'], { env });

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
