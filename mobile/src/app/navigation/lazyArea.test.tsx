// An area fetched on first use: its screen draws once the area has arrived, a fetch that fails
// says so and offers to try again, and a second opening draws at once.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { setLocale } from '../../locale/translate';
import { lazyArea } from './lazyArea';
import type { AreaScreens } from './types';
import type { Navigation } from './types';

const navigation = { routeName: 'winners', params: {}, param: () => null, navigate: () => undefined, goBack: () => undefined } as unknown as Navigation<'winners'>;

function Winners() {
  return <Text>the winners</Text>;
}

it('draws the area\'s screen once fetched; a failed fetch offers another try, which can succeed', async () => {
  setLocale('en');
  let attempts = 0;
  const area = lazyArea<'winners'>(async () => {
    attempts += 1;
    if (attempts === 1) throw new Error('the network dropped');
    return { winners: Winners } as AreaScreens<'winners'>;
  }, ['winners']);
  const Screen = area.screens.winners;
  render(<Screen navigation={navigation} />);
  await act(async () => undefined);
  expect(screen.getByText('Something went worng please try again !')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Try again'));
  await act(async () => undefined);
  expect(screen.getByText('the winners')).toBeTruthy();
  // Opened again, it draws at once, without another fetch.
  screen.unmount();
  render(<Screen navigation={navigation} />);
  expect(screen.getByText('the winners')).toBeTruthy();
  expect(attempts).toBe(2);
});
