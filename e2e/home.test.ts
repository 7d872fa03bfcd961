import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { findRoute } from '../mobile/src/app/navigation/routes';
import { en, type TranslationKey } from '../mobile/src/locale/en';
import { hi } from '../mobile/src/locale/hi';
import { HOME_TILES, MORE_PAGES } from '../mobile/src/screens/home/homeTiles';
import { byLabel, journey, route } from './support/journey';

type Language = 'en' | 'hi';

function text(key: TranslationKey, language: Language): string {
  const marathi = (hi as Partial<Record<TranslationKey, string>>)[key];
  return language === 'hi' && marathi !== undefined ? marathi : en[key];
}

/** The header title a route shows in a language. */
function titleOf(name: string, language: Language): string {
  const title = findRoute(name)?.title;
  if (!title || title.kind === 'none') throw new Error(`route ${name} has no header title`);
  return title.kind === 'literal' ? title.text : text(title.key, language);
}

interface Citizen {
  mobileNumber: string;
  password: string;
}

async function call(baseURL: string, path: string, body?: object): Promise<Record<string, unknown>> {
  const answer = await fetch(`${baseURL}${path}`, {
    method: body ? 'POST' : 'GET',
    headers: body ? { 'Content-Type': 'application/json' } : {},
    body: body ? JSON.stringify(body) : undefined,
  });
  const envelope = (await answer.json()) as Record<string, unknown>;
  if (!answer.ok) throw new Error(`${path} answered ${answer.status}`);
  return envelope;
}

/** A citizen of this journey's own, registered with the real service (registering is another journey's). */
async function newCitizen(baseURL: string): Promise<Citizen> {
  const mobileNumber = `8${String(Date.now()).slice(-9)}`;
  const password = `home-${Math.random().toString(36).slice(2, 10)}`;
  const wards = (await call(baseURL, '/api/public/wards')).data as { id: number; zoneId: number }[];
  await call(baseURL, '/api/user/signup/', {
    firstName: 'Meera',
    lastName: 'Kulkarni',
    email: `meera.${mobileNumber}@example.com`,
    mobileNumber,
    zone: wards[0].zoneId,
    ward: wards[0].id,
    password,
    language: 'en',
  });
  return { mobileNumber, password };
}

/**
 * From a first start (nothing stored) through the sign-in screen to the home screen, in the
 * language the sign-in screen is shown in: the sign-in keeps the display language.
 */
async function signInFromFirstStart(page: Page, citizen: Citizen, language: Language): Promise<void> {
  await page.goto('/');
  await page.evaluate(() => window.localStorage.clear());
  await page.reload();
  const login = route(page, 'login');
  await login.waitFor({ state: 'visible' });
  await byLabel(login, language === 'en' ? 'English' : 'मराठी').click();
  await byLabel(login, text('USERREGISTRATION_mobileNumber', language)).fill(citizen.mobileNumber);
  await byLabel(login, text('USERREGISTRATION_password', language)).fill(citizen.password);
  await byLabel(login, text('USERREGISTRATION_login', language)).click();
  await route(page, 'home').waitFor({ state: 'visible' });
}

/** The slide pictures in the order the slider shows them. */
function shownSlides(page: Page): Promise<string[]> {
  return page.$$eval('[data-testid="route-home"] [data-testid="slide"] img', (images) =>
    images.map((image) => new URL((image as HTMLImageElement).src).pathname),
  );
}

async function expectEveryTileOpensItsRoute(page: Page, language: Language): Promise<void> {
  const home = route(page, 'home');
  for (const tile of [...HOME_TILES, ...MORE_PAGES]) {
    await byLabel(page, text(tile.label, language)).first().click();
    const opened = route(page, tile.key);
    await opened.waitFor({ state: 'visible' });
    await byLabel(opened, titleOf(tile.key, language)).first().waitFor({ state: 'visible' });
    await byLabel(opened, text('BACK', language)).click();
    await home.waitFor({ state: 'visible' });
    await opened.waitFor({ state: 'detached' });
  }
}

journey('home', 'the home screen: slides in order, 18 tiles that open their pages in both languages, Home keeps the session', async ({ page, baseURL }) => {
  const citizen = await newCitizen(baseURL);
  const slides = ((await call(baseURL, '/api/public/homeSlideImages')).data as { homeSlideImage: string; sequence: number }[])
    .map((slide, index) => ({ ...slide, index }))
    .sort((a, b) => a.sequence - b.sequence || a.index - b.index)
    .map((slide) => new URL(slide.homeSlideImage, baseURL).pathname);
  expect(slides.length).toBeGreaterThan(1);

  await signInFromFirstStart(page, citizen, 'en');
  const home = route(page, 'home');

  // The service's slides, by sequence
  await expect.poll(() => shownSlides(page)).toEqual(slides);

  // The 18 tiles, in order, three to a row, each 109 wide on this 360-wide window
  const tiles = home.locator('[data-testid^="tile-"]:not([data-testid="tile-row"])');
  await expect.poll(() => tiles.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label')))).toEqual(
    HOME_TILES.map((tile) => en[tile.label]),
  );
  const boxes = await Promise.all(HOME_TILES.map((tile) => home.locator(`[data-testid="tile-${tile.key}"]`).boundingBox()));
  expect(new Set(boxes.map((box) => box?.width))).toEqual(new Set([109]));
  expect(new Set(boxes.map((box) => box?.y)).size).toBe(6);

  await expectEveryTileOpensItsRoute(page, 'en');

  // Home scrolls to the top and leaves the session where it was: a new start stays signed in
  await page.mouse.move(180, 300);
  await page.mouse.wheel(0, 600);
  const scroller = home.locator('[data-testid="home-page"]');
  await expect.poll(() => scroller.evaluate((node) => (node as HTMLElement).scrollTop)).toBeGreaterThan(0);
  await byLabel(page, 'Home').click();
  await expect
    .poll(() => scroller.evaluate((node) => (node as HTMLElement).scrollTop))
    .toBe(0);
  expect(await page.evaluate(() => window.localStorage.getItem('userToken'))).not.toBeNull();
  await page.reload();
  await home.waitFor({ state: 'visible' });
  expect(await route(page, 'login').count()).toBe(0);

  // The same in Marathi
  await signInFromFirstStart(page, citizen, 'hi');
  await byLabel(page, 'तक्रारी').waitFor({ state: 'visible' });
  await byLabel(page, 'मुख्यपृष्ठ').waitFor({ state: 'visible' });
  await expectEveryTileOpensItsRoute(page, 'hi');
  await expect.poll(() => shownSlides(page)).toEqual(slides);
});
