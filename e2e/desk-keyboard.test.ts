// The desk with scripts switched off and the keyboard alone: an officer signs in, finds a
// complaint by its text, and rejects it with the reason in both languages; the resident reads
// the reason.
import { expect } from 'vitest';
import { complaintsOf, council, fileComplaint, newResident, passwordLinkIn, setPasswordAndSignIn, tabTo, unique } from './support/desk';
import { journey } from './support/journey';

journey('desk-keyboard', 'with scripts off and only the keyboard, an officer finds a complaint and rejects it with its reason', async ({ page, context, baseURL }) => {
  // The switch goes through a Chrome DevTools Protocol session, which Playwright offers on
  // Chromium only. It is set before the first navigation, so the pages have to work from their
  // HTML alone.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setScriptExecutionDisabled', { value: true });
  const resident = await newResident(baseURL, 2, 'hi');
  // The time in the marker sets this complaint apart from others in the same service. The text
  // search below relies on that when it expects exactly one result.
  const marker = `wedding-${Date.now()}`;
  const id = await fileComplaint(baseURL, resident, `Loud music from a ${marker} all night`, 'Ganesh Peth');

  const officer = unique('keyboard.officer');
  const added = await council(
    'add-staff', '--name', 'Anil Pawar', '--name-ma', 'अनिल पवार', '--mobile', officer.mobile, '--email', officer.email, '--department', 'Town Planning',
  );
  await setPasswordAndSignIn(page, passwordLinkIn(added), officer.email, 'keyboard-password');

  await tabTo(page, 'Filter');
  await page.keyboard.press('Enter');
  await tabTo(page, 'Text in description or address');
  await page.keyboard.type(marker);
  await page.keyboard.press('Enter');
  await page.getByText('1 complaint, newest first; page 1 of 1.').waitFor();
  await tabTo(page, `#${id} ·`);
  await page.keyboard.press('Enter');
  await page.getByRole('heading', { name: `Complaint #${id}` }).waitFor();

  await tabTo(page, 'New status');
  // On a focused, closed select the arrow key moves to the next option, so this step depends on
  // "rejected" following the initial choice. The check below stops the run before another status
  // could be submitted.
  await page.keyboard.press('ArrowDown');
  expect(await page.getByLabel('New status').inputValue()).toBe('rejected');
  await tabTo(page, 'Note in English');
  await page.keyboard.type('Noise at night is a matter for the police (dial 112).');
  // A single Tab, not tabTo, so the Marathi note must directly follow the English one in the tab
  // order.
  await page.keyboard.press('Tab');
  await page.keyboard.type('रात्रीचा आवाज हा पोलिसांचा विषय आहे (११२ डायल करा).');
  await tabTo(page, 'Change status');
  await page.keyboard.press('Enter');
  await page.getByText('The status has been changed, and the resident has been told.').waitFor();

  const mine = (await complaintsOf(baseURL, resident)).find((c) => c.id === id);
  expect(mine?.status).toBe('rejected');
  // Entry 0 is the "received" status from the filing, so the rejection is entry 1.
  expect((mine?.statusHistory as Record<string, string>[])[1]).toMatchObject({
    status: 'rejected',
    note: 'Noise at night is a matter for the police (dial 112).',
    note_ma: 'रात्रीचा आवाज हा पोलिसांचा विषय आहे (११२ डायल करा).',
    changedBy: 'Anil Pawar',
  });
});
