// Home compost: the menu, the pictures above the information page, and the providers with their
// calls, against a loopback stand-in for the service.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { getTopLevelNavigator as getTop } from '../../app/navigation/navigationService';
import { Image } from 'react-native';
import { setCurrentLanguage } from '../../services/languageActions';
import { ImageSlider } from '../../platform/imageSlider';
import type { Json } from '../../store/types';
import { linesIn, shownHtml } from '../../test/cityScreens';
import { placedCalls, pressDialogButton, resetMoreFakes, shownDialogs } from '../../test/moreFakes';
import { type RenderedScreen, renderScreen, standInForTests } from '../../test/renderScreen';
import { BasicDetailsScreen } from './BasicDetailsScreen';
import { COMPOST_PICTURES, westernDigits } from './compost';
import { CompostProvidersScreen } from './CompostProvidersScreen';
import { TechContactDetailsScreen } from './TechContactDetailsScreen';

jest.mock('../../platform/dialog', () => jest.requireActual('../../test/moreFakes').dialogModule);
// Jest hoists these mocks above the imports, so the factories fetch the fakes themselves instead
// of using an imported name.
jest.mock('../../platform/phoneCall', () => jest.requireActual('../../test/moreFakes').phoneCallModule);

const service = standInForTests();
// The fakes' lists grow with each dialog and call; without the reset, positions such as
// shownDialogs[2] would depend on earlier tests.
beforeEach(resetMoreFakes);
let view: RenderedScreen;
/**
 * Wraps data in the envelope of a successful answer.
 */
const ok = (data: Json) => ({ status: 200, body: { status: 'success', data } });
/**
 * Returns a condition for view.until to poll. Both halves are needed: the request is seen before
 * its answer has been handled, and isLoading is also false before the request starts. The count is
 * exact, so one request too many fails the wait.
 */
const answered = (count: number) => () => service.stand.seen.length === count && !view.store.getState().app.isLoading;

describe('the compost menu', () => {
  it('offers the basic information and the technicians, and opens each without parameters', async () => {
    view = await renderScreen(CompostProvidersScreen, { route: 'compostProviders', language: 'hi' });
    expect(screen.getAllByTestId('menu-row').map((row) => row.props.accessibilityLabel)).toEqual(['मूलभूत माहिती', 'तंत्रज्ञांचा संपर्क तपशील']);
    fireEvent.press(screen.getAllByTestId('menu-row')[0]);
    expect(view.top()).toEqual({ name: 'basicDetails', params: {} });
    // Returns to the menu, so that the second press is checked from the same starting point.
    view.back();
    fireEvent.press(screen.getAllByTestId('menu-row')[1]);
    expect(view.top()).toEqual({ name: 'techContactDetails', params: {} });
    // The menu is built in and must not ask the service for anything.
    expect(service.stand.seen).toEqual([]);
  });
});

describe('the basic information', () => {
  const INFO = 'GET /api/user/compostBasicInfo';
  const info = { id: 1, text: '<h2>Home composting</h2>', text_ma: '<h2>घरगुती कंपोस्ट</h2>' };

  it('shows the eight pictures, the eighth first, sized to the window, above the HTML of the language it arrived in', async () => {
    view = await renderScreen(BasicDetailsScreen, { route: 'basicDetails', language: 'hi', answers: { [INFO]: ok(info) } });
    await view.until(answered(1), 'the information');
    const pictures = screen.UNSAFE_getAllByType(Image).map((image) => image.props.source);
    expect(pictures).toEqual(COMPOST_PICTURES);
    expect(pictures).toHaveLength(8);
    // 750 wide under the test renderer: the slider 739, each slide 729, each picture 734 × 250
    const slider = screen.UNSAFE_getByType(ImageSlider).props;
    // The widths are 750 less 11, 21 and 16, from compostSliderLayout.
    expect([slider.width, slider.slideWidth, slider.pictureWidth, slider.height, slider.loop, slider.autoplay]).toEqual([739, 729, 734, 250, true, true]);
    expect(shownHtml()).toContain('<h2>घरगुती कंपोस्ट</h2>');
    // kept in the language it arrived in until the page is opened again
    act(() => view.store.dispatch(setCurrentLanguage('en')));
    expect(shownHtml()).toContain('<h2>घरगुती कंपोस्ट</h2>');
  });

  it('starts with compost8.jpg and shows compost1.jpg second', () => {
    // Under Jest a bundled picture is an object with a testUri, although its type says number,
    // hence the cast through unknown.
    const names = COMPOST_PICTURES.map((picture) => (picture as unknown as { testUri: string }).testUri.split('/').pop());
    expect(names).toEqual(['compost8.jpg', 'compost1.jpg', 'compost2.jpg', 'compost3.jpg', 'compost4.jpg', 'compost5.jpg', 'compost6.jpg', 'compost7.jpg']);
  });

  it('after a failed first load shows the slider above an empty page', async () => {
    view = await renderScreen(BasicDetailsScreen, { route: 'basicDetails', answers: { [INFO]: { status: 500, body: {} } } });
    // A failed answer ends the loading too, so the same condition works here.
    await view.until(answered(1), 'the failure');
    expect(screen.UNSAFE_getAllByType(Image)).toHaveLength(8);
    expect(shownHtml()).toBeNull();
  });

  it('pauses the slider while another screen is on top', async () => {
    view = await renderScreen(BasicDetailsScreen, { route: 'basicDetails', answers: { [INFO]: ok(info) } });
    await view.until(answered(1), 'the information');
    // Opens another screen over this one, which stays mounted; that is why its slider can still be
    // found and its autoplay read.
    act(() => getTop()?.navigate('App', { screen: 'techContactDetails' }));
    await view.settle();
    expect(screen.UNSAFE_getByType(ImageSlider).props.autoplay).toBe(false);
    view.back();
    await view.settle();
    expect(screen.UNSAFE_getByType(ImageSlider).props.autoplay).toBe(true);
  });
});

