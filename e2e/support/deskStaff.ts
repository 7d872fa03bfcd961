// A staff member at the desk in a browser of their own, made on the council's command line and
// signed in, in the journey's language; and the status form of a complaint's page as they use it.
import type { Browser, Page } from 'playwright-core';
import { type DeskTexts, textsFor } from '../../server/src/desk/texts';
import type { Language } from './citizen';
import { council, passwordLinkIn, setPasswordAndSignIn, unique } from './desk';

export interface StaffDesk {
  desk: Page;
  email: string;
  /** The desk's texts in the journey's language. */
  d: DeskTexts;
}

/** An admin or an officer of department 1, signed in at 1280 wide, the desk switched to `language`. */
export async function staffDesk(browser: Browser, baseURL: string, role: 'admin' | 'officer', name: readonly [string, string], language: Language): Promise<StaffDesk> {
  const who = unique(`${role}-desk`);
  const added = await council('add-staff', '--name', name[0], '--name-ma', name[1], '--mobile', who.mobile, '--email', who.email, '--department', '1', '--role', role);
  const context = await browser.newContext({ baseURL, viewport: { width: 1280, height: 900 }, locale: 'en-IN' });
  context.setDefaultTimeout(20_000);
  const desk = await context.newPage();
  await setPasswordAndSignIn(desk, passwordLinkIn(added), who.email, `${role}-desk-password`);
  const d = textsFor(language === 'hi' ? 'mr' : 'en');
  if (language === 'hi') {
    await desk.getByRole('button', { name: textsFor('en').otherLanguageName }).click();
    await desk.getByRole('heading', { name: d.queueTitle, level: 1 }).waitFor();
  }
  return { desk, email: who.email, d };
}

/** Moves the complaint on show to `to`, with a note in both languages, and waits for the page to say so. */
export async function changeStatus({ desk, d }: StaffDesk, to: 'acknowledged' | 'in_progress' | 'resolved', note: readonly [string, string] = ['', '']): Promise<void> {
  await desk.getByLabel(d.newStatusLabel).selectOption(to);
  await desk.getByLabel(d.noteEnglishLabel).fill(note[0]);
  await desk.getByLabel(d.noteMarathiLabel).fill(note[1]);
  await desk.getByRole('button', { name: d.changeStatusButton }).click();
  await desk.getByText(d.statusChanged).waitFor();
}
