/*
 * Follows the nearby services from the choice of a category to the hand-off to the maps app. The
 * screens are rendered with canned answers, and the tests read the route on top, the requests made
 * and the links opened. The phone's position comes from a fake that can answer, hold back or
 * refuse, and its setting must be in place before the screen renders, since the screen asks on
 * opening. The last test builds a directions address without any screen.
 */
import { screen } from '@testing-library/react-native';
import { directionsAddress } from '../../platform/maps';
import type { Json } from '../../store/types';
import { openedLinks, resetMoreFakes } from '../../test/moreFakes';
import { positionSettings, releasePosition } from '../../test/positionFake';
import { renderScreen, standInForTests } from '../../test/renderScreen';
import { NearByServicesDetailsScreen, NearbyServicesScreen, ShopCategoriesScreen } from './nearbyScreens';

jest.mock('../../platform/links', () => jest.requireActual('../../test/moreFakes').linksModule);

standInForTests();
beforeEach(resetMoreFakes);

/**
 * Wraps a payload as the service's successful answer, with the list under `data`.
 */
const answer = (data: Json) => ({ body: { status: 'success', data } });

describe('the category choice', () => {
  // The shown name decides, not the id or the stored English name. With 'hi', name "Shops" and
  // name_ma "बाजार", the row shows "बाजार", which is not among the shop names, so the services of
  // id 5 open. With an empty name_ma the same row falls back to "Shops" and opens the shop
  // categories.
  it.each<[string, string, Json, string]>([
    ['"Shops" in English', 'en', { id: 5, name: 'Shops', name_ma: 'दुकाने' }, 'ShopCategories'],
    ['"shops" in small letters', 'en', { id: 5, name: 'shops', name_ma: '' }, 'nearByServicesDetails'],
    ['"SHOPS" in capitals', 'en', { id: 5, name: 'SHOPS', name_ma: '' }, 'nearByServicesDetails'],
    ['"दुकाने" in English, named otherwise', 'en', { id: 5, name: 'Stores', name_ma: 'दुकाने' }, 'nearByServicesDetails'],
    ['"दुकाने" in Marathi', 'hi', { id: 5, name: 'Stores', name_ma: 'दुकाने' }, 'ShopCategories'],
    ['"Shops" in Marathi without a Marathi name', 'hi', { id: 5, name: 'Shops', name_ma: '' }, 'ShopCategories'],
    ['"Shops" in Marathi under another Marathi name', 'hi', { id: 5, name: 'Shops', name_ma: 'बाजार' }, 'nearByServicesDetails'],
  ])('%s (%s, %j) opens %s', async (_case, language, category, opened) => {
    const view = await renderScreen(NearbyServicesScreen, {
      route: 'nearbyServices',
      language,
      params: { currentScreen: 'nearbyServices' },
      answers: { 'GET /api/user/nearbyServiceCategories': answer([{ id: 1, name: 'Hospitals', name_ma: 'रुग्णालये' }, category]) },
    });
    await view.until(() => screen.queryAllByTestId('menu-row').length === 2, 'the categories');
    // The tested category is the second row, so a press that used the wrong record would pass id 1
    // instead of 5. The row's own label is pressed because the shown name varies by language.
    const row = screen.getAllByTestId('menu-row')[1];
    view.press(row.props.accessibilityLabel as string);
    expect(view.top()).toEqual(opened === 'ShopCategories' ? { name: 'ShopCategories', params: {} } : { name: opened, params: { serviceId: 5 } });
  });

  // This screen does not test for shop names; if it did, a shop category called "Shops" would lead
  // back to the shop categories.
  it('a shop category named "Shops" opens its own services', async () => {
    const view = await renderScreen(ShopCategoriesScreen, { route: 'ShopCategories', answers: { 'GET /api/user/shopCategories': answer([{ id: 21, name: 'Shops' }]) } });
    await view.until(() => view.shows('Shops'), 'the shop categories');
    view.press('Shops');
    expect(view.top()).toEqual({ name: 'nearByServicesDetails', params: { serviceId: 21 } });
  });
});

/**
 * The two records have opposite gaps: this one lacks the Marathi address, the next one the Marathi
 * name.
 */
const hospital = { name: 'Municipal Hospital', name_ma: 'नगरपरिषद रुग्णालय', km: '1.2 km', address: 'Hospital Road', address_ma: '', lat: 18.5241, long: 73.8603 };
const court = { name: 'Sub-District Hospital', name_ma: '', address: 'Court Road', address_ma: 'कोर्ट रोड', lat: 18.5168, long: 73.8621 };