describe('the compost providers', () => {
  const PROVIDERS = 'GET /api/user/compostProviders';
  // The second provider has an empty name_ma beside filled Marathi twins, which shows that the
  // name alone decides. Its contact is a number and its mail is absent, so both have to pass
  // through textOf.
  const providers: Json[] = [
    {
      id: 1,
      name: 'Hirvai Compost',
      name_ma: 'हिरवाई कंपोस्ट',
      contact: '9823314570',
      contact_ma: '९८२३३१४५७०',
      mail: 'hirvai@example.com',
      description: 'Three-pot composters',
      description_ma: '',
    },
    { id: 2, name: 'Swachh Sakhi', name_ma: '', contact: 9765023418, contact_ma: '९७६५०२३४१८', description: 'Society pits', description_ma: 'सोसायटी खड्डे' },
  ];

  it.each([
    [
      'en',
      [
        ['Hirvai Compost', 'Contact: 9823314570', 'Email: hirvai@example.com', 'Details: Three-pot composters'],
        ['Swachh Sakhi', 'Contact: 9765023418', 'Email: ', 'Details: Society pits'],
      ],
    ],
    [
      'hi',
      [
        // a filled name_ma: the three Marathi texts, an empty description as it is
        ['हिरवाई कंपोस्ट', 'संपर्क: ९८२३३१४५७०', 'ई-मेल: hirvai@example.com', 'तपशील: '],
        // an empty name_ma: the three English ones, whatever the other twins hold
        ['Swachh Sakhi', 'संपर्क: 9765023418', 'ई-मेल: ', 'तपशील: Society pits'],
      ],
    ],
  ] as const)('in %s show texts chosen by name_ma alone', async (language, cards) => {
    view = await renderScreen(TechContactDetailsScreen, { route: 'techContactDetails', language, answers: { [PROVIDERS]: ok(providers) } });
    await view.until(answered(1), 'the providers');
    expect(linesIn('provider-card')).toEqual(cards);
  });

  it('a number asks first, under the shown name and number, and dials that number (Marathi digits as 0 to 9)', async () => {
    view = await renderScreen(TechContactDetailsScreen, { route: 'techContactDetails', language: 'hi', answers: { [PROVIDERS]: ok(providers) } });
    await view.until(answered(1), 'the providers');
    view.press('संपर्क: ९८२३३१४५७०');
    expect(shownDialogs.map((d) => [d.title, d.message])).toEqual([['हिरवाई कंपोस्ट', '९८२३३१४५७०']]);
    // Cancelling must leave the list of calls empty; the same row is then pressed again and
    // confirmed.
    pressDialogButton('रद्द करा');
    await view.settle();
    expect(placedCalls).toEqual([]);
    view.press('संपर्क: ९८२३३१४५७०');
    pressDialogButton('कॉल करा');
    await view.settle();
    expect(placedCalls).toEqual([{ number: '9823314570', prompt: true }]);
    view.press('संपर्क: 9765023418');
    // Index 2 is the third dialog: the first provider's row was pressed twice, giving 0 and 1.
    expect(shownDialogs[2]).toMatchObject({ title: 'Swachh Sakhi', message: '9765023418' });
    pressDialogButton('कॉल करा');
    await view.settle();
    // This is the second call, at index 1, because the cancelled dialog placed none.
    expect(placedCalls[1]).toEqual({ number: '9765023418', prompt: true });
  });
});

describe('a number in Marathi digits', () => {
  // Each digit becomes its distance from U+0966: ९ is U+096F, so 9. Hyphens, plus signs, spaces
  // and digits already in 0 to 9 lie outside the replaced range and stay, and an empty text stays
  // empty.
  it.each([
    ['९८२३३१४५७०', '9823314570'],
    ['०२१३७-२४५१००', '02137-245100'],
    ['+९१ ९८२३', '+91 9823'],
    ['02137-245100', '02137-245100'],
    ['', ''],
  ])('%j is dialled as %j', (shown, dialled) => {
    expect(westernDigits(shown)).toBe(dialled);
  });
});
