// The latest schemes with their documents and door-to-step note, and home compost: the slider of
// the app's own pictures starting with compost8.jpg above the service's information page, and a
// provider's call.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { dialString } from '../mobile/src/platform/phoneCall.shared';
import { type Language, newCitizen, signInFromFirstStart, text } from './support/citizen';
import { type Record, callFrom, expectSchemeCard, goBack, inLanguage, linesOf, menuRow, openTile, opened, rowLabels, serviceData } from './support/city';
import { byLabel, journey } from './support/journey';
import { notMarathiOn } from './support/language';

/**
 * Gives compost8, compost1, compost2 and so on up to compost7, without extensions, because the
 * file names are cut at their first dot before the comparison.
 */
const COMPOST_ORDER = [8, 1, 2, 3, 4, 5, 6, 7].map((n) => `compost${n}`);

/** The headings of an HTML text, as a person reads them. */
function headings(html: string): string[] {
  return [...html.matchAll(/<h[23]>([^<]*)<\/h[23]>/g)].map((match) => match[1].trim());
}

/** A provider's texts as shown: all three Marathi ones when its Marathi name is there, else the English. */
function shownProvider(provider: Record, language: Language) {
  // The name alone decides the language for all three fields, so texts are never mixed: a provider
  // with a Marathi name but an empty Marathi description is expected with an empty description,
  // not the English one.
  const pick = language !== 'en' && inLanguage(provider, 'name', language) !== '' ? language : 'en';
  return { name: inLanguage(provider, 'name', pick), contact: inLanguage(provider, 'contact', pick), description: inLanguage(provider, 'description', pick) };
}

/**
 * Walks from the tile through both rows of the menu and leaves the provider list open. It returns
 * that list so that the journey can start a call from a card on it.
 */
async function compost(page: Page, information: Record, providers: Record[], language: Language) {
  const menu = await openTile(page, 'compostProviders', language);
  expect(await rowLabels(menu)).toEqual([text('HOMECOMPOST_basicInformation', language), text('HOMECOMPOST_technicianContactDetails', language)]);
  if (language === 'hi') expect(await notMarathiOn(page, 'compostProviders')).toEqual([]);

  await menuRow(menu, text('HOMECOMPOST_basicInformation', language)).click();
  const basic = await opened(page, 'basicDetails', language);
  // A function rather than a value, so that each poll reads the slides afresh. It keeps the last
  // part of the path: "/assets/compost8.ab12.jpg" becomes "compost8.ab12.jpg", which the poll
  // below shortens to "compost8" and the check after it still sees as a .jpg.
  const pictures = () =>
    basic.locator('[data-testid="slide"] img').evaluateAll((images) => images.map((image) => new URL((image as HTMLImageElement).src).pathname.split('/').pop() ?? ''));
  // Comparing the whole list also fixes the number of slides at eight, so a slide repeated in the
  // page would fail as much as a wrong order.
  await expect.poll(async () => (await pictures()).map((file) => file.split('.')[0])).toEqual(COMPOST_ORDER);
  expect((await pictures()).every((file) => file.endsWith('.jpg'))).toBe(true);
  const frame = basic.frameLocator('[data-testid="html-view"]');
  for (const heading of headings(inLanguage(information, 'text', language))) {
    await frame.getByText(heading, { exact: true }).waitFor({ state: 'visible' });
  }
  await goBack(page, 'basicDetails', language);

  // The menu locator from the start still works here, as Playwright looks the element up again at
  // each use.
  await menuRow(menu, text('HOMECOMPOST_technicianContactDetails', language)).click();
  const list = await opened(page, 'techContactDetails', language);
  // The address under "mail" is the same in both languages. A provider without one still has its
  // line, with nothing after the label.
  const cards = providers.map((provider) => {
    const shown = shownProvider(provider, language);
    return [
      shown.name,
      `${text('HOMECOMPOST_contact', language)}: ${shown.contact}`,
      `${text('HOMECOMPOST_email', language)}: ${String(provider.mail ?? '')}`,
      `${text('HOMECOMPOST_details', language)}: ${shown.description}`,
    ];
  });
  await expect.poll(() => linesOf(list, 'provider-card')).toEqual(cards);
  return list;
}

