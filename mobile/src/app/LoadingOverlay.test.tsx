/*
 * Exercises the path from a screen's useOverlayMessage to the text LoadingOverlay draws. The
 * message travels through module-level state, while the busy flag comes from the store, so the
 * tests vary the two separately. A small asking component stands beside the overlay under one
 * Provider, as a screen would.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from '../store/binding';
import { makeStore } from '../store/store';
import { AuthActionTypes } from '../store/catalogues';
import { LoadingOverlay, useOverlayMessage } from './LoadingOverlay';

function Asking({ text }: { text?: string }) {
  useOverlayMessage(text);
  return <Text>asking</Text>;
}

function draw(asking: { text?: string } | null, loading: boolean) {
  const store = makeStore();
  if (loading) store.dispatch({ type: AuthActionTypes.LOADING_START });
  // Asking and the overlay are siblings, so the text cannot reach the overlay through props.
  // Passing null unmounts Asking, which runs its effect's cleanup.
  const tree = (props: { text?: string } | null) => (
    <Provider store={store}>
      {props ? <Asking {...props} /> : null}
      <LoadingOverlay />
    </Provider>
  );
  const rendered = render(tree(asking));
  // Redraws in the same tree and store, so the overlay stays mounted while the asking screen
  // changes.
  return { store, redraw: (next: { text?: string } | null) => rendered.rerender(tree(next)) };
}

/**
 * Gives undefined both when the overlay is hidden and when it is up without a message.
 */
const message = () => screen.queryByTestId('loading-message')?.props.children as string | undefined;

describe('the overlay\'s message', () => {
  it('shows what the screen asks while the busy flag is up, and goes with the asking screen', () => {
    const { redraw } = draw({ text: 'Sending your complaint. Please wait…' }, true);
    expect(message()).toBe('Sending your complaint. Please wait…');
    redraw({ text: undefined });
    expect(message()).toBeUndefined();
    redraw({ text: 'Again' });
    expect(message()).toBe('Again');
    redraw(null);
    expect(message()).toBeUndefined();
  });

  it('is hidden with the overlay once the flag is down', () => {
    const { store } = draw({ text: 'Sending' }, true);
    act(() => {
      store.dispatch({ type: AuthActionTypes.LOADING_COMPLETE });
    });
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});
