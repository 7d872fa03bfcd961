/*
 * Checks the assembled city content as plain data, with no server or database involved. The
 * content is first flattened into named parts, and two recursive generators walk these parts to
 * find every record or text together with its path, which then appears in the failure message. On
 * top of that walk, the tests compare pictures with the names that refer to them, English fields
 * with their Marathi twins, ids with the records that use them, and values with the formats the
 * screens expect. Nothing here changes the content, so the tests can run in any order.
 */
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { marathiDigits, retirementDate } from './common.js';
import { ormathContent } from './index.js';
import type { ContentPageKey, ContentRecordFamily } from '@pelnora/contracts';
import type { Json, JsonRecord } from './types.js';

const { pages, byId, survey, demoCitizen, demoComplaints, pictures } = ormathContent;

/**
 * `typeof` gives "object" for null and for arrays as well, so both have to be excluded by hand.
 */
const isRecord = (v: Json | undefined): v is JsonRecord => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Anything but an array becomes an empty list, and entries that are not records are dropped. A
 * loop over a missing page therefore checks nothing, which is why several tests also assert a
 * minimum length.
 */
const list = (v: Json | undefined): JsonRecord[] => (Array.isArray(v) ? v.filter(isRecord) : []);
/**
 * For pages that are lists. `compostBasicInfo` is a single record and would come out empty here,
 * so the tests read it from `pages` directly.
 */
const page = (key: ContentPageKey): JsonRecord[] => list(pages[key] as Json | undefined);
/**
 * A missing family becomes an empty object. Looking up an id in it gives undefined, `list` turns
 * that into an empty array, and the test fails on its own assertion instead of on a property read.
 */
const family = (key: ContentRecordFamily): Record<string, Json> => (byId[key] ?? {}) as Record<string, Json>;

/** Every record anywhere inside `value`, with a path for messages. */
function* records(value: Json, path: string): Generator<[string, JsonRecord]> {
  // The path format matters beyond messages: `SHOWN_AS_IS` matches against it. The second comment
  // of the first complaint has the path "demoComplaints[0].comments[1]".
  if (Array.isArray(value)) {
    for (const [i, item] of value.entries()) yield* records(item, `${path}[${i}]`);
  } else if (isRecord(value)) {
    // A record is reported before the walk goes into its fields, so nested records are checked as
    // well as the one that holds them.
    yield [path, value];
    for (const [k, v] of Object.entries(value)) yield* records(v, `${path}.${k}`);
  }
}

/** Every text anywhere inside `value`. */
function* texts(value: Json, path: string): Generator<[string, string]> {
  // Numbers, booleans and null match none of the branches and yield nothing.
  if (typeof value === 'string') yield [path, value];
  else if (Array.isArray(value)) for (const [i, item] of value.entries()) yield* texts(item, `${path}[${i}]`);
  else if (isRecord(value)) for (const [k, v] of Object.entries(value)) yield* texts(v, `${path}.${k}`);
}

/** All of the content that the service hands out, as JSON, with a name for each part. */
const everything: [string, Json][] = [
  ...Object.entries(pages).map(([k, v]): [string, Json] => [`pages.${k}`, v]),
  ...Object.entries(byId).flatMap(([route, ids]) =>
    Object.entries(ids).map(([id, v]): [string, Json] => [`byId.${route}.${id}`, v]),
  ),
  ['survey', survey as unknown as Json],
  ['demoComplaints', demoComplaints as unknown as Json],
];

/** Width and height of a PNG, decoded in full: a file cut short or of another format fails. */
async function pngSize(bytes: Buffer): Promise<[number, number]> {
  // Asking for raw pixels forces sharp to decode the whole image. Reading the metadata alone would
  // stop at the header and accept a file that is cut short.
  const { info } = await sharp(bytes).raw().toBuffer({ resolveWithObject: true });
  // The format has to come from the input's metadata, because `info` describes the raw output of
  // the line above.
  expect((await sharp(bytes).metadata()).format).toBe('png');
  return [info.width, info.height];
}

