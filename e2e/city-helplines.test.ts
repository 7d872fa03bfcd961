// The helpline menu: the helplines and the council's contacts split by the record's type, calls
// that ask first and hand the English number to the dialer, and the council's services with
// their documents and door-to-step note.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { dialString } from '../mobile/src/platform/phoneCall.shared';
import { type Citizen, type Language, newCitizen, signInFromFirstStart, text } from './support/citizen';
import { type Record, callFrom, goBack, inLanguage, inLanguageOrEnglish, linesOf, menuRow, openTile, opened, rowLabels, serviceData, expectSchemeCard } from './support/city';
import { byLabel, journey } from './support/journey';
import { notMarathiOn } from './support/language';

const MENU = ['HOME_helplines', 'HELPLINEMENUS_nagarpalikaContacts', 'HELPLINEMENUS_nagarpalikaSeva'] as const;

/**
 * A list of numbers as cards, then a call from its first card. The call is a journey's last
 * step: once the browser has been asked to open a tel: address, its prompt (which no one
 * answers in a headless browser) holds the tab's input.
 */
async function cardsThenCall(page: Page, list: Record[], row: number, route: string, language: Language) {
  const menu = await opened(page, 'helplinesMenus', language);
  expect(await rowLabels(menu)).toEqual(MENU.map((key) => text(key, language)));
  await menuRow(menu, text(MENU[row], language)).click();
  const screen = await opened(page, route, language);
  const cards = list.map((record) => [
    inLanguage(record, 'name', language),
    `${text('HOMECOMPOST_contact', language)}:${inLanguage(record, 'contact', language)}`,
    `${text('NEATBYSERVICES_address', language)}: ${inLanguage(record, 'address', language)}`,
  ]);
  await expect.poll(() => linesOf(screen, 'contact-card')).toEqual(cards);
  if (language === 'hi') expect(await notMarathiOn(page, route)).toEqual([]);

  // The call: asked under the English name, showing and dialling the English number
  const first = list[0];
  const call = await callFrom(page, byLabel(screen, cards[0][1]), language);
  expect(call.title).toBe(first.name);
  expect(call.lines).toEqual([String(first.name), String(first.contact), text('CALL_cancel', language), text('CALL_call', language)]);
  expect(call.dialled).toBe(`tel:${dialString(String(first.contact))}`);
}

async function checkCouncilServices(page: Page, services: Record[], language: Language) {
  const menu = await openTile(page, 'helplinesMenus', language);
  await menuRow(menu, text(MENU[2], language)).click();
  const list = await opened(page, 'nagarpalikaSeva', language);
  const names = services.map((service) => inLanguageOrEnglish(service, 'name', language));
  await expect.poll(() => rowLabels(list)).toEqual(names);

  for (const doorstep of [true, false]) {
    await expectSchemeCard(page, list, services.find((service) => service.isDoorstep === doorstep) as Record, 'nagarpalikaSevaDetails', language);
  }
  await goBack(page, 'nagarpalikaSeva', language);
  await goBack(page, 'helplinesMenus', language);
}

/** The helpline list from the service, split as the two screens split it. */
async function helplineLists(baseURL: string, citizen: Citizen) {
  const all = (await serviceData(baseURL, citizen, '/api/user/helplines')) as Record[];
  const hotlines = all.filter((record) => record.type === 'hotline');
  const contacts = all.filter((record) => record.type !== 'hotline');
  expect(hotlines.length).toBeGreaterThan(0);
  // a record without a type is one of the council's contacts
  expect(contacts.some((record) => record.type === undefined)).toBe(true);
  return { hotlines, contacts };
}

journey('city-helplines', 'the helplines are the records of type "hotline"; "Call" hands the number to the dialer', async ({ page, baseURL }) => {
  const citizen = await newCitizen(baseURL);
  const { hotlines } = await helplineLists(baseURL, citizen);
  await signInFromFirstStart(page, citizen, 'en');
  await openTile(page, 'helplinesMenus', 'en');
  await cardsThenCall(page, hotlines, 0, 'helplines', 'en');
});

journey('city-council-contacts', 'in Marathi the council contacts are every other record; the call shows and dials the English contact', async ({ page, baseURL }) => {
  const citizen = await newCitizen(baseURL);
  const { contacts } = await helplineLists(baseURL, citizen);
  await signInFromFirstStart(page, citizen, 'hi');
  await openTile(page, 'helplinesMenus', 'hi');
  await cardsThenCall(page, contacts, 1, 'corporationContacts', 'hi');
});

journey('city-council-services', 'the council services from the helpline menu, with their documents and door-to-step note, in both languages', async ({ page, baseURL }) => {
  const citizen = await newCitizen(baseURL);
  const services = (await serviceData(baseURL, citizen, '/api/user/nagarpalikaSevas')) as Record[];
  for (const language of ['en', 'hi'] as const) {
    await signInFromFirstStart(page, citizen, language);
    await checkCouncilServices(page, services, language);
  }
});
