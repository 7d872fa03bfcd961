// A complaint's working life at the desk, in English and in Marathi, at 1280 and at 360 wide:
// an admin gives the category its working days and keeps a reply template; a resident's complaint
// is due by the day the app shows; the service's clock moves past it and the escalation job puts
// it in the admin's digest mail (read from the outbox); the officer finds it among the overdue,
// takes it ("Assign to me"), answers it from the template and resolves it; the resident says "Not
// fixed"; the desk sees it re-opened with the reason, resolves it again; the resident rates it
// and the desk shows the rating. The resident's side goes through the API the app calls.
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { expect, inject } from 'vitest';
import { dayText, textsFor, type DeskLanguage } from '../server/src/desk/texts';
import { readOutbox } from '../server/src/mail/outbox';
import { complaintsOf, council, fileComplaint, newResident, passwordLinkIn, setPasswordAndSignIn, unique, type Resident } from './support/desk';
import { journey } from './support/journey';

const sizes = { wide: { width: 1280, height: 900 }, phone: { width: 360, height: 740 } } as const;
const daysOn = 12;

async function testHook(baseURL: string, path: string, body?: object): Promise<Record<string, unknown>> {
  const answer = await fetch(`${baseURL}/api/test/${path}`, {
    method: 'POST',
    ...(body ? { headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) } : {}),
  });
  if (!answer.ok) throw new Error(`the test hook ${path} answered ${answer.status}`);
  return ((await answer.json()) as { data: Record<string, unknown> }).data;
}

