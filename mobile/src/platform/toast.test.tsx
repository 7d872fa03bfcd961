// The toast's settings, the same for every toast of the app: the phone's own toast for its long
// duration at the bottom, offset 25 across and 50 up; in the browser a message as long and as
// placed. (The other tests replace this adapter; here the real ones run.)
import { act, render, screen } from '@testing-library/react-native';
import { Alert, Platform, StyleSheet, ToastAndroid } from 'react-native';

const phone = jest.requireActual<typeof import('./toast')>('./toast');
const web = jest.requireActual<typeof import('./toast.web')>('./toast.web');

describe('the phone toast', () => {
  it('is the platform toast, long, at the bottom, offset 25 and 50; elsewhere an alert', () => {
    // Android's own values, which the fallback of this test platform lacks.
    for (const [name, value] of [['SHORT', 0], ['LONG', 1], ['TOP', 48], ['CENTER', 17], ['BOTTOM', 80]] as const) {
      jest.replaceProperty(ToastAndroid, name, value);
    }
    const shown = jest.spyOn(ToastAndroid, 'showWithGravityAndOffset').mockImplementation(() => undefined);
    const alerted = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);

    jest.replaceProperty(Platform, 'OS', 'android');
    phone.showToast('Complaint Created Successfully!');
    expect(shown.mock.calls).toEqual([['Complaint Created Successfully!', 1, 80, 25, 50]]);

    jest.replaceProperty(Platform, 'OS', 'ios');
    phone.showToast('Complaint Created Successfully!');
    expect(alerted.mock.calls).toEqual([['Complaint Created Successfully!']]);
    expect(shown).toHaveBeenCalledTimes(1);
    jest.restoreAllMocks();
  });
});

describe('the browser toast', () => {
  afterEach(() => jest.useRealTimers());

  it('shows 50 up and 25 in from the bottom edge for 3.5 s, and a newer toast replaces it with its own time', () => {
    jest.useFakeTimers();
    render(<web.ToastHost />);
    expect(screen.queryByTestId('toast')).toBeNull();

    act(() => web.showToast('Something went worng please try again !'));
    expect(screen.getByLabelText('Something went worng please try again !')).toBeTruthy();
    // The layer the message sits in: the nearest enclosing view that places it.
    let layer = screen.getByTestId('toast').parent;
    while (layer && StyleSheet.flatten(layer.props.style)?.bottom === undefined) layer = layer.parent;
    expect(StyleSheet.flatten(layer?.props.style)).toMatchObject({ position: 'absolute', bottom: 50, paddingLeft: 25, paddingRight: 25 });

    act(() => jest.advanceTimersByTime(3000));
    act(() => web.showToast('Thank you for Valuable Suggestion!'));
    act(() => jest.advanceTimersByTime(3499));
    expect(screen.getByLabelText('Thank you for Valuable Suggestion!')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('toast')).toBeNull();
  });
});
