// What journeys about the signed-in screens share: the app's own texts in either language, a
// citizen of the journey's own registered with the real service, and signing in through the
// sign-in screen from a first start.
import type { Page } from 'playwright-core';
import { type ComplaintStatus, complaintStatusNames } from '@pelnora/contracts/lifecycle';
import { findRoute } from '../../mobile/src/app/navigation/routes';
import { type TextKey, setLocale, translate } from '../../mobile/src/locale/translate';
import { byLabel, route } from './locate';

export type Language = 'en' | 'hi';

/** A fixed text of the app as a screen shows it in `language`. */
export function text(key: TextKey, language: Language): string {
  setLocale(language);
  return translate(key);
}

/** A complaint status's name as the app shows it in `language`. */
export function statusName(status: ComplaintStatus, language: Language): string {
  const names = complaintStatusNames[status];
  return language === 'hi' ? names.name_ma : names.name;
}

/** The header title a route shows in a language. */
export function titleOf(name: string, language: Language): string {
  const title = findRoute(name)?.title;
  if (!title || title.kind === 'none') throw new Error(`route ${name} has no header title`);
  return text(title.key, language);
}

export interface Citizen {
  mobileNumber: string;
  password: string;
}

/** A JSON request to the service, as a journey's own set-up (not through the app). */
export async function call(baseURL: string, path: string, body?: object, token?: string): Promise<Record<string, unknown>> {
  const headers: Record<string, string> = body ? { 'Content-Type': 'application/json' } : {};
  if (token) headers.Authorization = `Bearer ${token}`;
  const answer = await fetch(`${baseURL}${path}`, {
    method: body ? 'POST' : 'GET',
    headers,
    body: body ? JSON.stringify(body) : undefined,
  });
  const envelope = (await answer.json()) as Record<string, unknown>;
  if (!answer.ok) throw new Error(`${path} answered ${answer.status}`);
  return envelope;
}

let serial = 0;

/**
 * A citizen of this journey's own, registered with the real service (registering is another
 * journey's), in `language`, which the app takes up again from the stored session after a reload.
 */
export async function newCitizen(baseURL: string, language: Language = 'en'): Promise<Citizen> {
  serial += 1;
  const mobileNumber = `8${String(Date.now()).slice(-8)}${serial % 10}`;
  const password = `pel-${Math.random().toString(36).slice(2, 10)}`;
  const wards = (await call(baseURL, '/api/public/wards')).data as { id: number; zoneId: number }[];
  await call(baseURL, '/api/user/signup/', {
    firstName: 'Meera',
    lastName: 'Kulkarni',
    email: `meera.${mobileNumber}@example.com`,
    mobileNumber,
    zone: wards[0].zoneId,
    ward: wards[0].id,
    password,
    language,
  });
  return { mobileNumber, password };
}

/**
 * From a first start (nothing stored) through the sign-in screen to the home screen, in the
 * language the sign-in screen is shown in: the sign-in keeps the display language.
 */
export async function signInFromFirstStart(page: Page, citizen: Citizen, language: Language): Promise<void> {
  await page.goto('/');
  await page.evaluate(() => window.localStorage.clear());
  await page.reload();
  const login = route(page, 'login');
  await login.waitFor({ state: 'visible' });
  await byLabel(login, language === 'en' ? 'English' : 'मराठी').click();
  await byLabel(login, text('USERREGISTRATION_mobileNumber', language)).fill(citizen.mobileNumber);
  await byLabel(login, text('USERREGISTRATION_password', language)).fill(citizen.password);
  await byLabel(login, text('USERREGISTRATION_login', language)).click();
  await route(page, 'home').waitFor({ state: 'visible' });
}
