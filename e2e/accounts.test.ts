// Accounts as a resident goes through them: registering, signing in, the profile's language,
// signing out, resetting a forgotten password from the mailed link, changing the password.
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { expect, inject } from 'vitest';
import { readOutbox } from '../server/src/mail/outbox';
import type { TextKey } from '../mobile/src/locale/translate';
import { text } from './support/citizen';
import { journey, route } from './support/journey';
import { notMarathiOn } from './support/language';

/**
 * Counts the citizens made since this module was loaded. It lives outside newCitizen so that two
 * citizens made in the same instant still differ.
 */
let serial = 0;

/** A citizen no earlier journey has used: number and address unique to this run. */
function newCitizen() {
  // Raised before use, so the first citizen gets 1. The journey about a taken number needs two
  // citizens in one test, and their addresses differ by this count even when the clock has not
  // moved.
  serial += 1;
  // The last nine digits of the clock in milliseconds, zero-padded so that the length never
  // varies. A remainder of 123456 gives "000123456".
  const stamp = `${Date.now() % 1_000_000_000}`.padStart(9, '0');
  // The stamp's last digit gives way to the serial's last digit, which keeps nine digits in all.
  // With stamp "000123456" and serial 1 this is "000123451", and the mobile number becomes
  // "9000123451": ten digits, the least that the mobile number rule accepts. The address carries
  // the whole stamp and the whole serial.
  const digits = `${stamp.slice(0, 8)}${serial % 10}`;
  return {
    firstName: 'Journey',
    lastName: 'Citizen',
    mobileNumber: `9${digits}`,
    email: `journey.${stamp}.${serial}@example.in`,
    password: 'first-pass',
  };
}
/**
 * Derived from the function, so a field added to newCitizen reaches the helpers without a second
 * declaration.
 */
type Citizen = ReturnType<typeof newCitizen>;

/** A control on the route a person currently sees, by its accessible name. */
function on(page: Page, routeName: string, label: string): Locator {
  // The match is exact because a label otherwise matches by substring: "Password" would also find
  // "Confirm Password", and Playwright refuses to fill when a locator finds two elements. Scoping
  // to the route matters too, since "Mobile Number" and "Password" are labels on both the sign-in
  // and the registration screens.
  return route(page, routeName).getByLabel(label, { exact: true });
}

/**
 * The parameter hides the imported `text` function in here, so callers pass words already
 * translated.
 */
async function toast(page: Page, text: string): Promise<void> {
  // Matches part of the alert's text, ignoring case. Taking the first match keeps two alerts with
  // the same words from failing the wait.
  await page.getByRole('alert').filter({ hasText: text }).first().waitFor({ state: 'visible' });
}

/** From a first start (in Marathi) to the sign-in screen in English. */
async function openSignInInEnglish(page: Page): Promise<void> {
  await page.goto('/');
  await route(page, 'login').waitFor({ state: 'visible' });
  // The button is named "English" whatever language the screen is in. Waiting for "Log IN"
  // afterwards proves that the switch took effect before a caller looks for other English labels.
  await on(page, 'login', 'English').click();
  await on(page, 'login', 'Log IN').waitFor({ state: 'visible' });
}

/**
 * Expects the sign-in screen in English and stops short of "Sign Up", so that a journey can still
 * inspect the form, or submit it and expect a refusal.
 */
async function fillRegistration(page: Page, citizen: Citizen): Promise<void> {
  await on(page, 'login', 'Create Account').click();
  const form = route(page, 'userRegistration');
  await form.waitFor({ state: 'visible' });
  await on(page, 'userRegistration', 'First Name').fill(citizen.firstName);
  await on(page, 'userRegistration', 'Last Name').fill(citizen.lastName);
  await on(page, 'userRegistration', 'Mobile Number').fill(citizen.mobileNumber);
  await on(page, 'userRegistration', 'Email').fill(citizen.email);
  for (const picker of ['Select your zone', 'Select your ward']) {
    // Option 0 is the picker's own label and the service's records follow it, so option 1 exists
    // once the list has arrived. The wait asks for "attached" because the options of a closed list
    // need not count as visible.
    const select = on(page, 'userRegistration', picker);
    // The lists come from the service when the screen opens.
    await select.locator('option').nth(1).waitFor({ state: 'attached' });
    await select.selectOption({ index: 1 });
  }
  await on(page, 'userRegistration', 'Password').fill(citizen.password);
  await on(page, 'userRegistration', 'Confirm Password').fill(citizen.password);
}

