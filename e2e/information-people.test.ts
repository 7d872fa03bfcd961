// Bills, representatives and officers against the seeded service: the bill pages open their
// payment portal and say "No Message" for a kind that is missing; a representative's details
// and a call; a department's officers, and one with none.
import { expect } from 'vitest';
import { newCitizen, signInFromFirstStart, text, titleOf } from './support/citizen';
import { answerOutsideAddresses, changeNextAnswer, goBack, handedOver, openFromHome, openedOutside, picturesLoaded, snap } from './support/information';
import { type Record, inLanguageOrEnglish, serviceData } from './support/city';
import { byLabel, journey, route } from './support/journey';
import { notMarathiOn } from './support/language';

/**
 * One record of the bills answer. The type tells the two pages' records apart, "propertyBill" and
 * "waterBill"; msg is expected on the English page and msg_ma on the Marathi one.
 */
type Bill = { type: string; msg: string; msg_ma: string; link: string };
/**
 * The data stays unknown because its shape is relied on for one label only: "Departments", whose
 * data is taken as a list.
 */
type Section = { label: string; data: unknown };

journey('information-people', 'bills open their portal or say "No Message"; a representative is called; officers by department', async ({ page, context, baseURL }) => {
  await answerOutsideAddresses(context);
  // Taken before the sign-in and read only at the very end, where it must hold exactly one call.
  const calls = await handedOver(context, page);
  const citizen = await newCitizen(baseURL);
  await signInFromFirstStart(page, citizen, 'en');

  // Both bill pages: the service's message, and the link to its payment portal
  let bills: Bill[] = [];
  // Hands the answer on unchanged; the hook is used just to learn which bills the app itself
  // received.
  await changeNextAnswer(page, '/api/user/bills', (envelope) => {
    bills = envelope.data as Bill[];
    return envelope;
  });
  const property = await openFromHome(page, 'Land Property Bill', 'eBhade');
  // A function and not a value, because bills is empty until the app's request is answered and is
  // then replaced by a new array. The poll below waits for that, after which the empty fallback
  // for the message is no longer needed.
  const propertyBill = () => bills.find((bill) => bill.type === 'propertyBill');
  await expect.poll(() => propertyBill() !== undefined).toBe(true);
  await property.getByText(propertyBill()?.msg ?? '', { exact: true }).waitFor();
  await snap(page, 'information-bill-property-en');
  expect(await openedOutside(context, () => byLabel(property, 'Click Here To Pay Land Property Bill').click())).toBe(propertyBill()?.link);
  await goBack(page, 'eBhade');

  const water = await openFromHome(page, 'Water Bill', 'ePanipatti');
  // A plain value is enough here: the property page's answer has already filled bills with the
  // records of both kinds.
  const waterBill = bills.find((bill) => bill.type === 'waterBill');
  await water.getByText(waterBill?.msg ?? '', { exact: true }).waitFor();
  expect(await openedOutside(context, () => byLabel(water, 'Click Here To Pay Water Bill').click())).toBe(waterBill?.link);
  await goBack(page, 'ePanipatti');

  // Without a water bill record: "No Message", and its link leads nowhere
  await changeNextAnswer(page, '/api/user/bills', (envelope) => ({ ...envelope, data: (envelope.data as Bill[]).filter((bill) => bill.type !== 'waterBill') }));
  const noWater = await openFromHome(page, 'Water Bill', 'ePanipatti');
  await noWater.getByText('No Message', { exact: true }).waitFor();
  await snap(page, 'information-bill-missing-en');
  // The listener is added only now, so the tabs opened by the two earlier presses are not counted.
  // Only the number of entries is checked, not the addresses in them.
  const opened: string[] = [];
  context.on('page', (tab) => opened.push(tab.url()));
  await byLabel(noWater, 'Click Here To Pay Water Bill').click();
  await goBack(page, 'ePanipatti');
  // The property page's link, pressed after it, is the only one that opens anything
  const again = await openFromHome(page, 'Land Property Bill', 'eBhade');
  await again.getByText(propertyBill()?.msg ?? '', { exact: true }).waitFor();
  await openedOutside(context, () => byLabel(again, 'Click Here To Pay Land Property Bill').click());
  // That nothing opens cannot be waited for, so the property link serves as a marker: once its tab
  // is there, one from the water link pressed earlier would make the count 2.
  expect(opened).toHaveLength(1);
  await goBack(page, 'eBhade');

  // Officers: the departments of the council's information, one of them given no officers
  await changeNextAnswer(page, '/api/user/aboutCorporation', (envelope) => ({
    ...envelope,
    data: (envelope.data as Section[]).map((section) =>
      section.label === 'Departments' ? { ...section, data: [...(section.data as object[]), { id: 99, name: 'Libraries', name_ma: 'ग्रंथालये' }] } : section,
    ),
  }));
  const officers = await openFromHome(page, 'Officers', 'officers');
  await byLabel(officers, titleOf('officers', 'en')).waitFor();
  // A department that has officers comes first; the added "Libraries" is opened after it, so its
  // empty list also shows that the officers just seen are not carried over.
  await byLabel(officers, 'Water Supply').click();
  const list = route(page, 'officersDetails');
  await byLabel(list, titleOf('officersDetails', 'en')).waitFor();
  const card = list.locator('[data-testid="officer-card"]').first();
  await card.getByText(/^Name: .+/).waitFor();
  // Only the shape of the date is checked, with leading zeros: 05-09-1980 passes and 5-9-1980 does
  // not.
  await card.getByText(/^Birth Date: \d{2}-\d{2}-\d{4}$/).waitFor();
  await card.getByText(/^Retirement Date: \d{2}-\d{2}-\d{4}$/).waitFor();
  await picturesLoaded(list);
  await snap(page, 'information-officers-en');
  await goBack(page, 'officersDetails');
  await byLabel(officers, 'Libraries').click();
  await route(page, 'officersDetails').getByText('No Data Found', { exact: true }).waitFor();
  await goBack(page, 'officersDetails');
  await snap(page, 'information-departments-en');
  await goBack(page, 'officers');

  // A representative's details
  const representatives = await openFromHome(page, 'Representatives', 'representatives');
  const firstRow = representatives.locator('[data-testid="representative-row"]').first();
  await firstRow.waitFor();
  await picturesLoaded(representatives);
  await snap(page, 'information-representatives-en');
  // Read before the row is left, because the details page is then checked against this very name.
  // It is the text of the first element in the row with automatic text direction.
  const name = (await firstRow.locator('div[dir="auto"]').first().textContent()) ?? '';
  await byLabel(firstRow, 'View More').click();
  const details = route(page, 'representativeDetails');
  await byLabel(details, titleOf('representativeDetails', 'en')).waitFor();
  await details.getByText(`Name: ${name}`, { exact: true }).waitFor();
  await details.getByText(/^Post Name: .+/).waitFor();
  await details.getByText(/^Tenure: .+/).waitFor();
  // Exactly ten Latin digits, with no spaces or country code; the Marathi pass expects the same
  // line in Devanagari digits.
  expect(await details.locator('[data-testid="call-line"]').getAttribute('aria-label')).toMatch(/^[0-9]{10}$/);
  await picturesLoaded(details);
  await snap(page, 'information-representative-en');
  await goBack(page, 'representativeDetails');
  await goBack(page, 'representatives');

  // In Marathi: the bill's Marathi message, Marathi departments and officer cards
  await signInFromFirstStart(page, citizen, 'hi');
  const marathiBill = await openFromHome(page, text('HOME_gharpatti', 'hi'), 'eBhade');
  // The bills are still those caught in the English pass. The later change that took the water
  // bill out altered only the answer sent to the app, not this array.
  await marathiBill.getByText(propertyBill()?.msg_ma ?? '', { exact: true }).waitFor();
  await snap(page, 'information-bill-property-hi');
  await goBack(page, 'eBhade', text('BACK', 'hi'));
  const marathiOfficers = await openFromHome(page, text('HOME_officers', 'hi'), 'officers');
  await byLabel(marathiOfficers, 'पाणीपुरवठा विभाग').waitFor();
  // Checked once a Marathi department name is on show, so that an empty list of findings cannot
  // come from a screen that has not loaded yet.
  expect(await notMarathiOn(page, 'officers')).toEqual([]);
  await snap(page, 'information-departments-hi');
  await byLabel(marathiOfficers, 'पाणीपुरवठा विभाग').click();
  await route(page, 'officersDetails').getByText(/^नाव: .+/).first().waitFor();
  await picturesLoaded(route(page, 'officersDetails'));
  await snap(page, 'information-officers-hi');
  await goBack(page, 'officersDetails', text('BACK', 'hi'));
  await goBack(page, 'officers', text('BACK', 'hi'));
  // Last, since the browser has nothing to hand a call to: in Marathi the line shows the Marathi
  // number, and the question and the call use the English name and number
  const marathiReps = await openFromHome(page, text('HOME_representatives', 'hi'), 'representatives');
  const first = marathiReps.locator('[data-testid="representative-row"]').first();
  await first.waitFor();
  // The list names them in Marathi; the first one's English name and number are the service's.
  const [record] = (await serviceData(baseURL, citizen, '/api/user/representatives')) as Record[];
  // Taken from the service because the Marathi screen does not offer the English values to read.
  // This counts on the first row being the service's first record, which the wait for the record's
  // own name in that row confirms.
  const englishName = String(record.name);
  const englishNumber = String(record.contact);
  await first.getByText(inLanguageOrEnglish(record, 'name', 'hi'), { exact: true }).waitFor();
  expect(await notMarathiOn(page, 'representatives')).toEqual([]);
  await byLabel(first, text('Representative_view', 'hi')).click();
  const marathiDetails = route(page, 'representativeDetails');
  await marathiDetails.getByText(/^पद: .+/).waitFor();
  await picturesLoaded(marathiDetails);
  await snap(page, 'information-representative-hi');
  const callLine = marathiDetails.locator('[data-testid="call-line"]');
  // Ten Devanagari digits, from ० to ९. The dialog and the call below must nevertheless carry the
  // English number.
  expect(await callLine.getAttribute('aria-label')).toMatch(/^[०-९]{10}$/);
  await callLine.click();
  const dialog = page.locator('[data-testid="dialog"]');
  await expect.poll(() => dialog.getAttribute('aria-label')).toBe(englishName);
  await dialog.getByText(englishNumber, { exact: true }).waitFor();
  await byLabel(dialog, text('CALL_call', 'hi')).click();
  // The whole list is compared, so a second call, or one made with the Marathi digits, fails here.
  // No earlier step presses a call line.
  await expect.poll(() => calls).toEqual([`tel:${englishNumber}`]);
});
