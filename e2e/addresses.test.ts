// Every screen has its own address: opening a tile changes it, the browser's back button comes
// back to the home screen, a reload shows the same screen again, and a link to a screen opens
// it once the stored session has been found. Signed out, an address of a signed-in screen
// shows the sign-in screen.
import { expect } from 'vitest';
import { newCitizen, signInFromFirstStart, titleOf } from './support/citizen';
import { byLabel, journey, route } from './support/journey';

const pathOf = (url: string) => new URL(url).pathname;

journey('addresses', 'each screen has its own address: back, reload and links work, and only when signed in', async ({ page, baseURL }) => {
  const citizen = await newCitizen(baseURL);
  await signInFromFirstStart(page, citizen, 'en');
  expect(pathOf(page.url())).toBe('/');

  // A tile opens its screen at its own address; the browser's back button returns home
  await byLabel(page, 'Latest Schemes').click();
  await byLabel(route(page, 'latestSchemes'), titleOf('latestSchemes', 'en')).waitFor({ state: 'visible' });
  await expect.poll(() => pathOf(page.url())).toBe('/schemes');
  await page.goBack();
  await route(page, 'home').waitFor({ state: 'visible' });
  await route(page, 'latestSchemes').waitFor({ state: 'detached' });
  expect(pathOf(page.url())).toBe('/');

  // A reload on a sub-screen shows it again, still signed in, with home below it
  await byLabel(page, 'Complaints').click();
  await route(page, 'complaints').waitFor({ state: 'visible' });
  await expect.poll(() => pathOf(page.url())).toBe('/complaints');
  await page.reload();
  await route(page, 'complaints').waitFor({ state: 'visible' });
  expect(await route(page, 'login').count()).toBe(0);
  await byLabel(route(page, 'complaints'), 'Back').click();
  await route(page, 'home').waitFor({ state: 'visible' });

  // A link to a screen, in a fresh page: the session check first, then that screen
  await page.goto('/officers');
  await route(page, 'officers').waitFor({ state: 'visible' });
  await byLabel(route(page, 'officers'), titleOf('officers', 'en')).waitFor({ state: 'visible' });

  // Signed out, a signed-in address shows the sign-in screen instead
  await page.evaluate(() => window.localStorage.clear());
  await page.goto('/profile');
  await route(page, 'login').waitFor({ state: 'visible' });
  expect(await route(page, 'profile').count()).toBe(0);
  await expect.poll(() => pathOf(page.url())).toBe('/login');
});