/** Registers a citizen for a journey about something else: done once the sign-in screen is back. */
async function register(page: Page, citizen: Citizen): Promise<void> {
  await fillRegistration(page, citizen);
  await on(page, 'userRegistration', 'Sign Up').click();
  // Registering does not sign the citizen in: the app is back on the sign-in screen, and a journey
  // that needs a session signs in from there.
  await on(page, 'login', 'Log IN').waitFor({ state: 'visible' });
}

/**
 * Returns right after the click without waiting for an outcome, so it serves refused sign-ins as
 * well. A caller must wait for the toast or the home screen itself; signInToHome does the latter.
 * Its labels are English, so the screen must be too.
 */
async function signIn(page: Page, mobileNumber: string, password: string): Promise<void> {
  await on(page, 'login', 'Mobile Number').fill(mobileNumber);
  await on(page, 'login', 'Password').fill(password);
  await on(page, 'login', 'Log IN').click();
}

async function signInToHome(page: Page, mobileNumber: string, password: string): Promise<void> {
  await signIn(page, mobileNumber, password);
  await route(page, 'home').waitFor({ state: 'visible' });
}

/**
 * The reset link mailed to `address`. Without an SMTP server the service writes its mail to
 * the outbox of its data folder; the address is unique to this run, so the first message to it
 * is the one. The mail is written just after the service answers, so it is waited for.
 */
