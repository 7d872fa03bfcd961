/*
 * Drives the home screen in a browser as one citizen created for the run, first in English and
 * then in Marathi. The expected slides are worked out from the service's own answer and the
 * expected tiles from the app's HOME_TILES table, so a change there moves the expectation with it.
 * Both passes share the walk through the tiles, which has to start on home and returns there after
 * each page. The scroll and reload checks sit between the passes and need the session of the first
 * sign-in.
 */
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { HOME_TILES, MORE_PAGES } from '../mobile/src/screens/home/homeTiles';
import { type Language, call, newCitizen, signInFromFirstStart, text, titleOf } from './support/citizen';
import { byLabel, journey, route } from './support/journey';
import { notMarathiOn } from './support/language';

/** The slide pictures in the order the slider shows them. */
function shownSlides(page: Page): Promise<string[]> {
  // Keeps only the path of each picture's address, so the list compares with the service's slides
  // without regard to the host.
  return page.$$eval('[data-testid="route-home"] [data-testid="slide"] img', (images) =>
    images.map((image) => new URL((image as HTMLImageElement).src).pathname),
  );
}

async function expectEveryTileOpensItsRoute(page: Page, language: Language): Promise<void> {
  const home = route(page, 'home');
  for (const tile of [...HOME_TILES, ...MORE_PAGES]) {
    // The tile is looked for in the whole page, which is why each round ends by waiting for the
    // opened screen to be detached: a leftover screen could hold a matching label.
    await byLabel(page, text(tile.label, language)).first().click();
    const opened = route(page, tile.key);
    await opened.waitFor({ state: 'visible' });
    await byLabel(opened, titleOf(tile.key, language)).first().waitFor({ state: 'visible' });
    await byLabel(opened, text('BACK', language)).click();
    await home.waitFor({ state: 'visible' });
    await opened.waitFor({ state: 'detached' });
    // A page that loaded something leaves the busy layer fading out; it is gone before going on.
    await page.locator('[data-testid="loading-overlay"]').waitFor({ state: 'detached' });
  }
}

journey('home', 'the home screen: slides in order, 18 tiles that open their pages in both languages, Home keeps the session', async ({ page, baseURL }) => {
  const citizen = await newCitizen(baseURL);
  // Slides with the same sequence keep the order in which the service sent them: sequences 2, 1, 1
  // at indexes 0, 1, 2 come out as indexes 1, 2, 0.
  const slides = ((await call(baseURL, '/api/public/homeSlideImages')).data as { homeSlideImage: string; sequence: number }[])
    .map((slide, index) => ({ ...slide, index }))
    .sort((a, b) => a.sequence - b.sequence || a.index - b.index)
    .map((slide) => new URL(slide.homeSlideImage, baseURL).pathname);
  // A single slide would pass in any order.
  expect(slides.length).toBeGreaterThan(1);

  await signInFromFirstStart(page, citizen, 'en');
  const home = route(page, 'home');

  // The service's slides, by sequence
  await expect.poll(() => shownSlides(page)).toEqual(slides);

  // The 18 tiles, in order, three to a row, each 109 wide on this 360-wide window
  const tiles = home.locator('[data-testid^="tile-"]:not([data-testid="tile-row"])');
  await expect.poll(() => tiles.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label')))).toEqual(
    HOME_TILES.map((tile) => text(tile.label, 'en')),
  );
  const boxes = await Promise.all(HOME_TILES.map((tile) => home.locator(`[data-testid="tile-${tile.key}"]`).boundingBox()));
  expect(new Set(boxes.map((box) => box?.width))).toEqual(new Set([109]));
  // Tiles in one row share a top edge, so 18 tiles in threes give 18 / 3 = 6 different values.
  expect(new Set(boxes.map((box) => box?.y)).size).toBe(6);

  await expectEveryTileOpensItsRoute(page, 'en');

  // Home scrolls to the top and leaves the session where it was: a new start stays signed in
  await page.mouse.move(180, 300);
  // The wheel turns what lies under the pointer, hence the move before it. The wait for a position
  // above 0 makes the later 0 the work of the Home button and not the starting position.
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
  await expect.poll(() => shownSlides(page)).toEqual(slides);
  expect(await notMarathiOn(page, 'home')).toEqual([]);
  await expectEveryTileOpensItsRoute(page, 'hi');
  await expect.poll(() => shownSlides(page)).toEqual(slides);
});