async function asResident(baseURL: string, resident: Resident, path: string, body: object): Promise<Record<string, unknown>> {
  const answer = await fetch(`${baseURL}/api/user/complaints/${path}`, {
    method: 'POST',
    headers: { authorization: `Bearer ${resident.token}`, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  const json = (await answer.json()) as { data?: Record<string, unknown> };
  if (!answer.ok || !json.data) throw new Error(`${path} answered ${answer.status}: ${JSON.stringify(json)}`);
  return json.data;
}

/** Nothing on the page is wider than the window. */
async function fits(page: Page): Promise<void> {
  const { scroll, inner } = await page.evaluate(() => ({ scroll: document.documentElement.scrollWidth, inner: window.innerWidth }));
  expect(scroll, page.url()).toBeLessThanOrEqual(inner);
}

/** Switches the desk to the staff member's language with the button every page has. */
async function inLanguage(page: Page, language: DeskLanguage): Promise<void> {
  if (language === 'en') return;
  await page.getByRole('button', { name: textsFor('en').otherLanguageName }).click();
  await page.locator('html[lang="mr"]').waitFor({ state: 'attached' });
}

async function signOutIn(page: Page, language: DeskLanguage): Promise<void> {
  const t = textsFor(language);
  await page.getByRole('button', { name: t.signOut }).click();
  await page.getByText(t.signedOut).waitFor();
}

for (const language of ['en', 'mr'] as const) {
  for (const size of ['wide', 'phone'] as const) {
    const t = textsFor(language);
    journey(`desk-workflow-${language}-${size}`, `a complaint overdue, escalated, answered from a template, re-opened and rated (${language}, ${sizes[size].width} wide)`, async ({ page, baseURL }) => {
      await page.setViewportSize(sizes[size]);
      const admin = unique('admin');
      const officer = unique('officer');
      const madeAdmin = await council('add-staff', '--name', 'Vaishali Deshmukh', '--name-ma', 'वैशाली देशमुख', '--mobile', admin.mobile, '--email', admin.email, '--department', '1', '--role', 'admin');
      const madeOfficer = await council('add-staff', '--name', 'Prakash Shinde', '--name-ma', 'प्रकाश शिंदे', '--mobile', officer.mobile, '--email', officer.email, '--department', '1', '--role', 'officer');

      // The admin gives "Garbage not collected" two working days, and keeps a reply.
      await setPasswordAndSignIn(page, passwordLinkIn(madeAdmin), admin.email, 'admin-password-1');
      await inLanguage(page, language);
      await page.getByRole('link', { name: t.navDueDates }).click();
      await page.getByLabel(t.workingDaysOf(language === 'mr' ? 'कचरा उचलला गेला नाही' : 'Garbage not collected')).fill('2');
      await page.getByRole('button', { name: t.saveDaysButton }).click();
      await page.getByText(t.daysSaved).waitFor();
      await fits(page);
      await page.getByRole('link', { name: t.navTemplates }).click();
      const title = `Cleared ${language} ${size}`;
      const reply = language === 'mr' ? `कचरा उचलला आहे (${size}).` : `The garbage has been picked up (${size}).`;
      await page.getByLabel(t.templateTitleLabel).last().fill(title);
      await page.getByLabel(t.templateTitleMaLabel).last().fill(`कचरा उचलला ${size}`);
      await page.getByLabel(t.templateTextLabel).last().fill(`The garbage has been picked up (${size}).`);
      await page.getByLabel(t.templateTextMaLabel).last().fill(`कचरा उचलला आहे (${size}).`);
      await page.getByRole('button', { name: t.addTemplateButton }).click();
      await page.getByText(t.templateSaved).waitFor();
      await fits(page);
      await signOutIn(page, language);

      // The resident files it, and is told when to expect it done.
      const resident = await newResident(baseURL, 2, language === 'mr' ? 'hi' : 'en');
      const id = await fileComplaint(baseURL, resident, `Garbage not collected for days (${language} ${size}).`, 'Lane 7, Ganesh Peth');
      const record = async () => (await complaintsOf(baseURL, resident)).find((c) => c.id === id) as Record<string, unknown>;
      const expected = (await record()).dueDate as string;
      expect(expected).toMatch(/^[0-9]{4}-[0-9]{2}-[0-9]{2}$/);

      await testHook(baseURL, 'clock', { days: daysOn });
      try {
        // Past its due day: the job marks it overdue and mails the admins its digest.
        const ran = await testHook(baseURL, 'escalate');
        expect(ran.ran).toBe(true);
        const digests = (await readOutbox(join(inject('dataDir'), 'outbox'))).filter((m) => m.to === admin.email && m.text.includes(`/desk/complaints/${id}`));
        expect(digests).toHaveLength(1);
        expect(digests[0].text).toContain(`${dayText(expected)}`.replace(/[0-9]/g, (d) => (language === 'mr' ? '०१२३४५६७८९'[Number(d)] : d)));

        // The officer finds it among the overdue and takes it.
        await setPasswordAndSignIn(page, passwordLinkIn(madeOfficer), officer.email, 'officer-password-1');
        await inLanguage(page, language);
        await page.getByRole('link', { name: new RegExp(`^${t.overdueView}`) }).click();
        await page.getByRole('list', { name: t.complaintList }).getByRole('link', { name: new RegExp(`^#${id} `) }).click();
        await page.getByRole('heading', { name: t.complaintTitle(id), level: 1 }).waitFor();
        await page.getByText(t.overdueBadge, { exact: true }).first().waitFor();
        await fits(page);
        await page.getByRole('button', { name: t.assignToMeButton }).click();
        await page.getByText(t.officerAssigned).waitFor();

        // It is answered from the template: "Use" fills the comment, which is then sent.
        const comment = page.getByRole('region', { name: t.commentHeading });
        await comment.getByLabel(t.templateLabel).selectOption({ label: language === 'mr' ? `कचरा उचलला ${size}` : title });
        await comment.getByRole('button', { name: t.useTemplateButton }).click();
        await page.getByText(t.templateUsed).waitFor();
        await expect(page.getByRole('region', { name: t.commentHeading }).getByLabel(t.commentMarathiLabel).inputValue()).resolves.toBe(`कचरा उचलला आहे (${size}).`);
        await page.getByRole('region', { name: t.commentHeading }).getByRole('button', { name: t.addCommentButton }).click();
        await page.getByText(t.commentAdded).waitFor();
        for (const to of ['acknowledged', 'resolved'] as const) {
          const status = page.getByRole('region', { name: t.changeStatusHeading });
          await status.getByLabel(t.newStatusLabel).selectOption(to);
          await status.getByRole('button', { name: t.changeStatusButton }).click();
          await page.getByText(t.statusChanged).waitFor();
        }

        // The resident sees the resolution with the council's answer, and says it is not fixed.
        const resolved = await record();
        expect(resolved).toMatchObject({ status: 'resolved', canReopen: true, dueDate: expected });
        expect(JSON.stringify(resolved.comments)).toContain(reply);
        await asResident(baseURL, resident, `${id}/reopen`, { reason: 'Only half of it was taken away.' });

        // The desk sees it re-opened, with the reason, and resolves it again.
        await page.reload();
        await page.getByText(t.reopenedByResident).waitFor();
        await page.getByText('Only half of it was taken away.').waitFor();
        const again = page.getByRole('region', { name: t.changeStatusHeading });
        await again.getByLabel(t.newStatusLabel).selectOption('resolved');
        await again.getByRole('button', { name: t.changeStatusButton }).click();
        await page.getByText(t.statusChanged).waitFor();

        // The resident rates it; the desk shows the rating.
        expect(await asResident(baseURL, resident, `${id}/rating`, { stars: 4, remark: 'Done at last' })).toMatchObject({ rating: { stars: 4 } });
        await page.reload();
        await page.getByText(t.starsOfFive(4), { exact: false }).waitFor();
        await fits(page);
      } finally {
        await testHook(baseURL, 'clock', { days: -daysOn });
      }
    });
  }
}
