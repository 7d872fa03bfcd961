// About the city in both languages: the menu, the HTML page, the history with its pictures and
// the departments, each as the service has them, and the back arrow to the menu.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { type Language, newCitizen, signInFromFirstStart } from './support/citizen';
import { type Record, goBack, inLanguage, linesOf, openTile, opened, rowLabels, serviceData } from './support/city';
import { byLabel, journey, route } from './support/journey';
import { notMarathiOn } from './support/language';

/**
 * Both lists keep the same row order, because openSection picks a row by its index (0, 1 or 2) and
 * walkTheSections compares the menu with the whole list. The code "hi" stands for the Marathi
 * texts throughout these journeys.
 */
const MENU = {
  en: ['About Ormath', 'Ormath History', 'Departments'],
  hi: ['ओरमथाची माहिती', 'ओरमथाचा इतिहास', 'पालिका विभाग'],
};

/** The headings of an HTML text, as a person reads them. */
function headings(html: string): string[] {
  // Only h2 and h3 headings without attributes or inner tags match, and HTML entities stay
  // undecoded: "<h2> Water </h2><h3>Tax</h3>" gives ["Water", "Tax"], while '<h2
  // id="a">Water</h2>' gives nothing.
  return [...html.matchAll(/<h[23]>([^<]*)<\/h[23]>/g)].map((match) => match[1].trim());
}

/**
 * Needs the menu to be open already. All three sections share the route "detailsView", so only the
 * title in the header shows which one was opened; the caller has to go back before opening the
 * next.
 */
async function openSection(page: Page, row: number, language: Language) {
  const menu = route(page, 'qen');
  await byLabel(menu, MENU[language][row]).click();
  const details = route(page, 'detailsView');
  await details.waitFor({ state: 'visible' });
  // its own header bar, titled by the section
  await byLabel(details, MENU[language][row]).first().waitFor({ state: 'visible' });
  return details;
}

async function walkTheSections(page: Page, sections: Record[], language: Language) {
  // Sections are looked up by their English label in both languages; the Marathi labels in MENU
  // serve only for what is on the screen.
  const section = (label: string) => sections.find((s) => s.label === label) as Record;
  const menu = await openTile(page, 'qen', language);
  await expect.poll(() => rowLabels(menu)).toEqual(MENU[language]);

  // About Ormath: the service's HTML, in its language, inside the page's frame
  const about = await openSection(page, 0, language);
  const html = inLanguage(section('About Ormath'), 'data', language);
  const frame = about.frameLocator('[data-testid="html-view"]');
  for (const heading of headings(html)) await frame.getByText(heading, { exact: true }).waitFor({ state: 'visible' });
  await goBack(page, 'detailsView', language);

  // The history: each paragraph above its picture
  const history = await openSection(page, 1, language);
  const entries = section('Ormath History').data as Record[];
  // Each entry is expected to give exactly one line, its paragraph, so a caption or other text
  // beside the picture would fail here.
  await expect.poll(() => linesOf(history, 'history-entry')).toEqual(entries.map((entry) => [inLanguage(entry, 'text', language)]));
  // evaluateAll reads the pictures once without waiting, so it has to follow the poll above, which
  // has already seen every entry. Only paths are compared, which lets the host in the service's
  // address differ from the one the browser loads from.
  const pictures = await history
    .locator('[data-testid="history-picture"] img')
    .evaluateAll((images) => images.map((image) => new URL((image as HTMLImageElement).src).pathname));
  expect(pictures).toEqual(entries.map((entry) => new URL(String(entry.image)).pathname));
  await goBack(page, 'detailsView', language);

  // The departments, by name
  const departments = await openSection(page, 2, language);
  const names = (section('Departments').data as Record[]).map((department) => [inLanguage(department, 'name', language)]);
  await expect.poll(() => linesOf(departments, 'department')).toEqual(names);
  if (language === 'hi') expect(await notMarathiOn(page, 'detailsView')).toEqual([]);
  await goBack(page, 'detailsView', language);
  await opened(page, 'qen', language);
  await goBack(page, 'qen', language);
}

journey('city-about', 'about the city: the three sections as the service has them, in English and in Marathi', async ({ page, baseURL }) => {
  const citizen = await newCitizen(baseURL);
  const sections = (await serviceData(baseURL, citizen, '/api/user/aboutCorporation')) as Record[];
  // Checked before the browser is used: the lookups by label in walkTheSections cast their result,
  // so a renamed section would otherwise surface later as a less clear error.
  expect(sections.map((s) => s.label)).toEqual(['About Ormath', 'Ormath History', 'Departments']);

  await signInFromFirstStart(page, citizen, 'en');
  await walkTheSections(page, sections, 'en');
  await signInFromFirstStart(page, citizen, 'hi');
  await walkTheSections(page, sections, 'hi');
});

journey('city-about-address', 'a section opened by its address after a reload loads what it shows', async ({ page, baseURL }) => {
  const citizen = await newCitizen(baseURL);
  await signInFromFirstStart(page, citizen, 'en');
  await page.goto('/city/Departments');
  const details = route(page, 'detailsView');
  await details.waitFor({ state: 'visible' });
  // Any department will do here, since the names themselves are compared in walkTheSections.
  await expect.poll(async () => (await linesOf(details, 'department')).length).toBeGreaterThan(0);
  // The address decodes to "Somewhere Else", which matches no section. The screen is then expected
  // to carry the title "Departments" with the empty-list text below it, and that text tells it
  // apart from the page opened just before.
  await page.goto('/city/Somewhere%20Else');
  await byLabel(route(page, 'detailsView'), 'Departments').first().waitFor({ state: 'visible' });
  await route(page, 'detailsView').getByText('No Data Found', { exact: true }).waitFor({ state: 'visible' });
});