/** The picture files that the content names, with where. */
const pictureRefs = [
  ...everything.flatMap(([where, value]) => [...texts(value, where)].filter(([, t]) => t.startsWith('media:'))),
  ...demoComplaints.map((c, i): [string, string] => [`demoComplaints[${i}].picture`, c.picture]),
].map(([where, ref]): [string, string] => [where, ref.slice('media:'.length)]);

describe('pictures', () => {
  it('holds every picture as a small PNG that decodes whole', async () => {
    for (const [name, read] of Object.entries(pictures)) {
      expect(name).toMatch(/^[a-z0-9-]+\.png$/);
      // Each entry is a function that returns the bytes, so a file is read when its turn comes.
      const bytes = read();
      const [width, height] = await pngSize(bytes);
      expect(width * height, name).toBeGreaterThan(0);
      expect(bytes.length, name).toBeLessThan(64 * 1024);
    }
  });

  it('names only pictures that exist, and holds none that nothing names', () => {
    // Guards the loop below, which would pass without checking anything if no references were
    // found.
    expect(pictureRefs.length).toBeGreaterThan(40);
    for (const [where, file] of pictureRefs) expect(Object.keys(pictures), where).toContain(file);
    const named = new Set(pictureRefs.map(([, file]) => file));
    // The reverse direction: comparing the leftover names with an empty array makes a failure
    // print the unused files.
    expect(Object.keys(pictures).filter((file) => !named.has(file))).toEqual([]);
  });

  it('gives the home slider landscape slides with distinct pictures', async () => {
    const slides = page('homeSlideImages');
    const files = slides.map((s) => String(s.homeSlideImage).slice('media:'.length));
    expect(new Set(files).size).toBe(files.length);
    for (const file of files) {
      const [width, height] = await pngSize(pictures[file]());
      // One digit of precision allows a difference of less than 0.05 from 1.778. A picture of 800
      // by 450 passes, while one in 3:2 (1.5) fails.
      expect(width / height).toBeCloseTo(16 / 9, 1);
    }
  });
});

// Fields that some screen shows from the `_ma` twin when the language is Marathi.
const READ_IN_MARATHI = [
  'name', 'title', 'description', 'address', 'contact', 'text', 'msg', 'postName', 'tenure', 'workType',
  'question', 'optionText', 'commentorName', 'commentorMobile', 'sourceName', 'destName', 'queryText',
];
// Texts that no screen switches by language: the vehicle lists show `name` and `contact` as they
// are; a complaint's own texts are the citizen's, which the service copies into both languages; a
// comment's `name` is only the title of the call confirmation.
const SHOWN_AS_IS: [path: RegExp, fields: string[]][] = [
  [/^byId\.travelRouteDetail\./, READ_IN_MARATHI],
  [/^demoComplaints\[\d+\]$/, READ_IN_MARATHI],
  [/\.comments\[\d+\]$/, ['name']],
];
/**
 * One character of the block is enough for a match, so mixed text such as "OMC ७" counts as
 * Marathi.
 */
const DEVANAGARI = /[\u0900-\u097F]/;

