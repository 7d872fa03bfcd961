// Travel: the travel types with the bus entry last, a type's vehicle routes (and a type without
// any), the bus destinations narrowed by a search in any case, and a weekly timetable.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { WeekDays } from '../mobile/src/screens/travel/weekDays';
import { type Citizen, type Language, newCitizen, signInFromFirstStart, text } from './support/citizen';
import { type Record, goBack, inLanguage, inLanguageOrEnglish, linesOf, menuRow, openTile, opened, rowLabels, serviceData } from './support/city';
import { byLabel, journey, route } from './support/journey';
import { notMarathiOn } from './support/language';

/**
 * The bus entry is not among the service's types: travelTypes appends this label itself, after all
 * the others. The 'hi' key stands for the Marathi side of the app, so its value is Marathi text.
 */
const BUS_ENTRY = { en: 'MSRTC Routes', hi: 'एस. टी. महामंडळ' };
/** A travel type the service has no vehicle routes for. */
const WITHOUT_ROUTES = { id: 990, name: 'Cycle Rickshaw', name_ma: 'सायकल रिक्षा' };

/** The service's travel types with one more, that has no routes, at the end. */
async function addTypeWithoutRoutes(page: Page): Promise<void> {
  // The handler sees only requests made by this page, and must be in place before the app loads
  // its types, so both journeys call this before signing in.
  await page.route('**/api/user/travelRouteCategories', async (request) => {
    const answer = await request.fetch();
    const envelope = (await answer.json()) as { data: Record[] };
    // Passing the real answer keeps its status and headers; only the body is replaced, with the
    // envelope's other fields carried over and the extra type added after the service's own.
    await request.fulfill({ response: answer, json: { ...envelope, data: [...envelope.data, WITHOUT_ROUTES] } });
  });
}

/**
 * Takes `types` as the service gave them, without the added type, which is appended here to match
 * what the page receives. Starts where the travel tile can be opened and ends on the travel list,
 * where busSearch goes on.
 */
async function travelTypes(page: Page, types: Record[], citizen: Citizen, baseURL: string, language: Language) {
  const expected = [...types, WITHOUT_ROUTES].map((type) => inLanguageOrEnglish(type, 'name', language));
  // Opened and left again and again, the list holds the bus entry once, last.
  for (let opening = 0; opening < 3; opening++) {
    const list = await openTile(page, 'travelRoutes', language);
    await expect.poll(() => rowLabels(list)).toEqual([...expected, BUS_ENTRY[language]]);
    if (language === 'hi' && opening === 0) expect(await notMarathiOn(page, 'travelRoutes')).toEqual([]);
    // Openings 0 and 1 go back; the third stays open, because the steps below click rows in that
    // list.
    if (opening < 2) await goBack(page, 'travelRoutes', language);
  }

  // A type's vehicle routes, read the same in both languages
  const list = route(page, 'travelRoutes');
  // `expected` keeps the order of `types`, so the row clicked here and the id asked of the service
  // below are the same type. The service must have at least one type.
  await menuRow(list, expected[0]).click();
  const details = await opened(page, 'travelRoutesDetails', language);
  const routes = (await serviceData(baseURL, citizen, `/api/user/travelRouteDetail/${types[0].id}`)) as Record[];
  await expect.poll(() => linesOf(details, 'vehicle-card')).toEqual(
    routes.map((r) => [
      String(r.name),
      String(r.vehicleName),
      `${text('TRAVEL_contact', language)}${r.contact}`,
      `${text('TRAVEL_vehicleName', language)}${r.vehicleName}`,
      `${text('TRAVEL_vehicleType', language)}${r.vehicleType}`,
      `${text('TRAVEL_seats', language)}${r.seats}`,
    ]),
  );
  await goBack(page, 'travelRoutesDetails', language);

  // A type without routes: the single note
  await menuRow(list, inLanguageOrEnglish(WITHOUT_ROUTES, 'name', language)).click();
  const empty = await opened(page, 'travelRoutesDetails', language);
  // Waiting for the note first means the page has settled, so finding no cards below is not just a
  // page still loading.
  await empty.getByText(text('NOTE_noData', language), { exact: true }).waitFor({ state: 'visible' });
  expect(await linesOf(empty, 'vehicle-card')).toEqual([]);
  await goBack(page, 'travelRoutesDetails', language);
}

/**
 * Needs the travel list open. Leaves the bus list narrowed by `typed[0]` and returns it with the
 * city of its first remaining row, ready for timetable.
 */
