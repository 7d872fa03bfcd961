// What the journeys through the city directory, travel and programmes share: the service's own
// answers to compare the screens with, reading rows and cards as a person reads them, opening a
// home tile, and waiting for a call handed to the phone's dialer.
import type { Locator, Page, Request } from 'playwright-core';
import { HOME_TILES } from '../../mobile/src/screens/home/homeTiles';
import { type Citizen, type Language, call, text, titleOf } from './citizen';
import { expect } from 'vitest';
import { byLabel, route } from './journey';

export type Record = { [field: string]: unknown };

/** The `data` of a signed-in request to the real service, as the app receives it. */
export async function serviceData(baseURL: string, citizen: Citizen, path: string): Promise<unknown> {
  const signIn = await call(baseURL, '/api/user/login/', { mobileNumber: citizen.mobileNumber, password: citizen.password });
  return (await call(baseURL, path, undefined, String(signIn.accessToken))).data;
}

/** A field of a record in a language: `field` in English, its `_ma` twin otherwise, as it is. */
export function inLanguage(record: Record, field: string, language: Language): string {
  const value = language === 'en' ? record[field] : record[`${field}_ma`];
  return value === undefined || value === null ? '' : String(value);
}

/** The same, but an empty twin shows the English field. */
export function inLanguageOrEnglish(record: Record, field: string, language: Language): string {
  return inLanguage(record, field, language) || inLanguage(record, field, 'en');
}

/** The labels of a list's rows, in order. */
export async function rowLabels(scope: Locator): Promise<string[]> {
  return scope.locator('[data-testid="menu-row"]').evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label') ?? ''));
}

/** A row of a list by its label (a header's title of the same text is not one). */
export function menuRow(scope: Locator, label: string): Locator {
  return scope.locator('[data-testid="menu-row"]').and(scope.getByLabel(label, { exact: true }));
}

/** Icons are glyphs of the icon font's private use area. */
const GLYPHS = /[\uE000-\uF8FF]/g;

/** The lines of text of each element with this test id, in order. */
export async function linesOf(scope: Locator, testID: string): Promise<string[][]> {
  const texts = await scope.locator(`[data-testid="${testID}"]`).evaluateAll((nodes) => nodes.map((node) => (node as HTMLElement).innerText));
  return texts.map((block) =>
    block
      .replace(GLYPHS, '')
      .split('\n')
      .map((line) => line.trim())
      .filter((line) => line !== ''),
  );
}

/** The text of each element with this test id on one line, blanks collapsed. */
export async function textsOf(scope: Locator, testID: string): Promise<string[]> {
  return (await linesOf(scope, testID)).map((lines) => lines.join(' ').replace(/\s+/g, ' '));
}

/** Opens a home tile as a person does and waits for its screen with its title. */
export async function openTile(page: Page, key: (typeof HOME_TILES)[number]['key'], language: Language): Promise<Locator> {
  const tile = HOME_TILES.find((t) => t.key === key);
  if (!tile) throw new Error(`no tile ${key}`);
  await byLabel(route(page, 'home'), text(tile.label, language)).click();
  return opened(page, key, language);
}

/** A route once it shows, with its header's title. */
export async function opened(page: Page, name: string, language: Language): Promise<Locator> {
  const screen = route(page, name);
  await screen.waitFor({ state: 'visible' });
  await byLabel(screen, titleOf(name, language)).first().waitFor({ state: 'visible' });
  return screen;
}

/** Presses the header's back arrow of a route and waits for it to close. */
export async function goBack(page: Page, name: string, language: Language): Promise<void> {
  const screen = route(page, name);
  await byLabel(screen, text('BACK', language)).click();
  await screen.waitFor({ state: 'detached' });
}

/**
 * Presses a number and answers the question before the call with "Call": gives the question's
 * title and message, and the address handed to the phone's dialer (a tel: address).
 */
export async function callFrom(page: Page, numberRow: Locator, language: Language): Promise<{ title: string; lines: string[]; dialled: string }> {
  await numberRow.click();
  const dialog = page.locator('[data-testid="dialog"]');
  await dialog.waitFor({ state: 'visible' });
  const title = (await dialog.getAttribute('aria-label')) ?? '';
  const [lines] = await linesOf(page.locator('body'), 'dialog');
  const dialled = page.waitForRequest((request: Request) => request.url().startsWith('tel:'));
  await byLabel(dialog, text('CALL_call', language)).click();
  const url = (await dialled).url();
  await dialog.waitFor({ state: 'detached' });
  return { title, lines, dialled: url };
}

/**
 * Opens a scheme or council service from its list and reads its card: the shown name, the
 * heading, each document ("शीर्षक नाही" for an empty one), the door-to-step note.
 */
export async function expectSchemeCard(page: Page, list: Locator, record: Record, detailsRoute: string, language: Language): Promise<void> {
  const name = inLanguageOrEnglish(record, 'name', language);
  await menuRow(list, name).click();
  const details = await opened(page, detailsRoute, language);
  const marathiList = language !== 'en' && inLanguage(record, 'name', language) !== '';
  const docs = ((marathiList ? record.requiredDocs_ma : record.requiredDocs) ?? []) as (Record | null)[];
  await expect.poll(async () => (await linesOf(details, 'scheme-card')).length).toBe(1);
  const [card] = await linesOf(details, 'scheme-card');
  expect(card[0]).toBe(name);
  expect(card[1]).toBe(text('LATESTSCHEMES_requiredDocuments', language));
  expect(await textsOf(details, 'scheme-document')).toEqual(docs.map((doc) => `• ${doc === null ? 'शीर्षक नाही' : inLanguage(doc, 'title', language)}`));
  expect(card[card.length - 1]).toBe(
    text(record.isDoorstep === true ? 'LATESTSCHEMES_doorToStepsServicesAvailable' : 'LATESTSCHEMES_doorToStepsServicesUnavailable', language),
  );
  await goBack(page, detailsRoute, language);
}