describe('the services of a category', () => {
  it('show the distance as received and the address in the language of the name', async () => {
    const view = await renderScreen(NearByServicesDetailsScreen, {
      route: 'nearByServicesDetails',
      language: 'hi',
      params: { serviceId: 1 },
      answers: { 'GET /api/user/nearbyServiceDetailsByCategory/1': answer([hospital, court]) },
    });
    await view.until(() => view.shows('नगरपरिषद रुग्णालय'), 'the services');
    expect(view.shows('1.2 km')).toBe(true);
    // The name settles the language for both fields. The first record has a Marathi name, so its
    // empty Marathi address is shown as it is, with only the label. The second falls back to its
    // English name and therefore shows "Court Road", although it has a Marathi address.
    expect(view.shows('पत्ता: ')).toBe(true);
    expect(view.shows('Sub-District Hospital')).toBe(true);
    expect(view.shows('पत्ता: Court Road')).toBe(true);
    // Exactly one request for the position, even though the screen renders again when the services
    // arrive.
    expect(positionSettings.asked).toEqual([{ timeoutMs: 20000, maximumAgeMs: 2000 }]);
  });

  // No params are passed, so the id is the text that `navigation.param` yields for a missing one,
  // with its space encoded as %20 in the path.
  it('without a service id asks for "No Pramar"', async () => {
    const view = await renderScreen(NearByServicesDetailsScreen, { route: 'nearByServicesDetails', answers: {} });
    await view.until(() => view.toasts.length > 0, 'the failed load');
    expect(view.paths()).toEqual(['GET /api/user/nearbyServiceDetailsByCategory/No%20Pramar']);
  });

  it('hand the maps app the destination, and the origin once the position has arrived', async () => {
    // Holding the position back leaves it null at the first press, so that link carries no origin;
    // directions do not wait for a fix.
    positionSettings.next = { hold: true };
    const view = await renderScreen(NearByServicesDetailsScreen, {
      route: 'nearByServicesDetails',
      params: { serviceId: 1 },
      answers: { 'GET /api/user/nearbyServiceDetailsByCategory/1': answer([hospital]) },
    });
    await view.until(() => view.shows('Municipal Hospital'), 'the services');
    view.press('Get Directions');
    releasePosition({ fix: { lat: 18.52, long: 73.85 } });
    // Lets the released fix reach the screen's state; a press before that could still use the null
    // position.
    await view.settle();
    view.press('Get Directions');
    await view.until(() => openedLinks.length === 2, 'the hand-offs');
    // Latitude comes before longitude in both points, and the travel parameters follow in the
    // order of `DIRECTIONS_PARAMS`.
    expect(openedLinks).toEqual([
      'https://www.google.com/maps/dir/?api=1&destination=18.5241,73.8603&travelmode=driving&dir_action=navigate',
      'https://www.google.com/maps/dir/?api=1&origin=18.52,73.85&destination=18.5241,73.8603&travelmode=driving&dir_action=navigate',
    ]);
  });

  it('hand over no origin when the position was refused', async () => {
    positionSettings.next = { refuse: 'permission refused' };
    // The record also leaves out `km`, which the card turns into an empty string.
    const view = await renderScreen(NearByServicesDetailsScreen, {
      route: 'nearByServicesDetails',
      params: { serviceId: 1 },
      answers: { 'GET /api/user/nearbyServiceDetailsByCategory/1': answer([{ name: hospital.name, lat: hospital.lat, long: hospital.long }]) },
    });
    await view.until(() => view.shows('Municipal Hospital'), 'the services');
    expect(view.shows('1.2 km')).toBe(false);
    view.press('Get Directions');
    await view.until(() => openedLinks.length === 1, 'the hand-off');
    // A refusal is swallowed and the position stays null, so the destination is still handed over,
    // just without an origin.
    expect(openedLinks[0]).not.toContain('origin=');
  });
});

describe('the directions address', () => {
  it('names the parameters in their order, and encodes them', () => {
    // 'b' is given before 'a' to show that the order is kept, not sorted. The '&' must become %26,
    // or it would be read as the start of another parameter.
    expect(directionsAddress({ destination: { lat: -1.5, long: 2 }, params: [['b', 'x y'], ['a', '&']] })).toBe(
      'https://www.google.com/maps/dir/?api=1&destination=-1.5,2&b=x%20y&a=%26',
    );
  });
});
