// The council's desk as staff go through it: an admin made on the command line signs in and
// makes an officer; the officer finds a resident's complaint in the queue by its ward,
// acknowledges it, comments in both languages and resolves it with a proof photo; the resident's
// complaint record and mail show each step.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { expect } from 'vitest';
import { toDevanagariDigits } from '../server/src/text';
import { ARTIFACTS } from './support/artifacts';
import {
  complaintsOf,
  council,
  fileComplaint,
  mailTo,
  newResident,
  passwordLinkIn,
  proofPhoto,
  setPasswordAndSignIn,
  signOut,
  unique,
} from './support/desk';
import { signInFromFirstStart, statusName, text } from './support/citizen';
import { byLabel, journey, route, tile } from './support/journey';

const wide = { width: 1280, height: 900 };
const phone = { width: 360, height: 740 };

journey('desk-officer-resolves', 'an officer acknowledges, comments on and resolves a resident\'s complaint at the desk', async ({ page, baseURL }) => {
  mkdirSync(ARTIFACTS, { recursive: true });
  const shot = (name: string) => page.screenshot({ path: join(ARTIFACTS, `${name}.png`), fullPage: true });

  // Two residents in different wards; the first files the complaint the officer works on.
  const resident = await newResident(baseURL, 0, 'en');
  const neighbour = await newResident(baseURL, 1, 'hi');
  const complaintId = await fileComplaint(baseURL, resident, 'Garbage has not been collected in Lane 3 for a week.', 'Lane 3, Shivaji Nagar');
  const otherId = await fileComplaint(baseURL, neighbour, 'Street light out near the school.', 'School Road');

  // The first admin is made on the command line.
  const admin = unique('admin');
  const added = await council(
    'add-staff', '--name', 'Vaishali Deshmukh', '--name-ma', 'वैशाली देशमुख', '--mobile', admin.mobile,
    '--email', admin.email, '--department', '1', '--role', 'admin',
  );
  await page.setViewportSize(wide);
  await setPasswordAndSignIn(page, passwordLinkIn(added), admin.email, 'admin-password-1');

  // The admin makes an officer at the desk and signs out.
  await page.getByRole('link', { name: 'Staff' }).click();
  const officer = unique('officer');
  await page.getByLabel('Name', { exact: true }).fill('Prakash Shinde');
  await page.getByLabel('Name in Marathi').fill('प्रकाश शिंदे');
  await page.getByLabel('E-mail address').fill(officer.email);
  await page.getByLabel('Mobile number').fill(officer.mobile);
  await page.getByLabel('Department').selectOption({ label: 'Health and Sanitation' });
  await page.getByLabel('Role').selectOption('officer');
  await page.getByRole('button', { name: 'Add staff member' }).click();
  const officerLink = passwordLinkIn(await page.locator('.link').innerText());
  await page.getByRole('cell', { name: new RegExp(officer.email.replace(/\./g, '\\.')) }).waitFor();
  await shot('desk-staff-1280');
  await page.setViewportSize(phone);
  await shot('desk-staff-360');
  await page.setViewportSize(wide);
  await signOut(page);

  // The officer sets a password, signs in and narrows the queue to the resident's ward.
  await setPasswordAndSignIn(page, officerLink, officer.email, 'officer-password-1');
  await expect(page.getByRole('link', { name: 'Staff' }).count()).resolves.toBe(0);
  // On the queue the filter is folded behind one button.
  await page.getByText('Filter', { exact: true }).click();
  await page.getByLabel('Ward').selectOption(String(resident.ward));
  await page.getByRole('button', { name: 'Apply the filter' }).click();
  const queue = page.getByRole('list', { name: 'Complaints' });
  await queue.getByRole('link', { name: new RegExp(`^#${complaintId} `) }).waitFor();
  expect(await queue.getByRole('link', { name: new RegExp(`^#${otherId} `) }).count()).toBe(0);
  await shot('desk-queue-1280');
  await page.setViewportSize(phone);
  await shot('desk-queue-360');
  await page.setViewportSize(wide);

  // Acknowledge, comment in both languages, resolve with a proof photo.
  await queue.getByRole('link', { name: new RegExp(`^#${complaintId} `) }).click();
  await page.getByRole('heading', { name: `Complaint #${complaintId}` }).waitFor();
  await page.getByLabel('New status').selectOption('acknowledged');
  await page.getByRole('button', { name: 'Change status' }).click();
  await page.getByText('The status has been changed, and the resident has been told.').waitFor();

  await page.getByLabel('Comment in English').fill('The sanitation team will clear Lane 3 tomorrow morning.');
  await page.getByLabel('Comment in Marathi').fill('स्वच्छता पथक उद्या सकाळी गल्ली ३ स्वच्छ करेल.');
  await page.getByRole('button', { name: 'Add comment' }).click();
  await page.getByText('The comment has been added, and the resident has been told.').waitFor();

  await page.getByLabel('New status').selectOption('resolved');
  await page.getByLabel('Note in English').fill('Lane 3 has been cleared.');
  await page.getByLabel('Note in Marathi').fill('गल्ली ३ स्वच्छ केली.');
  await page.getByLabel('Proof photo of the work done').setInputFiles(await proofPhoto());
  await page.getByRole('button', { name: 'Change status' }).click();
  await page.getByText('The status has been changed, and the resident has been told.').waitFor();
  await page.getByRole('img', { name: `Proof photo of the work done on complaint #${complaintId}` }).waitFor();
  await shot('desk-complaint-1280');
  await page.setViewportSize(phone);
  await shot('desk-complaint-360');

  // The resident's complaint record shows it all.
  const mine = (await complaintsOf(baseURL, resident)).find((c) => c.id === complaintId);
  expect(mine).toMatchObject({
    status: 'resolved',
    statusHistory: [
      { status: 'received' },
      { status: 'acknowledged', changedBy: 'Prakash Shinde', changedBy_ma: 'प्रकाश शिंदे' },
      { status: 'resolved', note: 'Lane 3 has been cleared.', note_ma: 'गल्ली ३ स्वच्छ केली.' },
    ],
    comments: [
      {
        text: 'The sanitation team will clear Lane 3 tomorrow morning.',
        text_ma: 'स्वच्छता पथक उद्या सकाळी गल्ली ३ स्वच्छ करेल.',
        commentorName: 'Prakash Shinde',
        commentorMobile: officer.mobile,
        name: 'Health and Sanitation',
      },
    ],
  });
  const proof = await fetch(String(mine?.proofImage));
  expect(proof.status).toBe(200);
  expect(proof.headers.get('content-type')).toBe('image/jpeg');
  expect(String(mine?.proofCardImage)).toMatch(/\.card\.jpg$/);

  // One mail for the filing and each change, in the resident's language.
  const mail = await mailTo(resident.email, 4);
  expect(mail).toEqual([
    `Pelnora: your complaint #${complaintId} has been received`,
    `Pelnora: your complaint #${complaintId} is now "Acknowledged"`,
    `Pelnora: a comment on your complaint #${complaintId}`,
    `Pelnora: your complaint #${complaintId} is now "Resolved"`,
  ]);
  // The neighbour hears only of their own complaint, in Marathi.
  expect(await mailTo(neighbour.email, 1)).toEqual([`पेलनोरा: आपली तक्रार क्र. ${toDevanagariDigits(String(otherId))} प्राप्त झाली`]);

  // The resident's app shows where the complaint stands, the comment and the photo of the work
  // done, in English and in Marathi.
  await page.setViewportSize({ width: 360, height: 640 });
  const commentIn = { en: 'The sanitation team will clear Lane 3 tomorrow morning.', hi: 'स्वच्छता पथक उद्या सकाळी गल्ली ३ स्वच्छ करेल.' };
  for (const language of ['en', 'hi'] as const) {
    await signInFromFirstStart(page, resident, language);
    await tile(route(page, 'home'), text('HOME_complaints', language)).click();
    await byLabel(route(page, 'complaints'), text('COMPLAINTS_myComplaints', language)).click();
    const list = route(page, 'allComplaints');
    const resolved = `${text('COMPLAINTS_status', language)}: ${statusName('resolved', language)}`;
    const card = list.locator('[data-testid="complaint-card"]').first();
    await card.getByText(resolved, { exact: false }).waitFor();
    await card.click();
    const details = route(page, 'detailComplaint');
    await details.getByText(resolved, { exact: false }).waitFor();
    await details.getByText(commentIn[language], { exact: false }).waitFor();
    const proof = byLabel(details, text('COMPLAINTS_proofPhoto', language));
    await proof.waitFor();
    await expect
      .poll(() => proof.evaluate((node) => [...node.querySelectorAll('img')].some((img) => img.complete && img.naturalWidth > 0)))
      .toBe(true);
    await shot(`desk-resident-app-${language}`);
  }
});
