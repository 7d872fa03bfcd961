// The council's HTML pages in the browser: a script inside the service's HTML never runs, and
// the page cannot reach the app's page or its stored session, while its text and its links still
// work (a link opens outside the app).
import { expect } from 'vitest';
import { newCitizen, signInFromFirstStart } from './support/citizen';
import { openTile } from './support/city';
import { byLabel, journey, route } from './support/journey';

/**
 * HTML that tries what a script could, in every place a script can stand. Each attempt that ran
 * would leave a mark the journey reads: an attribute "data-ran-…" on the page's root, a changed
 * title of the app's page, or the session copied into the app's window.
 */
const HOSTILE = `<!DOCTYPE html><html><head><meta charset="utf-8">
<script>document.documentElement.setAttribute('data-ran-head', 'yes'); parent.window.stolen = parent.localStorage.getItem('userToken');</script></head>
<body onload="document.documentElement.setAttribute('data-ran-onload', 'yes')">
<h2 id="heading">Ormath at a glance</h2>
<script>
  document.documentElement.setAttribute('data-ran-body', 'yes');
  try { top.document.title = 'taken over'; } catch (e) {}
  try { parent.window.stolen = localStorage.getItem('userToken'); } catch (e) {}
</script>
<img src="/media/no-such-picture.png" onerror="document.documentElement.setAttribute('data-ran-onerror', 'yes')" alt="">
<svg><script>document.documentElement.setAttribute('data-ran-svg', 'yes')</script></svg>
<a id="outside" href="https://ormath.example.gov.in/about">More about Ormath</a>
</body></html>`;

journey('city-html-safety', "a script in the service's HTML never runs and cannot read the stored session", async ({ page, context, baseURL }) => {
  const citizen = await newCitizen(baseURL);
  await signInFromFirstStart(page, citizen, 'en');
  const session = await page.evaluate(() => window.localStorage.getItem('userToken'));
  // (compared, never printed: it holds the citizen's token)
  expect(session !== null && session.includes('"token"')).toBe(true);
  const title = await page.title();

  await page.route('**/api/user/aboutCorporation', async (request) => {
    const sections = [{ id: 1, label: 'About Ormath', data: HOSTILE, data_ma: HOSTILE }];
    await request.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ status: 'success', data: sections }) });
  });

  const menu = await openTile(page, 'qen', 'en');
  await byLabel(menu, 'About Ormath').click();
  const details = route(page, 'detailsView');
  const frame = details.frameLocator('[data-testid="html-view"]');
  // The page is shown: its text is there.
  await frame.locator('#heading').waitFor({ state: 'visible' });

  // Give every script its chance: the page has loaded and its broken picture has failed.
  const shown = page.frames().find((f) => f !== page.mainFrame());
  if (!shown) throw new Error('no frame shows the HTML');
  await shown.waitForLoadState('load');
  await expect.poll(() => shown.evaluate(() => (document.querySelector('img') as HTMLImageElement).complete)).toBe(true);

  const marks = await shown.evaluate(() => document.documentElement.getAttributeNames().filter((name) => name.startsWith('data-ran')));
  expect(marks).toEqual([]);
  expect(await page.title()).toBe(title);
  expect(await page.evaluate(() => 'stolen' in window)).toBe(false);

  // Had a script run, it still could not have read the session: the page has an origin of its
  // own, and neither its storage nor the app's page is open to it.
  const reach = await shown.evaluate(() => {
    const attempt = (read: () => unknown) => {
      try {
        read();
        return 'readable';
      } catch (error) {
        return (error as Error).name;
      }
    };
    return {
      origin: self.origin,
      own: attempt(() => localStorage.getItem('userToken')),
      app: attempt(() => parent.localStorage.getItem('userToken')),
      appPage: attempt(() => parent.document.title),
    };
  });
  expect(reach).toEqual({ origin: 'null', own: 'SecurityError', app: 'SecurityError', appPage: 'SecurityError' });
  expect((await page.evaluate(() => window.localStorage.getItem('userToken'))) === session).toBe(true);

  // A link inside opens outside the app, in a page of its own; the app stays where it was.
  const outside = context.waitForEvent('page');
  await frame.locator('#outside').click();
  const opened = await outside;
  expect(opened).not.toBe(page);
  expect(page.url()).toMatch(/\/city\/About%20Ormath$/);
  await details.waitFor({ state: 'visible' });
  await opened.close();
});