async function busSearch(page: Page, cities: Record[], language: Language, query: string, typed: string[]) {
  const list = route(page, 'travelRoutes');
  await menuRow(list, BUS_ENTRY[language]).click();
  const buses = await opened(page, 'msrtcRoutes', language);
  const labels = cities.map((city) => inLanguageOrEnglish(city, 'destName', language));
  await expect.poll(() => rowLabels(buses)).toEqual(labels);
  const search = byLabel(buses, text('MSRTC_ROUTES_search', language));
  const kept = labels.filter((label) => label.toLowerCase().includes(query.toLowerCase()));
  // The query must keep several destinations but not all of them; otherwise an unfiltered list, or
  // a single match, would prove little about the search.
  expect(kept.length).toBeGreaterThan(1);
  expect(kept.length).toBeLessThan(labels.length);
  // Inside this loop `text` is the typed string, not the imported lookup function. Each spelling
  // must leave the same rows: a label "Pune" would stay for 'pu' as for 'pU'.
  for (const text of typed) {
    await search.fill(text);
    await expect.poll(() => rowLabels(buses)).toEqual(kept);
  }
  await search.fill('');
  await expect.poll(() => rowLabels(buses)).toEqual(labels);
  await search.fill(typed[0]);
  // `labels` was mapped from `cities` in order, so a label's index is also its city's index.
  return { buses, first: cities[labels.indexOf(kept[0])] };
}

/**
 * Expects `city` to have a row in `buses` as it stands, narrowed by the search.
 */
async function timetable(page: Page, buses: ReturnType<typeof route>, city: Record, citizen: Citizen, baseURL: string, language: Language) {
  await menuRow(buses, inLanguageOrEnglish(city, 'destName', language)).click();
  const details = await opened(page, 'msrtcRoutesDetails', language);
  const [record] = (await serviceData(baseURL, citizen, `/api/user/busRouteDetails/${city.id}`)) as Record[];
  const days = record.dayTime as { day: string; time: string[] }[];
  expect(days.length).toBeGreaterThan(1);
  // Matches the service's day exactly against WeekDays; a day not found there gives an empty name.
  const name = (day: string) => {
    const row = WeekDays.find((weekDay) => weekDay.day === day);
    return row ? (language === 'en' ? row.day : row.day_ma) : '';
  };
  await expect.poll(() => linesOf(details, 'timetable-ends')).toEqual([
    [`${text('MSRTC_Details_From', language)}: ${inLanguage(record, 'sourceName', language)}`, `${text('MSRTC_Details_To', language)}: ${inLanguage(record, 'destName', language)}`],
  ]);
  // the days in the service's order, the times with ", " between them
  expect(await linesOf(details, 'timetable-day')).toEqual(
    days.map((day) => [`${text('MSRTC_Details_day', language)}: ${name(day.day)}`, `${text('MSRTC_Details_busTime', language)}:${day.time.join(', ')}`]),
  );
  // Some day needs three or more times, so that the separator is seen repeating: ['08:00',
  // '09:30', '11:00'] reads "08:00, 09:30, 11:00".
  expect(days.some((day) => day.time.length > 2)).toBe(true);
  if (language === 'hi') expect(await notMarathiOn(page, 'msrtcRoutesDetails')).toEqual([]);
}

journey('city-travel', 'travel types with the bus entry last, vehicle routes, a type without routes, a bus search for "pu" in mixed case, a timetable', async ({ page, baseURL }) => {
  const citizen = await newCitizen(baseURL);
  const types = (await serviceData(baseURL, citizen, '/api/user/travelRouteCategories')) as Record[];
  const cities = (await serviceData(baseURL, citizen, '/api/user/getCitiesOfBusFacility')) as Record[];
  await addTypeWithoutRoutes(page);
  await signInFromFirstStart(page, citizen, 'en');
  await travelTypes(page, types, citizen, baseURL, 'en');
  const { buses, first } = await busSearch(page, cities, 'en', 'pu', ['pu', 'Pu', 'PU', 'pU']);
  await timetable(page, buses, first, citizen, baseURL, 'en');
});

journey('city-travel-marathi', 'in Marathi: the bus entry\'s Marathi name, the search on Marathi names, the week days in Marathi', async ({ page, baseURL }) => {
  const citizen = await newCitizen(baseURL);
  const types = (await serviceData(baseURL, citizen, '/api/user/travelRouteCategories')) as Record[];
  const cities = (await serviceData(baseURL, citizen, '/api/user/getCitiesOfBusFacility')) as Record[];
  await addTypeWithoutRoutes(page);
  await signInFromFirstStart(page, citizen, 'hi');
  await travelTypes(page, types, citizen, baseURL, 'hi');
  // Devanagari has no upper or lower case, so one spelling is enough here.
  const { buses, first } = await busSearch(page, cities, 'hi', 'पूर', ['पूर']);
  await timetable(page, buses, first, citizen, baseURL, 'hi');
});
