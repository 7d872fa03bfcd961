// Finding the Chromium that the journeys and the picture renderer drive.
// CHROMIUM_PATH wins; otherwise the first chromium on PATH. No browser is ever downloaded.
import { resolve } from 'node:path';
import { isExecutableFile, whichSync } from './which.mjs';

export { whichSync };

const NAMES = ['chromium', 'chromium-browser'];

/**
 * The browser to drive. Throws when CHROMIUM_PATH is set but is not an executable file,
 * so that a mistyped setting is reported instead of silently replaced.
 */
export function findChromium(env = process.env) {
  const setting = env.CHROMIUM_PATH?.trim();
  if (setting) {
    const path = resolve(setting);
    if (!isExecutableFile(path)) {
      throw new Error(`CHROMIUM_PATH is set to ${setting}, which is not an executable file`);
    }
    return path;
  }
  for (const name of NAMES) {
    const found = whichSync(name, env.PATH ?? '');
    if (found) return found;
  }
  return undefined;
}

/** Chromium's switches for a closed network; Playwright adds --no-sandbox and --headless itself. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
