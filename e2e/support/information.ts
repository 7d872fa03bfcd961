// What the journeys through the notices, bills, people, nearby services, participation and the
// survey share: opening a page from the home screen, answers of the service changed on their
// way to the app, pages that open outside the app, and screenshots of what a resident sees.
import { join } from 'node:path';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { ARTIFACTS } from './artifacts';
import { byLabel, route } from './journey';

/** Addresses outside the app that the seeded content links to; answered here, never fetched. */
const OUTSIDE = ['https://ormath.example.gov.in/**', 'https://www.google.com/**', 'https://*.example/**'];

/** Every page of the context that opens an outside address gets a small page of its own. */
export async function answerOutsideAddresses(context: BrowserContext): Promise<void> {
  for (const pattern of OUTSIDE) {
    await context.route(pattern, (request) =>
      request.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>outside</title><p>outside the app</p>' }),
    );
  }
}

/** Does `act` and gives the address of the page it opened outside the app (a new tab). */
export async function openedOutside(context: BrowserContext, act: () => Promise<void>): Promise<string> {
  const [opened] = await Promise.all([context.waitForEvent('page'), act()]);
  await opened.waitForLoadState();
  const address = opened.url();
  await opened.close();
  return address;
}

/**
 * The addresses the page hands to the phone by navigating to them (tel: for a call), as the
 * browser is asked for them; the browser itself has nothing to open them with.
 */
export async function handedOver(context: BrowserContext, page: Page): Promise<string[]> {
  const addresses: string[] = [];
  const session = await context.newCDPSession(page);
  await session.send('Page.enable');
  session.on('Page.frameRequestedNavigation', (event) => {
    if (!/^https?:/.test(event.url)) addresses.push(event.url);
  });
  return addresses;
}

/** Opens a page from the home screen by its tile or short-list label and waits for it. */
export async function openFromHome(page: Page, label: string, routeName: string): Promise<Locator> {
  await byLabel(route(page, 'home'), label).first().click();
  const opened = route(page, routeName);
  await opened.waitFor({ state: 'visible' });
  return opened;
}

/** The header's back arrow of a route (the first control of that name), and that route gone. */
export async function goBack(page: Page, from: string, backLabel = 'Back'): Promise<void> {
  await byLabel(route(page, from), backLabel).first().click();
  await route(page, from).waitFor({ state: 'detached' });
}

/**
 * Changes the service's answer to one request on its way to the app: `change` gets the answer's
 * envelope and gives the one the app receives. Only the next answer to that path is changed.
 */
export async function changeNextAnswer(page: Page, path: string, change: (envelope: Record<string, unknown>) => unknown): Promise<void> {
  const pattern = (url: URL) => url.pathname === path;
  await page.route(
    pattern,
    async (request) => {
      const response = await request.fetch();
      const envelope = (await response.json()) as Record<string, unknown>;
      await request.fulfill({ response, json: change(envelope) });
    },
    { times: 1 },
  );
}

/** Waits until no busy layer covers the page (the app's, or a screen's own), faded out included. */
export async function busyLayerGone(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelector('[data-testid="loading-overlay"]') === null);
}

/** A screenshot of the window as a resident sees it, beside the journeys' own. */
export async function snap(page: Page, name: string): Promise<void> {
  await busyLayerGone(page);
  await page.screenshot({ path: join(ARTIFACTS, `${name}.png`) });
}

/** Waits until every picture on the page has finished loading, so that a screenshot shows them. */
export async function picturesLoaded(scope: Locator): Promise<void> {
  await scope.evaluate(async (node) => {
    const images = Array.from(node.querySelectorAll('img'));
    await Promise.all(images.map((image) => (image.complete ? Promise.resolve() : new Promise((done) => image.addEventListener('load', done, { once: true })))));
  });
}
