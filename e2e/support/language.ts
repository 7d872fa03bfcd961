// Whether what a person reads on a Marathi screen is Marathi: the open route's lines and the
// toasts on show, checked as the app's own test checks every screen (no English text of the
// app's tables, no Latin word beyond those the Marathi texts keep).
import type { Page } from 'playwright-core';
import { notMarathi } from '../../mobile/src/test/marathiCheck';
import { route } from './locate';

/** The lines of the route and of the toasts on show that are not Marathi; none on a Marathi screen. */
export async function notMarathiOn(page: Page, routeName: string): Promise<string[]> {
  const lines = (await route(page, routeName).innerText()).split('\n');
  const toasts = await page.getByRole('alert').allInnerTexts();
  return notMarathi([...lines, ...toasts].map((line) => line.trim()).filter((line) => line !== ''));
}
