// Every page of the desk on a phone (360 wide) and on a desk (1280 wide), in English and in
// Marathi: nothing is wider than the screen, the queue shows its first complaint on the phone's
// first screen with the filter folded away, and the language switch turns the whole desk. Each
// page leaves a screenshot in e2e/artifacts/.
import { mkdirSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { ARTIFACTS } from './support/artifacts';
import { council, fileComplaint, newResident, passwordLinkIn, setPasswordAndSignIn, suggestAndAnswer, unique } from './support/desk';
import { journey } from './support/journey';

const widths = [360, 1280] as const;

/** How far the page reaches past the screen's right edge (0 when it fits), and what sticks out. */
async function overflow(page: Page): Promise<{ past: number; widest: string[] }> {
  return page.evaluate(() => {
    const past = document.documentElement.scrollWidth - window.innerWidth;
    const widest = [...document.querySelectorAll('body *')]
      // What a scrolling region holds may reach past it: the region itself must not.
      .filter((el) => el.getBoundingClientRect().right > window.innerWidth + 0.5 && !el.parentElement?.closest('.scroll'))
      .slice(0, 5)
      .map((el) => `${el.tagName.toLowerCase()}.${el.className} → ${Math.round(el.getBoundingClientRect().right)}`);
    return { past, widest };
  });
}

journey('desk-screens', 'every desk page fits a phone and a desk screen, in English and in Marathi', async ({ page, baseURL }) => {
  mkdirSync(ARTIFACTS, { recursive: true });

  // Complaints that push a page's width: long Marathi text, an address without a break, a copy.
  const resident = await newResident(baseURL, 0, 'hi');
  const long = 'गटारीचे पाणी रस्त्यावर वाहत आहे आणि शाळेजवळ दुर्गंधी पसरली आहे. '.repeat(6);
  const id = await fileComplaint(baseURL, resident, long, `Plot-${'7'.repeat(60)}-Shivaji-Nagar`);
  await fileComplaint(baseURL, resident, 'Street light out near the school.', 'School Road');
  await suggestAndAnswer(baseURL, resident, `${long}${'ड'.repeat(80)}`);

  const admin = unique('screens.admin');
  const added = await council(
    'add-staff', '--name', 'Vaishali Deshmukh', '--name-ma', 'वैशाली देशमुख', '--mobile', admin.mobile,
    '--email', admin.email, '--department', '1', '--role', 'admin',
  );
  const link = passwordLinkIn(added);
  await page.setViewportSize({ width: 360, height: 740 });
  await page.goto(link);
  await shotAll('set-password', 'en');
  await setPasswordAndSignIn(page, link, admin.email, 'screens-password-1');

  const pages: [string, string][] = [
    ['queue', '/desk/complaints'],
    ['queue-filtered', '/desk/complaints?status=received&from=2000-01-01&q=x'],
    ['queue-bad-filter', '/desk/complaints?from=yesterday'],
    ['complaint', `/desk/complaints/${id}`],
    ['suggestions', '/desk/suggestions'],
    ['survey', '/desk/survey'],
    ['dashboard', '/desk/dashboard'],
    ['caller-filing', '/desk/complaints/new'],
    ['due-dates', '/desk/due-dates'],
    ['templates', '/desk/templates'],
    ['staff', '/desk/staff'],
    ['no-such-complaint', '/desk/complaints/999999'],
    ['not-found', '/desk/no-such-page'],
  ];

  async function shotAll(name: string, language: string): Promise<void> {
    for (const width of widths) {
      await page.setViewportSize({ width, height: width === 360 ? 740 : 900 });
      const { past, widest } = await overflow(page);
      expect({ page: name, language, width, past, widest }).toEqual({ page: name, language, width, past: 0, widest: [] });
      await page.screenshot({ path: join(ARTIFACTS, `desk-${name}-${language}-${width}.png`), fullPage: true });
    }
  }

  for (const language of ['en', 'mr'] as const) {
    if (language === 'mr') {
      // The switch in the bar turns the desk to Marathi and stays on the same page.
      await page.goto(`${baseURL}/desk/staff`);
      await page.getByRole('button', { name: 'मराठी' }).click();
      await page.getByRole('heading', { name: 'कर्मचारी', level: 1 }).waitFor();
      expect(new URL(page.url()).pathname).toBe('/desk/staff');
    }
    for (const [name, path] of pages) {
      await page.goto(`${baseURL}${path}`);
      expect({ name, lang: await page.getAttribute('html', 'lang') }).toEqual({ name, lang: language });
      await shotAll(name, language);
    }

    // On a phone the complaints come first: the filter is one folded button above them, and the
    // first complaint starts on the first screen.
    await page.setViewportSize({ width: 360, height: 740 });
    await page.goto(`${baseURL}/desk/complaints`);
    const first = page.locator('ol.queue > li').first();
    await first.waitFor();
    expect(await page.locator('details.filter-fold').getAttribute('open')).toBeNull();
    const top = await first.evaluate((el) => el.getBoundingClientRect().top + window.scrollY);
    expect(top).toBeLessThan(740);
    await page.locator('details.filter-fold > summary').click();
    await page.locator('#ward').waitFor();
    await shotAll('queue-filter-open', language);
  }

  // The queue's export downloads as a spreadsheet with the resident's Marathi intact.
  await page.goto(`${baseURL}/desk/complaints`);
  const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('link', { name: 'या तक्रारी स्प्रेडशीट (CSV) म्हणून डाउनलोड करा' }).click()]);
  const csv = await readFile(await download.path());
  expect([...csv.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
  expect(csv.toString('utf8')).toContain(long.trim());
  expect(download.suggestedFilename()).toMatch(/^complaints-\d{4}-\d{2}-\d{2}\.csv$/);

  // Signed out, the sign-in page follows the language the staff member used last.
  await page.getByRole('button', { name: 'साइन आउट' }).click();
  await page.getByText('आपण साइन आउट केले आहे.').waitFor();
  await shotAll('sign-in', 'mr');
});
