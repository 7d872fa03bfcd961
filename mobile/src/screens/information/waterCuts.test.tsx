import { screen, within } from '@testing-library/react-native';
import type { Json } from '../../store/types';
import { renderScreen, standInForTests } from '../../test/renderScreen';
import { WaterCutsScreen, whenText } from './WaterCutsScreen';

const service = standInForTests();
const CUTS = 'GET /api/user/waterCuts';

/**
 * The expected times are in UTC: 10:00 at +05:30 is 04:30, and 16:00 is 10:30, still the same day.
 * The empty reason_ma makes the Marathi card fall back to the English reason.
 */
const pipeline = {
  id: 1,
  area: 'Wards 4 and 5',
  area_ma: 'प्रभाग ४ व ५',
  startsAt: '2026-01-12T10:00:00+05:30',
  endsAt: '2026-01-12T16:00:00+05:30',
  reason: 'Pipeline repair',
  reason_ma: '',
};
/**
 * In UTC this runs from 16:30 on the 15th to 00:30 on the 16th, so its line needs both dates. It
 * has no reason at all.
 */
const tank = { id: 2, area: 'Ward 11', area_ma: '', startsAt: '2026-01-15T22:00:00+05:30', endsAt: '2026-01-16T06:00:00+05:30' };

const cards = () => screen.queryAllByTestId('water-cut');
/** Whether a card shows this whole line. */
const shows = (card: number, line: string) => within(cards()[card]).queryAllByText(line).length > 0;

describe('the water cuts', () => {
  it.each([
    ['en', ['Wards 4 and 5', 'When: 12/01/2026 04:30 – 10:30', 'Reason: Pipeline repair'], ['Ward 11', 'When: 15/01/2026 16:30 – 16/01/2026 00:30']],
    ['hi', ['प्रभाग ४ व ५', 'कालावधी: 12/01/2026 04:30 – 10:30', 'कारण: Pipeline repair'], ['Ward 11', 'कालावधी: 15/01/2026 16:30 – 16/01/2026 00:30']],
  ] as const)('in %s: a card per cut, in the order sent, an empty Marathi twin showing the English text', async (language, first, second) => {
    const view = await renderScreen(WaterCutsScreen, { language, answers: { [CUTS]: { body: { status: 'success', data: [pipeline, tank] } } } });
    await view.until(() => cards().length === 2, 'the cuts');
    expect(service.stand.paths()).toEqual([CUTS]);
    // Keeps the lines a card does not show, so two empty lists mean nothing is missing, and a
    // failure names the absent lines.
    expect([first, second].map((lines, card) => lines.filter((line) => !shows(card, line)))).toEqual([[], []]);
    // The partial match would find the label with any text after it, so this proves the second
    // card has no reason line.
    expect(within(cards()[1]).queryAllByText(language === 'en' ? 'Reason' : 'कारण', { exact: false })).toEqual([]);
  });

  // The third body does hold a record, but one without dates. It is left out, and the screen ends
  // up as for an empty list.
  it.each<[string, Json]>([
    ['an empty list', { status: 'success', data: [] }],
    ['an answer without a list', { status: 'success' }],
    ['only records it cannot draw', { status: 'success', data: [{ area: 'No dates' }] }],
  ])('shows "No Data Found" for %s', async (_case, body) => {
    const view = await renderScreen(WaterCutsScreen, { answers: { [CUTS]: { body } } });
    // Waits for the request and for the end of loading, so that the note is judged after the
    // answer and not before it.
    await view.until(() => service.stand.seen.length === 1 && !view.store.getState().app.isLoading, 'the answer');
    expect(view.shows('No Data Found')).toBe(true);
    expect(cards()).toEqual([]);
  });

  // The end's date appears only when it differs from the start's. An unreadable end leaves the
  // start alone, while an unreadable start leaves no text at all.
  it.each([
    ['the same day', '2026-01-12T10:00:00Z', '2026-01-12T16:30:00Z', '12/01/2026 10:00 – 16:30'],
    ['across midnight', '2026-01-12T22:00:00Z', '2026-01-13T06:00:00Z', '12/01/2026 22:00 – 13/01/2026 06:00'],
    ['an end that cannot be read', '2026-01-12T10:00:00Z', 'soon', '12/01/2026 10:00'],
    ['a start that cannot be read', 'tomorrow', '2026-01-13T06:00:00Z', ''],
  ])('says when for %s', (_case, startsAt, endsAt, shown) => {
    expect(whenText(startsAt, endsAt)).toBe(shown);
  });
});