describe('Marathi twins', () => {
  it('fills every _ma twin with Devanagari text wherever the English field has text', () => {
    for (const [where, value] of everything) {
      for (const [path, record] of records(value, where)) {
        for (const [key, twin] of Object.entries(record)) {
          // Twins that are arrays, such as `requiredDocs_ma`, are skipped because the checks below
          // are for single texts.
          if (!key.endsWith('_ma') || Array.isArray(twin)) continue;
          // Cutting the last three characters turns "name_ma" into "name", the field the twin
          // belongs to.
          const english = record[key.slice(0, -3)];
          // With no English text there is nothing to translate, so the twin may be empty too.
          if (english === '' || english === null || english === undefined) continue;
          expect(typeof twin, `${path}.${key}`).toBe('string');
          expect(String(twin), `${path}.${key}`).toMatch(DEVANAGARI);
        }
      }
    }
  });

  // Goes the opposite way from the test before it: that one starts from existing twins and cannot
  // notice one that is absent. Here just the presence of the twin is required, since its text is
  // checked there.
  it('has a twin for every field that a screen reads in Marathi', () => {
    for (const [where, value] of everything) {
      for (const [path, record] of records(value, where)) {
        for (const field of READ_IN_MARATHI) {
          // The complaint pattern ends in `$`, so it exempts "demoComplaints[0]" itself but not
          // the comments inside it; of those, `name` alone is exempt.
          if (SHOWN_AS_IS.some(([pattern, fields]) => pattern.test(path) && fields.includes(field))) continue;
          if (typeof record[field] === 'string' || typeof record[field] === 'number') {
            expect(record, `${path} needs ${field}_ma`).toHaveProperty(`${field}_ma`);
          }
        }
      }
    }
  });

  it('writes the About page in Marathi as well as in English', () => {
    const about = page('aboutCorporation').find((s) => s.label === 'About Ormath');
    expect(String(about?.data_ma)).toMatch(DEVANAGARI);
    const info = pages.compostBasicInfo;
    // If the guide is not a record, the expression is false, and `toMatch` fails on a value that
    // is not a string.
    expect(isRecord(info) && String(info.text_ma)).toMatch(DEVANAGARI);
  });

  it.each([
    ['02137-245100', '०२१३७-२४५१००'],
    [108, '१०८'],
    ['OMC 7', 'OMC ७'],
  ])('writes %s with Devanagari digits', (input, expected) => {
    expect(marathiDigits(input)).toBe(expected);
  });
});

