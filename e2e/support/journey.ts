// What every journey needs: a browser, a fresh phone-sized page on the running service, a way
// to find controls the way a person reads them, and a screenshot of where the journey ended.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, inject, test } from 'vitest';
import { CHROMIUM_ARGS } from '../../scripts/lib/chromium.mjs';
import { ARTIFACTS } from './artifacts';

export const PHONE_VIEWPORT = { width: 360, height: 640 } as const;

export interface JourneyContext {
  page: Page;
  context: BrowserContext;
  baseURL: string;
}

export interface JourneyOptions {
  /** Runs in the page before any of the app's scripts, on every navigation. */
  initScript?: () => void;
}

let browser: Promise<Browser> | undefined;

function sharedBrowser(): Promise<Browser> {
  if (!browser) {
    browser = chromium.launch({ executablePath: inject('chromiumPath'), args: [...CHROMIUM_ARGS] });
    afterAll(async () => {
      const opened = await browser;
      browser = undefined;
      await opened?.close();
    });
  }
  return browser;
}

export { byLabel, route, tile } from './locate';

/**
 * Declares one journey. Each runs in a fresh browser context (so a first start really is
 * one), fails on any uncaught error in the page, and leaves e2e/artifacts/<slug>.png showing
 * where it ended, whether it passed or not, beside <slug>.console.txt.
 */
export function journey(
  slug: string,
  title: string,
  body: (ctx: JourneyContext) => Promise<void>,
  options: JourneyOptions = {},
): void {
  if (!/^[a-z0-9-]+$/.test(slug)) throw new Error(`journey slug "${slug}" must be lower-case words joined by hyphens`);
  const pending = sharedBrowser();

  test(title, async () => {
    const baseURL = inject('baseURL');
    const context = await (await pending).newContext({ viewport: PHONE_VIEWPORT, baseURL, locale: 'en-IN' });
    context.setDefaultTimeout(20_000);
    if (options.initScript) await context.addInitScript(options.initScript);
    const page = await context.newPage();

    const pageErrors: string[] = [];
    const consoleLines: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.stack ?? error.message));
    page.on('console', (message) => consoleLines.push(`[${message.type()}] ${message.text()}`));

    try {
      await body({ page, context, baseURL });
      if (pageErrors.length > 0) {
        throw new Error(`the page threw during the journey:\n${pageErrors.join('\n\n')}`);
      }
    } finally {
      mkdirSync(ARTIFACTS, { recursive: true });
      await page.screenshot({ path: join(ARTIFACTS, `${slug}.png`) }).catch(() => undefined);
      writeFileSync(join(ARTIFACTS, `${slug}.console.txt`), [...consoleLines, ...pageErrors].join('\n'));
      await context.close();
    }
  });
}
