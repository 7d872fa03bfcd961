/*
 * Checks that a bill page picks the first record whose type matches exactly, and what it then
 * shows and opens. The table calls `pickBill` directly; the page tests render the real screens
 * with a canned answer for the bills request, so the load, the store and the message choice all
 * take part. Presses on the link are read back from arrays that the fake links module shares,
 * which is why the fakes are reset before each test.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { Json } from '../../store/types';
import { askedLinks, openable, openedLinks, resetMoreFakes } from '../../test/moreFakes';
import { renderScreen, standInForTests } from '../../test/renderScreen';
import { EBhadeScreen, EPanipattiScreen } from './billScreens';
import { pickBill } from './bills';

// Jest hoists this call above the imports, so the factory fetches the fake with `requireActual`
// instead of using an imported name.
jest.mock('../../platform/links', () => jest.requireActual('../../test/moreFakes').linksModule);

standInForTests();
beforeEach(resetMoreFakes);

const BILLS = 'GET /api/user/bills';
const water = { type: 'waterBill', msg: 'Pay your water bill', msg_ma: 'पाणीपट्टी भरा', link: 'https://pay.example/water' };
/**
 * The Marathi message is empty on purpose: the last test needs a record that exists but has
 * nothing to say in that language.
 */
const property = { type: 'propertyBill', msg: 'Pay your property tax', msg_ma: '', link: 'https://pay.example/property' };

describe('which bill a page shows', () => {
  it.each<[string, Json, string, string | undefined]>([
    ['the first of two of its kind', [{ ...property, msg: 'first' }, { ...property, msg: 'second' }], 'propertyBill', 'first'],
    ['none of its kind', [water], 'propertyBill', undefined],
    ['a kind that differs only in letter case', [{ ...property, type: 'PropertyBill' }, { ...property, type: 'PROPERTYBILL' }], 'propertyBill', undefined],
    ['a field that holds no list', { ...property }, 'propertyBill', undefined],
  ])('%s', (_case, bills, type, msg) => {
    // The optional chaining lets one assertion serve both outcomes: a found record gives its
    // message, no record gives undefined.
    expect(pickBill(bills, type)?.msg).toBe(msg);
  });
});

describe('the bill pages', () => {
  it('with only a water bill: the water page shows its message and opens its portal, the property page says "No Message" and its link does nothing', async () => {
    openable.add(water.link);
    const waterPage = await renderScreen(EPanipattiScreen, { route: 'ePanipatti', answers: { [BILLS]: { body: { data: [water] } } } });
    await waterPage.until(() => waterPage.shows('Pay your water bill'), 'the message');
    expect(waterPage.shows('Water Bill')).toBe(true);
    waterPage.press('Click Here To Pay Water Bill');
    await waterPage.until(() => openedLinks.length === 1, 'the portal');
    expect(openedLinks).toEqual([water.link]);

    // Resets between the two pages, so that the final check on asked links concerns the property
    // page's press alone.
    resetMoreFakes();
    const propertyPage = await renderScreen(EBhadeScreen, { route: 'eBhade', answers: { [BILLS]: { body: { data: [water] } } } });
    // "No Message" also stands there before the answer, so waiting for that text would prove
    // nothing. The wait is on the requests made and the loading flag instead.
    await propertyPage.until(() => propertyPage.paths().length === 2 && !propertyPage.store.getState().app.isLoading, 'the answer');
    expect(propertyPage.shows('No Message')).toBe(true);
    fireEvent.press(screen.getByLabelText('Click Here To Pay Land Property Bill'));
    await propertyPage.settle();
    // Looks at the links asked about, not just those opened: without a record the press must not
    // reach the link opener at all.
    expect(askedLinks).toEqual([]);
  });

  it('in Marathi shows the Marathi message, an empty line for an empty one, never the English', async () => {
    // The Marathi texts go with the language code 'hi'; `billMessage` takes `msg_ma` for every
    // code other than 'en'.
    const waterPage = await renderScreen(EPanipattiScreen, { route: 'ePanipatti', language: 'hi', answers: { [BILLS]: { body: { data: [water, property] } } } });
    await waterPage.until(() => waterPage.shows('पाणीपट्टी भरा'), 'the Marathi message');

    const propertyPage = await renderScreen(EBhadeScreen, { route: 'eBhade', language: 'hi', answers: { [BILLS]: { body: { data: [water, property] } } } });
    // An empty message gives no text to wait for, so the wait reads the store until both records
    // are in.
    await propertyPage.until(() => !propertyPage.store.getState().app.isLoading && propertyPage.store.getState().bills.bills?.length === 2, 'the bills');
    expect(screen.getByTestId('bill-message').props.children).toBe('');
    expect(propertyPage.shows('No Message')).toBe(false);
    expect(propertyPage.shows('Pay your property tax')).toBe(false);
  });
});