describe('lists and references', () => {
  it('gives every record of every list a numeric id, unique within its list', () => {
    // Takes in the top-level lists of the pages and the list behind each detail id. Departments
    // sit one level deeper, inside a section of `aboutCorporation`, and are therefore checked
    // separately below.
    const lists: [string, Json][] = [
      ...Object.entries(pages).filter(([, v]) => Array.isArray(v)).map(([k, v]): [string, Json] => [`pages.${k}`, v]),
      ...everything.filter(([where, v]) => where.startsWith('byId.') && Array.isArray(v)),
    ];
    for (const [where, value] of lists) {
      const ids = list(value).map((r) => r.id);
      // The type check also protects the uniqueness check, since a Set would count 1 and "1" as
      // two different ids.
      expect(ids.every((id) => typeof id === 'number'), where).toBe(true);
      expect(new Set(ids).size, where).toBe(ids.length);
    }
    for (const section of page('aboutCorporation').filter((s) => s.label === 'Departments')) {
      const ids = list(section.data).map((d) => d.id);
      expect(new Set(ids).size).toBe(ids.length);
    }
  });

  it('files every officer under a department of the same id type, and staffs every department', () => {
    const sections = page('aboutCorporation').filter((s) => s.label === 'Departments');
    expect(sections).toHaveLength(1);
    const departments = list(sections[0].data);
    const officers = page('officers');
    for (const o of officers) {
      // Strict comparison makes this a check of the type as well: a `deptId` of "3" does not match
      // a department with id 3.
      expect(departments.some((d) => d.id === o.deptId), `officer ${o.id}`).toBe(true);
    }
    for (const d of departments) expect(officers.some((o) => o.deptId === d.id), `department ${d.id}`).toBe(true);
    expect(departments.length).toBeGreaterThan(3);
  });

  it('places every ward in an existing zone, and the demo citizen in a ward of its zone', () => {
    const zoneIds = page('zones').map((z) => z.id);
    const wards = page('wards');
    for (const w of wards) expect(zoneIds, `ward ${w.id}`).toContain(w.zoneId);
    const ward = wards.find((w) => w.id === demoCitizen.ward);
    // An unknown ward leaves `ward` undefined, which differs from the zone number and so fails
    // here.
    expect(ward?.zoneId).toBe(demoCitizen.zone);
  });

  it('files the demo complaints under existing categories, with comments made after the complaint', () => {
    const categoryIds = page('complaintCategories').map((c) => c.id);
    expect(demoComplaints.some((c) => c.comments.length > 0)).toBe(true);
    for (const c of demoComplaints) {
      expect(categoryIds).toContain(c.category);
      // The product is above zero just when both texts have at least one character.
      expect(c.address.length * c.text.length).toBeGreaterThan(0);
      // Ages count backwards, so a later comment has the smaller number. Equal values are allowed
      // for a reply on the same day.
      for (const comment of c.comments) expect(comment.daysAgo).toBeLessThanOrEqual(c.daysAgo);
    }
  });

  it('gives the survey unique question ids and option ids, with a choice in every question', () => {
    const questionIds = survey.map((q) => q.id);
    expect(new Set(questionIds).size).toBe(questionIds.length);
    // Option ids are collected over the whole survey, so two different questions may not share one
    // either.
    const optionIds = survey.flatMap((q) => q.options.map((o) => o._id));
    expect(new Set(optionIds).size).toBe(optionIds.length);
    for (const q of survey) expect(q.options.length, `question ${q.id}`).toBeGreaterThanOrEqual(2);
  });

  it('answers the detail address of every travel type, destination, place category and representative', () => {
    for (const t of page('travelRouteCategories')) {
      expect(list(family('travelRouteDetail')[String(t.id)]).length, `travel type ${t.id}`).toBeGreaterThan(0);
    }
    for (const city of page('getCitiesOfBusFacility')) {
      // Takes the first route of the destination. If there is none, `route` is undefined and the
      // name comparison below fails with the destination in its message.
      const [route] = list(family('busRouteDetails')[String(city.id)]);
      expect(route?.destName, `destination ${city.id}`).toBe(city.destName);
      expect(route?.destName_ma).toBe(city.destName_ma);
    }
    // "Shops" has no places of its own, as it leads on to the shop categories, which are checked
    // in its place.
    const categories = [...page('nearbyServiceCategories').filter((c) => c.name !== 'Shops'), ...page('shopCategories')];
    for (const c of categories) {
      const places = list(family('nearbyServiceDetailsByCategory')[String(c.id)]);
      expect(places.length, `category ${c.id}`).toBeGreaterThan(0);
      for (const p of places) {
        expect(typeof p.lat === 'number' && Math.abs(p.lat) <= 90, `place ${p.id}`).toBe(true);
        expect(typeof p.long === 'number' && Math.abs(p.long) <= 180, `place ${p.id}`).toBe(true);
        // Accepts a whole number or one decimal, such as "3 km" or "1.4 km", which covers the
        // one-decimal text that `distanceFromCentre` produces.
        expect(String(p.km)).toMatch(/^\d+(\.\d)? km$/);
      }
    }
    for (const r of page('representatives')) {
      // Unlike the other families here, this one holds a single record for each id, so it is not
      // passed through `list`.
      const details = family('representative')[String(r.id)];
      expect(isRecord(details) && details.name, `representative ${r.id}`).toBe(r.name);
    }
  });

  // Places are looked up by category id alone. If a shop category reused the id of a service
  // category, both would open the same list of places.
  it('keeps shop category ids apart from service category ids, since both share one detail address', () => {
    const serviceIds = page('nearbyServiceCategories').map((c) => c.id);
    for (const shop of page('shopCategories')) expect(serviceIds).not.toContain(shop.id);
  });
});

const WEEK_DAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

