/*
 * Checks both date functions on fixed strings, calling them directly and also through a helper
 * that is given a zone, the module's path and a function's name. The direct commentDate cases
 * expect UTC days, so they need a test process running in UTC.
 */
import { join } from 'node:path';
import { shownIn as shownInZone } from '../../test/timeZone';
import { commentDate, dayDate } from './commentDate';

const shownIn = (timeZone: string, values: string[]) => shownInZone(timeZone, join(__dirname, 'commentDate.ts'), 'commentDate', values);

describe('a comment date as "DD/MM/YYYY" in the phone\'s time zone', () => {
  it.each<[unknown, string]>([
    ['2020-03-05T10:00:00Z', '05/03/2020'],
    ['2020-03-04T20:00:00.000Z', '04/03/2020'],
    ['2019-12-31T23:59:59Z', '31/12/2019'],
    ['', ''],
    ['not a date', ''],
    [null, ''],
    [undefined, ''],
    [1583402400000, ''],
  ])('under UTC, %j shows "%s"', (value, shown) => {
    expect(commentDate(value)).toBe(shown);
  });

  it('follows the zone the phone is set to, across midnight', () => {
    // 20:00Z is 01:30 the next day in Kolkata, and 02:00Z on 1 January is 21:00 on 31 December in
    // New York.
    const values = ['2020-03-04T20:00:00.000Z', '2021-01-01T02:00:00Z'];
    expect(shownIn('Asia/Kolkata', values)).toEqual(['05/03/2020', '01/01/2021']);
    expect(shownIn('America/New_York', values)).toEqual(['04/03/2020', '31/12/2020']);
  });
});

describe('a due day as "DD/MM/YYYY"', () => {
  it('is the day named, in any time zone (west of Greenwich the day does not slip back)', () => {
    // The last three fail dayDate's anchored pattern: a month's name, single digits, a time after
    // the day.
    const days = ['2027-01-06', '2026-12-31', '6 Jan 2027', '2027-1-6', '2027-01-06T00:00:00Z'];
    const shown = ['06/01/2027', '31/12/2026', '', '', ''];
    expect(days.map(dayDate)).toEqual(shown);
    expect(shownInZone('America/Los_Angeles', join(__dirname, 'commentDate.ts'), 'dayDate', days)).toEqual(shown);
  });
});
