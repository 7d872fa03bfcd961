/*
 * Draws MenuList and checks its rows through their accessibility labels, and checks menuLabel
 * directly for odd items. The data mixes records, plain texts and nameless items, because the list
 * must give each a row and hand back the item itself, not its label.
 */
import type { ReactElement } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { MenuList, menuLabel } from './MenuList';

// The icon font loads asynchronously; drawing inside act lets that finish too.
async function draw(ui: ReactElement) {
  render(ui);
  // An empty async act flushes pending promises and the state updates they cause.
  await act(async () => undefined);
}

describe('MenuList', () => {
  it('labels records by name and texts by themselves, in order, and hands back the pressed item', async () => {
    // Kept in a variable so that `toBe` below can prove the same object comes back, not a copy.
    const unnamed = { id: 3, name: '' };
    const data = [{ id: 1, name: 'Fire brigade' }, 'Ward office', unnamed, { id: 4 }, 'Water works'];
    const pressed: unknown[] = [];
    await draw(<MenuList data={data} rightIcon="forward" onListPress={(item) => pressed.push(item)} navigateTo="x" />);

    const rows = screen.getAllByTestId('menu-row');
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual([
      'Fire brigade',
      'Ward office',
      '',
      '',
      'Water works',
    ]);
    // Pressed out of order, so the results must follow the row pressed: index 2 gives the unnamed
    // record, index 1 the text.
    fireEvent.press(rows[2]);
    fireEvent.press(rows[1]);
    expect(pressed[0]).toBe(unnamed);
    expect(pressed[1]).toBe('Ward office');
  });

  it.each([
    [{ name: 'Zone 2' }, 'Zone 2'],
    ['मुख्य कार्यालय', 'मुख्य कार्यालय'],
    [{ name: 12 }, '12'],
    [{ name: null }, ''],
    [{ name: { en: 'x' } }, ''],
    [null, ''],
    [7, ''],
  ])('the label of %j is %j', (item, label) => {
    // A finite number counts as a name, so 12 gives "12", but a bare 7 is neither a text nor a
    // record and gives an empty label.
    expect(menuLabel(item)).toBe(label);
  });

  it('draws no rows for empty or missing data', async () => {
    await draw(<MenuList data={undefined} rightIcon="call" onListPress={() => undefined} />);
    expect(screen.queryAllByTestId('menu-row')).toEqual([]);
  });
});