async function resetLinkFor(address: string): Promise<string> {
  // The test reads the service's files directly, so `dataDir` has to be the very folder the
  // running service writes to.
  const outbox = join(inject('dataDir'), 'outbox');
  // Fifteen seconds in all, with the outbox read afresh about every 100 ms, so a mail that arrives
  // late is still found.
  const deadline = Date.now() + 15_000;
  while (Date.now() < deadline) {
    for (const message of await readOutbox(outbox)) {
      if (message.to !== address) continue;
      // The token ends at the first character that is not a letter, digit, underscore or hyphen:
      // in "token=aB3_x-9." the closing dot stays out of the link.
      const link = /https?:\/\/\S+\/reset-password\?token=[A-Za-z0-9_-]+/.exec(message.text);
      // A message without a link does not end the search; the loop goes on to the next message and
      // the next round. The whole match is returned, host included, so it can be opened as it is.
      if (link) return link[0];
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  // Reached when the time is up, so the failure names the missing mail instead of surfacing later
  // as a page that never opened.
  throw new Error(`no reset mail to ${address} reached the outbox`);
}

journey('accounts-register-sign-in', 'a new citizen registers with zone and ward from the service, then signs in', async ({ page }) => {
  const citizen = newCitizen();
  await openSignInInEnglish(page);
  await fillRegistration(page, citizen);
  // The pickers offered the service's own lists, by their English names.
  for (const [picker, path] of [['Select your zone', '/api/public/zones'], ['Select your ward', '/api/public/wards']]) {
    // Both lists are public sections, so this request needs no signed-in citizen.
    const listed = (await (await page.request.get(path)).json()) as { data: { name: string }[] };
    const offered = await on(page, 'userRegistration', picker).locator('option').allTextContents();
    // Compares the order as well as the names: zones A and B must give "Select your zone", "A",
    // "B". This has to run before "Sign Up", while the form is still on screen.
    expect(offered).toEqual([picker, ...listed.data.map((record) => record.name)]);
  }
  await on(page, 'userRegistration', 'Sign Up').click();
  await toast(page, 'Signup Successfull !');
  await on(page, 'login', 'Log IN').waitFor({ state: 'visible' });
  await signInToHome(page, citizen.mobileNumber, citizen.password);
  // isVisible answers at once without waiting; it is meaningful here because signInToHome has
  // already waited for the home screen.
  expect(await route(page, 'login').isVisible()).toBe(false);
});

/** A number written in Devanagari digits, as a Marathi keyboard types it. */
const inDevanagari = (digits: string) => digits.replace(/[0-9]/g, (digit) => String.fromCharCode(0x0966 + Number(digit)));

// Declares one journey per language. The app's code for its Marathi screens is "hi", here and in
// the profile's language picker.
for (const language of ['en', 'hi'] as const) {
  journey(
    `accounts-marathi-name-${language}`,
    `a resident registers on ${language === 'en' ? 'English' : 'Marathi'} screens as "आशा पाटील" with the number in Devanagari digits, and signs in with it`,
    async ({ page }) => {
      // The names replace the default ones because they come after the spread. Both contain
      // Devanagari vowel signs, which the name rule has to accept as combining marks, not as
      // letters.
      const citizen = { ...newCitizen(), firstName: 'आशा', lastName: 'पाटील' };
      // Each digit moves to the same place in the Devanagari block, so "907" is typed as "९०७".
      // This is the reverse of readDigits in the contracts' rules.
      const typedNumber = inDevanagari(citizen.mobileNumber);
      const say = (key: TextKey) => text(key, language);
      await page.goto('/');
      await route(page, 'login').waitFor({ state: 'visible' });
      // A first start is in Marathi, so only the English run has to switch.
      if (language === 'en') await on(page, 'login', 'English').click();
      await on(page, 'login', say('USERREGISTRATION_createAccount')).click();
      await route(page, 'userRegistration').waitFor({ state: 'visible' });
      await on(page, 'userRegistration', say('USERREGISTRATION_firstName')).fill(citizen.firstName);
      await on(page, 'userRegistration', say('USERREGISTRATION_lastName')).fill(citizen.lastName);
      await on(page, 'userRegistration', say('USERREGISTRATION_mobileNumber')).fill(typedNumber);
      await on(page, 'userRegistration', say('HOMECOMPOST_email')).fill(citizen.email);
      for (const picker of [say('USERREGISTRATION_zone'), say('USERREGISTRATION_ward')]) {
        const select = on(page, 'userRegistration', picker);
        await select.locator('option').nth(1).waitFor({ state: 'attached' });
        await select.selectOption({ index: 1 });
      }
      await on(page, 'userRegistration', say('USERREGISTRATION_password')).fill(citizen.password);
      await on(page, 'userRegistration', say('USERREGISTRATION_confirmPassword')).fill(citizen.password);
      await on(page, 'userRegistration', say('USERREGISTRATION_signUp')).click();
      await toast(page, say('TOAST_signedUp'));
      await route(page, 'login').waitFor({ state: 'visible' });
      if (language === 'hi') expect(await notMarathiOn(page, 'login')).toEqual([]);

      // The number is typed in Devanagari digits again, so signing in succeeds only if
      // registration and sign-in read them as the same number.
      await on(page, 'login', say('USERREGISTRATION_mobileNumber')).fill(typedNumber);
      await on(page, 'login', say('USERREGISTRATION_password')).fill(citizen.password);
      await on(page, 'login', say('USERREGISTRATION_login')).click();
      await route(page, 'home').waitFor({ state: 'visible' });
      await on(page, 'home', say('FOOTER_profile')).click();
      await route(page, 'profile').waitFor({ state: 'visible' });
      // Reads the name back from the profile, which shows that its vowel signs came through
      // registration unchanged.
      await expect(on(page, 'profile', say('USERREGISTRATION_firstName')).inputValue()).resolves.toBe('आशा');
      await expect(on(page, 'profile', say('USERREGISTRATION_lastName')).inputValue()).resolves.toBe('पाटील');
    },
  );
}

for (const language of ['en', 'hi'] as const) {
  journey(
    `accounts-refusals-${language}`,
    `a wrong current password and a description too long are refused in ${language === 'en' ? 'English' : 'Marathi'}, with no word of another language`,
    async ({ page }) => {
      const citizen = newCitizen();
      const say = (key: TextKey) => text(key, language);
      await openSignInInEnglish(page);
      await register(page, citizen);
      // The switch comes after registering because openSignInInEnglish and register look for
      // English labels. From here on labels go through `say`, which is also why signInToHome is
      // not used.
      if (language === 'hi') await on(page, 'login', 'मराठी').click();
      await on(page, 'login', say('USERREGISTRATION_mobileNumber')).fill(citizen.mobileNumber);
      await on(page, 'login', say('USERREGISTRATION_password')).fill(citizen.password);
      await on(page, 'login', say('USERREGISTRATION_login')).click();
      await route(page, 'home').waitFor({ state: 'visible' });

      // The service refuses the change; the screen says why in its own words, never the service's.
      await on(page, 'home', say('FOOTER_settings')).click();
      await route(page, 'userSettingsComponent').waitFor({ state: 'visible' });
      // The new password and its confirmation agree and are long enough, which leaves the wrong
      // current password as the reason for the refusal.
      await on(page, 'userSettingsComponent', say('USERREGISTRATION_oldpassword')).fill('not-the-password');
      await on(page, 'userSettingsComponent', say('USERREGISTRATION_newpassword')).fill('changed-pass');
      await on(page, 'userSettingsComponent', say('USERREGISTRATION_confirmNewPassword')).fill('changed-pass');
      await on(page, 'userSettingsComponent', say('HEADER_ChangePassword')).click();
      await route(page, 'userSettingsComponent').getByText(say('account.wrongCurrentPassword'), { exact: true }).waitFor({ state: 'visible' });
      await toast(page, say('FAIL_account'));
      if (language === 'hi') expect(await notMarathiOn(page, 'userSettingsComponent')).toEqual([]);

      // A description longer than the service takes is refused on the form, before it is sent.
      await on(page, 'userSettingsComponent', say('BACK')).click();
      await on(page, 'home', say('HOME_complaints')).click();
      await on(page, 'complaints', say('COMPLAINTS_newComplaints')).click();
      const form = route(page, 'newComplaint');
      await form.waitFor({ state: 'visible' });
      // One character over the limit of 2000 in the complaint description rule. The letter is a
      // single UTF-16 unit, so the form counts exactly 2001.
      await on(page, 'newComplaint', say('COMPLAINTS_details')).fill('त'.repeat(2001));
      await on(page, 'newComplaint', say('COMPLAINTS_register_complaint')).click();
      await form.getByText(say('COMPLAINTS_descriptionTooLong'), { exact: true }).waitFor({ state: 'visible' });
      if (language === 'hi') expect(await notMarathiOn(page, 'newComplaint')).toEqual([]);
    },
  );
}

journey('accounts-taken-number', 'a mobile number that is already registered shows the service message under it', async ({ page }) => {
  const first = newCitizen();
  await openSignInInEnglish(page);
  await register(page, first);
  // Only the number is shared; the address is new, so a refusal can be put down to the number
  // alone.
  const second = { ...newCitizen(), mobileNumber: first.mobileNumber };
  await fillRegistration(page, second);
  await on(page, 'userRegistration', 'Sign Up').click();
  const message = route(page, 'userRegistration').getByText('This mobile number is already registered.', { exact: true });
  await message.waitFor({ state: 'visible' });
  // No account was made: the screen stays, the form keeps what was typed.
  await expect(on(page, 'userRegistration', 'Email').inputValue()).resolves.toBe(second.email);
});

journey('accounts-wrong-credentials', 'wrong credentials show the sign-in refusal and keep the form', async ({ page }) => {
  await openSignInInEnglish(page);
  // Ten digits satisfy the mobile number rule, so it is the credentials that are refused and not
  // the number's form.
  await signIn(page, '9000000001', 'not-the-password');
  await toast(page, 'Invalid Mobile Number or Password !');
  expect(await route(page, 'home').isVisible()).toBe(false);
  await expect(on(page, 'login', 'Mobile Number').inputValue()).resolves.toBe('9000000001');
});

journey('accounts-profile-language-sign-out', 'the profile switches to Marathi at once, keeps it after a reload, and signs out for good', async ({ page }) => {
  const citizen = newCitizen();
  await openSignInInEnglish(page);
  await register(page, citizen);
  await signInToHome(page, citizen.mobileNumber, citizen.password);

  await on(page, 'home', 'Profile').click();
  await route(page, 'profile').waitFor({ state: 'visible' });
  await expect(on(page, 'profile', 'First Name').inputValue()).resolves.toBe(citizen.firstName);
  await on(page, 'profile', 'Select Language').selectOption('hi');
  // Every text of the screen is Marathi at once, before anything is saved.
  for (const label of ['पहिले नाव', 'आडनाव', 'भाषा निवडा', 'जतन करा', 'लॉग आउट']) {
    await on(page, 'profile', label).waitFor({ state: 'visible' });
  }
  await on(page, 'profile', 'जतन करा').click();
  await route(page, 'home').waitFor({ state: 'visible' });

  // A new start opens the signed-in stack in the saved language.
  await page.reload();
  await route(page, 'home').waitFor({ state: 'visible' });
  // Finding the button by its Marathi name already shows that the language outlived the reload.
  await on(page, 'home', 'प्रोफाइल').click();
  await route(page, 'profile').getByText('hi', { exact: true }).waitFor({ state: 'visible' });

  await on(page, 'profile', 'लॉग आउट').click();
  await route(page, 'login').waitFor({ state: 'visible' });
  // The second reload checks that the sign-out lasts: a session still stored would open the home
  // screen again.
  await page.reload();
  await route(page, 'login').waitFor({ state: 'visible' });
  // The count below is taken at once, so the start has to be over first. It asks for no home route
  // at all, which is stricter than a hidden one.
  await page.locator('[data-testid="splash"]').waitFor({ state: 'hidden' });
  expect(await route(page, 'home').count()).toBe(0);
});

journey('accounts-password-reset', 'a forgotten password is reset from the mailed link and the new one signs in', async ({ page }) => {
  const citizen = newCitizen();
  await openSignInInEnglish(page);
  await register(page, citizen);

  await on(page, 'login', 'Forget Password ?').click();
  await route(page, 'resetPassword').waitFor({ state: 'visible' });
  await on(page, 'resetPassword', 'Email').fill(citizen.email);
  await on(page, 'resetPassword', 'Reset Password').click();
  await route(page, 'resetPassword').getByText(/link to set a new password has been sent/).waitFor({ state: 'visible' });

  const link = await resetLinkFor(citizen.email);
  // This page is not one of the app's routes, so its fields are found by id and its button and
  // heading by role.
  await page.goto(link);
  await page.locator('#password').fill('second-pass');
  await page.locator('#passwordConfirm').fill('second-pass');
  await page.getByRole('button', { name: 'Set password' }).click();
  await page.getByRole('heading', { name: 'Password changed' }).waitFor({ state: 'visible' });

  // Loads the app's start address again, which is the way back from the reset page to the sign-in
  // screen.
  await openSignInInEnglish(page);
  await signInToHome(page, citizen.mobileNumber, 'second-pass');
});

journey('accounts-change-password', 'the settings screen changes the password; the old one no longer signs in', async ({ page }) => {
  const citizen = newCitizen();
  await openSignInInEnglish(page);
  await register(page, citizen);
  await signInToHome(page, citizen.mobileNumber, citizen.password);

  await on(page, 'home', 'Settings').click();
  await route(page, 'userSettingsComponent').waitFor({ state: 'visible' });
  await on(page, 'userSettingsComponent', 'Current Password').fill(citizen.password);
  await on(page, 'userSettingsComponent', 'New Password').fill('changed-pass');
  await on(page, 'userSettingsComponent', 'Confirm New Password').fill('changed-pass');
  await on(page, 'userSettingsComponent', 'Change Password').click();
  // Changing the password leads back to the sign-in screen, so both attempts below start there
  // without signing out.
  await on(page, 'login', 'Log IN').waitFor({ state: 'visible' });

  // The old password goes first, while nobody is signed in. The refusal leaves the sign-in form in
  // place, and the next attempt's fill replaces what it holds.
  await signIn(page, citizen.mobileNumber, citizen.password);
  await toast(page, 'Invalid Mobile Number or Password !');
  expect(await route(page, 'home').isVisible()).toBe(false);
  await signInToHome(page, citizen.mobileNumber, 'changed-pass');
});
