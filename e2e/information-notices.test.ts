// The six notice pages against the seeded service: each shows its own notices; the e-tender page
// keeps an empty box where a picture is missing, the job page says "No Data Found" for an empty
// list, and a notice's link opens outside the app. The water cuts show the seeded cuts.
import { expect } from 'vitest';
import { newCitizen, signInFromFirstStart, text, titleOf } from './support/citizen';
import { answerOutsideAddresses, changeNextAnswer, goBack, openFromHome, openedOutside, picturesLoaded, snap } from './support/information';
import { byLabel, journey, route } from './support/journey';

type Notice = { title: string; title_ma?: string; link?: string; etenderImage?: string };

journey('information-notices', 'the notice pages: pictures, an empty box for a missing one, "No Data Found", links that open outside', async ({ page, context, baseURL }) => {
  await answerOutsideAddresses(context);
  const citizen = await newCitizen(baseURL);
  await signInFromFirstStart(page, citizen, 'en');

  // E-tenders, with the first notice's picture taken out on its way to the app
  let tenders: Notice[] = [];
  await changeNextAnswer(page, '/api/user/etenders', (envelope) => {
    tenders = envelope.data as Notice[];
    expect(tenders.length).toBeGreaterThan(1);
    return { ...envelope, data: [{ ...tenders[0], etenderImage: '' }, ...tenders.slice(1)] };
  });
  const eTender = await openFromHome(page, 'E-Tender', 'eTender');
  await byLabel(eTender, titleOf('eTender', 'en')).waitFor({ state: 'visible' });
  const cards = eTender.locator('[data-testid="notice-card"]');
  await expect.poll(() => cards.count()).toBe(tenders.length);
  await expect.poll(() => cards.nth(0).locator('[data-testid="picture-missing"]').count()).toBe(1);
  expect(await cards.nth(0).locator('[data-testid="card-picture"]').count()).toBe(0);
  expect(await cards.nth(1).locator('[data-testid="card-picture"]').count()).toBe(1);
  const missingBox = await cards.nth(0).locator('[data-testid="picture-missing"]').boundingBox();
  expect(missingBox?.height).toBe(200);
  await cards.nth(0).getByText(tenders[0].title, { exact: true }).waitFor();
  await picturesLoaded(eTender);
  await snap(page, 'information-etender-en');

  // A notice's link leaves the app for the address it names
  const opened = await openedOutside(context, () => byLabel(cards.nth(1), 'Link for more details.').click());
  expect(opened).toBe(tenders[1].link);
  await goBack(page, 'eTender');

  // E-governance: no pictures at all
  const eGovernance = await openFromHome(page, 'E-Governance', 'eGovernance');
  await eGovernance.locator('[data-testid="notice-card"]').first().waitFor();
  expect(await eGovernance.locator('[data-testid="card-picture"], [data-testid="picture-missing"]').count()).toBe(0);
  await snap(page, 'information-egovernance-en');
  await goBack(page, 'eGovernance');

  // Jobs: an empty list says so
  await changeNextAnswer(page, '/api/user/jobs', (envelope) => ({ ...envelope, data: [] }));
  const job = await openFromHome(page, 'Job and Career', 'job');
  await job.getByText('No Data Found', { exact: true }).waitFor();
  expect(await job.locator('[data-testid="notice-card"]').count()).toBe(0);
  await goBack(page, 'job');

  // News, advertisements and the farmers' page (from the short list) show their notices
  for (const [label, name] of [
    ['News', 'news'],
    ['Advertisement', 'advertisements'],
    [text('HOME_zivaroradu', 'en'), 'kingFarmer'],
  ] as const) {
    const opened = await openFromHome(page, label, name);
    await byLabel(opened, titleOf(name, 'en')).waitFor({ state: 'visible' });
    await opened.locator('[data-testid="notice-card"]').first().waitFor();
    await opened.locator('[data-testid="card-picture"]').first().waitFor();
    await picturesLoaded(opened);
    await snap(page, `information-${name}-en`);
    await goBack(page, name);
  }

  // The water cuts (from the short list): a card for each cut the service holds
  let cuts: { area: string; area_ma?: string }[] = [];
  await changeNextAnswer(page, '/api/user/waterCuts', (envelope) => {
    cuts = envelope.data as typeof cuts;
    return envelope;
  });
  const waterCuts = await openFromHome(page, text('WATERCUTS_title', 'en'), 'waterCuts');
  await byLabel(waterCuts, titleOf('waterCuts', 'en')).waitFor({ state: 'visible' });
  await waterCuts.locator('[data-testid="water-cut"]').first().waitFor();
  expect(cuts.length).toBeGreaterThan(1);
  expect(await waterCuts.locator('[data-testid="water-cut"]').count()).toBe(cuts.length);
  await waterCuts.getByText(cuts[0].area, { exact: true }).waitFor();
  await snap(page, 'information-waterCuts-en');
  await goBack(page, 'waterCuts');

  // In Marathi: the Marathi titles and texts
  await signInFromFirstStart(page, citizen, 'hi');
  const marathiTenders = await openFromHome(page, text('HOME_eTender', 'hi'), 'eTender');
  await byLabel(marathiTenders, titleOf('eTender', 'hi')).waitFor({ state: 'visible' });
  await marathiTenders.getByText(tenders[1].title_ma ?? '', { exact: true }).waitFor();
  await byLabel(marathiTenders, text('CLICK_FOR_MORE_link', 'hi')).first().waitFor();
  await picturesLoaded(marathiTenders);
  await snap(page, 'information-etender-hi');
  await goBack(page, 'eTender', text('BACK', 'hi'));
  for (const [label, name] of [
    ['HOME_eGovernance', 'eGovernance'],
    ['HOME_news', 'news'],
    ['HOME_ads', 'advertisements'],
    ['HOME_jobAndCareer', 'job'],
    ['HOME_zivaroradu', 'kingFarmer'],
  ] as const) {
    const opened = await openFromHome(page, text(label, 'hi'), name);
    await opened.locator('[data-testid="notice-card"]').first().waitFor();
    await picturesLoaded(opened);
    await snap(page, `information-${name}-hi`);
    await goBack(page, name, text('BACK', 'hi'));
  }
  const marathiCuts = await openFromHome(page, text('WATERCUTS_title', 'hi'), 'waterCuts');
  await byLabel(marathiCuts, titleOf('waterCuts', 'hi')).waitFor({ state: 'visible' });
  await marathiCuts.getByText(cuts[0].area_ma ?? '', { exact: true }).waitFor();
  await snap(page, 'information-waterCuts-hi');
  await goBack(page, 'waterCuts', text('BACK', 'hi'));
  expect(await route(page, 'home').isVisible()).toBe(true);
});