describe('what the screens look for', () => {
  it('offers at least three slides whose sequence the app must sort', () => {
    const sequences = page('homeSlideImages').map((s) => s.sequence);
    expect(sequences.length).toBeGreaterThanOrEqual(3);
    expect(sequences.every((s) => typeof s === 'number')).toBe(true);
    // Sorts a copy, because `sort` works in place and would otherwise compare the array with
    // itself. The comparator is needed for numbers: by default 10 would come before 9.
    expect(sequences).not.toEqual([...sequences].sort((a, b) => Number(a) - Number(b)));
  });

  it('holds each of the three city sections exactly once', () => {
    const labels = page('aboutCorporation').map((s) => s.label);
    // Sorting makes the order of the sections irrelevant, while a repeated or additional label
    // still makes the arrays differ.
    expect([...labels].sort()).toEqual(['About Ormath', 'Departments', 'Ormath History']);
    const history = page('aboutCorporation').find((s) => s.label === 'Ormath History');
    expect(list(history?.data).every((h) => String(h.image).startsWith('media:'))).toBe(true);
  });

  it('splits the helplines into hotlines and council contacts, one contact without a type', () => {
    const all = page('helplines');
    expect(all.some((h) => h.type === 'hotline')).toBe(true);
    expect(all.some((h) => typeof h.type === 'string' && h.type !== 'hotline')).toBe(true);
    // Tests for the absence of the key itself; a `type` that is present but undefined would not
    // count.
    expect(all.some((h) => !('type' in h))).toBe(true);
  });

  it('lists at least ten bus destinations, each with departures on exactly named week days', () => {
    const cities = page('getCitiesOfBusFacility');
    expect(cities.length).toBeGreaterThanOrEqual(10);
    for (const city of cities) {
      const [route] = list(family('busRouteDetails')[String(city.id)]);
      const days = list(route.dayTime);
      expect(days.length, String(city.destName)).toBeGreaterThanOrEqual(5);
      for (const d of days) {
        expect(WEEK_DAYS).toContain(d.day);
        const times = Array.isArray(d.time) ? d.time : [];
        expect(times.length).toBeGreaterThan(0);
        // Hours and minutes need two digits on a 24-hour clock: "05:30" passes, "5:30" and "24:00"
        // do not.
        for (const t of times) expect(t).toMatch(/^([01]\d|2[0-3]):[0-5]\d$/);
      }
    }
  });

  it('opens the shop categories from a category named exactly "Shops" / "दुकाने"', () => {
    const shops = page('nearbyServiceCategories').filter((c) => c.name === 'Shops');
    expect(shops).toHaveLength(1);
    expect(shops[0].name_ma).toBe('दुकाने');
    expect(page('shopCategories').length).toBeGreaterThan(0);
  });

  it('has schemes and services with and without door-to-step, and one empty document', () => {
    const all = [...page('latestSchemes'), ...page('nagarpalikaSevas')];
    expect(all.some((s) => s.isDoorstep === true)).toBe(true);
    expect(all.some((s) => s.isDoorstep === false)).toBe(true);
    expect(all.every((s) => Array.isArray(s.requiredDocs) && Array.isArray(s.requiredDocs_ma))).toBe(true);
    // Looks for a null entry within the list of documents, which is different from a list with no
    // entries.
    expect(all.some((s) => Array.isArray(s.requiredDocs) && s.requiredDocs.includes(null))).toBe(true);
  });

  it('carries one bill record of each kind, with a link', () => {
    // Keyed by type, so a later bill of the same type replaces an earlier one. A missing type
    // gives an undefined link, which fails the match.
    const billsByType = new Map(page('bills').map((b) => [b.type, b]));
    for (const type of ['propertyBill', 'waterBill']) expect(billsByType.get(type)?.link, type).toMatch(/^https:/);
  });

  it('serves the compost guide as one record with both texts', () => {
    const info = pages.compostBasicInfo;
    expect(isRecord(info)).toBe(true);
    expect(isRecord(info) && [typeof info.text, typeof info.text_ma]).toEqual(['string', 'string']);
  });
});

