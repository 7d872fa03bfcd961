import { join } from 'node:path';
import { shownIn as shownInZone } from '../../test/timeZone';
import { commentDate } from './commentDate';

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
    const values = ['2020-03-04T20:00:00.000Z', '2021-01-01T02:00:00Z'];
    expect(shownIn('Asia/Kolkata', values)).toEqual(['05/03/2020', '01/01/2021']);
    expect(shownIn('America/New_York', values)).toEqual(['04/03/2020', '31/12/2020']);
  });
});