journey('city-schemes', 'the latest schemes: names, documents and "Door To Steps Services Available" or "Unavailable", in both languages', async ({ page, baseURL }) => {
  const citizen = await newCitizen(baseURL);
  const schemes = (await serviceData(baseURL, citizen, '/api/user/latestSchemes')) as Record[];
  for (const language of ['en', 'hi'] as const) {
    await signInFromFirstStart(page, citizen, language);
    const list = await openTile(page, 'latestSchemes', language);
    // A scheme without a Marathi name is listed under its English one.
    await expect.poll(() => rowLabels(list)).toEqual(schemes.map((s) => inLanguage(s, 'name', language) || String(s.name)));
    // The service's list has to hold at least one scheme of each kind. The comparison is strict,
    // so a scheme with no isDoorstep value counts as neither.
    for (const doorstep of [true, false]) {
      await expectSchemeCard(page, list, schemes.find((s) => s.isDoorstep === doorstep) as Record, 'latestSchemeDetails', language);
    }
    // a scheme with an empty document reads "शीर्षक नाही" for it
    const withEmpty = schemes.find((s) => (s.requiredDocs as unknown[]).includes(null));
    // Runs only when the service has a scheme with a null among its documents; otherwise this case
    // is passed over.
    if (withEmpty) await expectSchemeCard(page, list, withEmpty, 'latestSchemeDetails', language);
  }
});

journey('city-compost', 'home compost: the pictures from compost8.jpg, the information page, a provider\'s call in English', async ({ page, baseURL }) => {
  const citizen = await newCitizen(baseURL);
  const information = (await serviceData(baseURL, citizen, '/api/user/compostBasicInfo')) as Record;
  const providers = (await serviceData(baseURL, citizen, '/api/user/compostProviders')) as Record[];
  await signInFromFirstStart(page, citizen, 'en');
  const list = await compost(page, information, providers, 'en');
  const first = shownProvider(providers[0], 'en');
  // The call comes last, because the browser's prompt for a tel: address then holds the tab's
  // input. A walk through the second language could not follow on the same page.
  const call = await callFrom(page, byLabel(list, `Contact: ${first.contact}`), 'en');
  expect(call.title).toBe(first.name);
  expect(call.lines).toEqual([first.name, first.contact, 'Cancel', 'Call']);
  expect(call.dialled).toBe(`tel:${dialString(first.contact)}`);
});

journey('city-compost-marathi', 'home compost in Marathi: the information page, providers by their Marathi name, a call to a number in Marathi digits', async ({ page, baseURL }) => {
  const citizen = await newCitizen(baseURL);
  const information = (await serviceData(baseURL, citizen, '/api/user/compostBasicInfo')) as Record;
  const providers = (await serviceData(baseURL, citizen, '/api/user/compostProviders')) as Record[];
  await signInFromFirstStart(page, citizen, 'hi');
  const list = await compost(page, information, providers, 'hi');
  const first = shownProvider(providers[0], 'hi');
  // Makes sure the data really exercises this case: were the first provider lacking a Marathi
  // name, shownProvider would fall back to the English contact and the checks below would prove
  // little.
  expect(first.contact).toMatch(/^[०-९]/);
  const call = await callFrom(page, byLabel(list, `${text('HOMECOMPOST_contact', 'hi')}: ${first.contact}`), 'hi');
  expect(call.title).toBe(first.name);
  expect(call.lines[1]).toBe(first.contact);
  // The dialog shows the number in Marathi digits, but the expected tel: address is built from the
  // English contact field, not from first.contact. This differs from the helplines, where the
  // dialog shows the English name and number too.
  expect(call.dialled).toBe(`tel:${dialString(String(providers[0].contact))}`);
});
