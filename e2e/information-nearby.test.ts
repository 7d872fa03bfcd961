// Nearby services against the seeded service: "Shops" leads to the shop categories, a shop
// category to its shops, and "Get Directions" hands the maps app the destination, with the
// phone's position as the origin once there is one and without an origin before.
import { expect } from 'vitest';
import { newCitizen, signInFromFirstStart, text, titleOf } from './support/citizen';
import { answerOutsideAddresses, changeNextAnswer, goBack, openFromHome, openedOutside, snap } from './support/information';
import { byLabel, journey, route } from './support/journey';

type Place = { name: string; name_ma: string; lat: number; long: number; km: string };

const CENTRE = { latitude: 18.5204, longitude: 73.8567 };

journey('information-nearby', 'nearby services: the Shops path, and directions with and without a position', async ({ page, context, baseURL }) => {
  await answerOutsideAddresses(context);
  const citizen = await newCitizen(baseURL);
  await signInFromFirstStart(page, citizen, 'en');

  // No position may be read yet: directions start from wherever the maps app finds the phone
  const categories = await openFromHome(page, 'Near By Services', 'nearbyServices');
  await byLabel(categories, 'Hospitals').waitFor();
  await snap(page, 'information-nearby-en');
  await byLabel(categories, 'Shops').click();
  const shops = route(page, 'ShopCategories');
  await byLabel(shops, titleOf('ShopCategories', 'en')).waitFor();
  await snap(page, 'information-shop-categories-en');

  let places: Place[] = [];
  await changeNextAnswer(page, '/api/user/nearbyServiceDetailsByCategory/21', (envelope) => {
    places = envelope.data as Place[];
    return envelope;
  });
  await byLabel(shops, 'Grocery').click();
  const services = route(page, 'nearByServicesDetails');
  await byLabel(services, titleOf('nearByServicesDetails', 'en')).waitFor();
  await expect.poll(() => places.length).toBeGreaterThan(0);
  const first = services.locator('[data-testid="service-card"]').first();
  await first.getByText(places[0].name, { exact: true }).waitFor();
  await first.getByText(places[0].km, { exact: true }).waitFor();
  await first.getByText(/^Address: .+/).waitFor();
  await snap(page, 'information-services-en');

  const destination = `destination=${places[0].lat},${places[0].long}`;
  const withoutOrigin = await openedOutside(context, () => byLabel(first, 'Get Directions').click());
  expect(withoutOrigin).toBe(`https://www.google.com/maps/dir/?api=1&${destination}&travelmode=driving&dir_action=navigate`);

  // With the position allowed, a new opening of the services asks for it and starts from there
  await context.grantPermissions(['geolocation'], { origin: baseURL });
  await context.setGeolocation(CENTRE);
  await goBack(page, 'nearByServicesDetails');
  await byLabel(shops, 'Grocery').click();
  const again = route(page, 'nearByServicesDetails').locator('[data-testid="service-card"]').first();
  await again.getByText(places[0].name, { exact: true }).waitFor();
  const origin = `origin=${CENTRE.latitude},${CENTRE.longitude}`;
  await expect
    .poll(() => openedOutside(context, () => byLabel(again, 'Get Directions').click()), { timeout: 15_000 })
    .toBe(`https://www.google.com/maps/dir/?api=1&${origin}&${destination}&travelmode=driving&dir_action=navigate`);
  await goBack(page, 'nearByServicesDetails');
  await goBack(page, 'ShopCategories');

  // Any other category opens its services straight away
  await byLabel(categories, 'Hospitals').click();
  await route(page, 'nearByServicesDetails').locator('[data-testid="service-card"]').first().waitFor();
  await goBack(page, 'nearByServicesDetails');
  await goBack(page, 'nearbyServices');

  // In Marathi: "दुकाने" leads to the shop categories, names and addresses in Marathi
  await signInFromFirstStart(page, citizen, 'hi');
  const marathi = await openFromHome(page, text('HOME_nearbyServices', 'hi'), 'nearbyServices');
  await byLabel(marathi, 'रुग्णालये').waitFor();
  await snap(page, 'information-nearby-hi');
  await byLabel(marathi, 'दुकाने').click();
  const marathiShops = route(page, 'ShopCategories');
  await byLabel(marathiShops, titleOf('ShopCategories', 'hi')).waitFor();
  await snap(page, 'information-shop-categories-hi');
  await byLabel(marathiShops, 'किराणा दुकाने').click();
  const marathiServices = route(page, 'nearByServicesDetails');
  await marathiServices.getByText(places[0].name_ma, { exact: true }).waitFor();
  await marathiServices.getByText(/^पत्ता: .+/).first().waitFor();
  await byLabel(marathiServices, text('NEATBYSERVICES_getDirections', 'hi')).first().waitFor();
  await snap(page, 'information-services-hi');
});