describe('safe values', () => {
  // Filled while the describe block is being collected, because `it.each` needs its rows before
  // any test runs.
  const htmlFields: [string, string][] = [];
  for (const section of page('aboutCorporation').filter((s) => s.label === 'About Ormath')) {
    htmlFields.push(['About', String(section.data)], ['About (Marathi)', String(section.data_ma)]);
  }
  if (isRecord(pages.compostBasicInfo)) {
    htmlFields.push(['compost', String(pages.compostBasicInfo.text)], ['compost (Marathi)', String(pages.compostBasicInfo.text_ma)]);
  }

  it.each(htmlFields)('keeps the %s HTML free of scripts, handlers and outside resources', (_name, html) => {
    // Also shows that there is real markup to examine: a missing field would arrive as the text
    // "undefined" and pass all the negative checks below.
    expect(html).toMatch(/<h2>/);
    expect(html).not.toMatch(/<\s*(script|iframe|object|embed|link|style|img|form)\b/i);
    expect(html).not.toMatch(/\son[a-z]+\s*=/i);
    expect(html).not.toMatch(/\b(src|href|action)\s*=/i);
    expect(html).not.toMatch(/javascript:/i);
  });

  it('links only to https addresses under example domains', () => {
    // Picks texts that begin with a scheme, so an address in the middle of a sentence is not
    // examined.
    const links = everything.flatMap(([where, value]) => [...texts(value, where)].filter(([, t]) => /^[a-z]+:\/\//i.test(t)));
    expect(links.length).toBeGreaterThan(20);
    for (const [where, link] of links) {
      const url = new URL(link);
      expect(url.protocol, where).toBe('https:');
      // Compares whole parts of the host name: "ormath.example.gov.in" contains "example", whereas
      // "myexample.com" does not.
      expect(url.hostname.split('.'), where).toContain('example');
    }
    const mails = everything.flatMap(([where, value]) => [...texts(value, where)].filter(([, t]) => /^\S+@\S+$/.test(t)));
    // The demo citizen is not among the parts in `everything`, so the address is added by hand.
    for (const [where, address] of [...mails, ['demoCitizen', demoCitizen.email]]) {
      expect(address.split('@')[1].split('.'), where).toContain('example');
    }
  });

  it('writes mobile numbers with ten digits, and helplines as short codes or landlines', () => {
    const mobiles: [string, Json | undefined][] = [
      ['demo citizen', demoCitizen.mobileNumber],
      ...page('officers').map((o): [string, Json | undefined] => [`officer ${o.id}`, o.contact]),
      ...page('representatives').map((r): [string, Json | undefined] => [`representative ${r.id}`, r.contact]),
      ...page('compostProviders').map((p): [string, Json | undefined] => [`provider ${p.id}`, p.contact]),
      ...Object.values(family('travelRouteDetail')).flatMap((v) => list(v).map((r): [string, Json | undefined] => [`vehicle ${r.id}`, r.contact])),
      ...demoComplaints.flatMap((c) => c.comments.map((m): [string, Json | undefined] => [m.commentorName, m.commentorMobile])),
    ];
    for (const [who, number] of mobiles) expect(String(number), who).toMatch(/^[6-9]\d{9}$/);
    // Allows three or four digits, as in "108", or an area code starting with 0, a hyphen and six
    // to eight digits, as in "02137-245100".
    for (const h of page('helplines')) expect(String(h.contact), String(h.name)).toMatch(/^(\d{3,4}|0\d{2,4}-\d{6,8})$/);
  });

  it('gives officers real dates in order: born, joined as an adult, retiring later', () => {
    for (const o of page('officers')) {
      const [born, joined, retires] = [o.birthDate, o.joiningDate, o.retirementDate].map((d) => String(d));
      for (const d of [born, joined, retires]) {
        expect(d).toMatch(/^\d{4}-\d{2}-\d{2}$/);
        // The pattern alone would accept 30 February. Such a date either rolls over to another
        // day, and so differs from the text, or makes `toISOString` throw.
        expect(new Date(`${d}T00:00:00Z`).toISOString().slice(0, 10)).toBe(d);
      }
      // Compares calendar years only, so someone born in 1990 may join at any time in 2008.
      expect(Number(joined.slice(0, 4)) - Number(born.slice(0, 4)), String(o.name)).toBeGreaterThanOrEqual(18);
      // Dates in year-month-day form with fixed widths sort correctly as plain strings.
      expect(joined < retires).toBe(true);
    }
  });

  // The cases cover a 30-day month, February, a leap-day birth and the end of the year.
  // `retirementDate` passes the 1-based month to `Date.UTC`, which counts from 0, and day 0 steps
  // back to the last day of the birth month: 1984-02-29 gives year 2042, month index 2, day 0,
  // which is 28 February 2042.
  it.each([
    ['1970-06-06', '2028-06-30'],
    ['1980-02-10', '2038-02-28'],
    ['1984-02-29', '2042-02-28'],
    ['1975-12-05', '2033-12-31'],
  ])('retires someone born on %s on %s', (born, expected) => {
    expect(retirementDate(born)).toBe(expected);
  });
});
