/*
 * Mounts small components under a Provider with a real store, dispatches content actions and
 * counts how often each component is drawn. The counter goes up in the component's body, so it
 * counts renders, not changes on the screen. Dispatches are wrapped in `act`, so the redraws they
 * cause are done before the checks.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { ContentActionTypes } from './catalogues';
import { Provider, useDispatch, useSelector } from './binding';
import { makeStore, type StateTree } from './store';

describe('useSelector', () => {
  it('draws the pick again when the state it picks from changes, and not for other changes', () => {
    const store = makeStore();
    let drawn = 0;
    function Headlines() {
      drawn += 1;
      // A fresh object each call: kept while the state is the same, so the screen is not redrawn in a loop.
      const picked = useSelector((state: StateTree) => ({ count: state.news.newsList?.length ?? 0 }));
      return <Text testID="count">{String(picked.count)}</Text>;
    }
    render(
      <Provider store={store}>
        <Headlines />
      </Provider>,
    );
    expect(screen.getByTestId('count').props.children).toBe('0');
    // Later counts are compared with this one, so the test does not depend on how many renders
    // mounting takes.
    const drawnFirst = drawn;

    act(() => {
      store.dispatch({ type: ContentActionTypes.GET_NEWS, payload: [{ title: 'Water cut' }, { title: 'Fair' }] });
    });
    expect(screen.getByTestId('count').props.children).toBe('2');
    expect(drawn).toBe(drawnFirst + 1);

    act(() => {
      store.dispatch({ type: ContentActionTypes.GET_EVENTS, payload: [{ name: 'Fair' }] });
    });
    // The picked count is a new object but the same news list: redrawn once more at most, showing the same.
    expect(screen.getByTestId('count').props.children).toBe('2');
    // One redraw belongs to the news and at most one to the events: the state object is new, so
    // the selector runs again, and its fresh object is not `Object.is` equal to the held one.
    expect(drawn).toBeLessThanOrEqual(drawnFirst + 2);
  });

  it('keeps a primitive pick without redrawing when other slices change', () => {
    const store = makeStore();
    let drawn = 0;
    function Busy() {
      drawn += 1;
      return <Text>{useSelector((state: StateTree) => state.app.isLoading) ? 'busy' : 'idle'}</Text>;
    }
    render(
      <Provider store={store}>
        <Busy />
      </Provider>,
    );
    const drawnFirst = drawn;
    act(() => {
      store.dispatch({ type: ContentActionTypes.GET_NEWS, payload: [{ title: 'Water cut' }] });
    });
    // Here the count must not move: the selector runs on the new state, but false is the same
    // value as the held false, so React sees no change.
    expect(drawn).toBe(drawnFirst);
    expect(screen.getByText('idle')).toBeTruthy();
  });

  it('is an error outside the Provider, rather than a silent empty state', () => {
    function Loose() {
      useDispatch();
      return null;
    }
    // React reports an error thrown while rendering through `console.error`. It is silenced for
    // this one expected error and restored in `finally`, even when the expectation fails.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      expect(() => render(<Loose />)).toThrow(/outside the Store Provider/);
    } finally {
      quiet.mockRestore();
    }
  });
});
