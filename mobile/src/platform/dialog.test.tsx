/*
 * Drives the phone's dialog module through a rendered DialogHost and checks both the screen and
 * the module's queue. Requests go in through showDialog and come out by a button press, the
 * modal's close request or dismissDialog. The queue lives in the module and outlives a test's
 * host, so each test has to empty it before it ends.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';
import { DialogHost, dismissDialog, isDialogShown, showDialog } from './dialog';

const callDialog = (pressed: string[]) => ({
  title: 'Fire brigade',
  message: '101',
  buttons: [
    { text: 'Cancel', style: 'cancel' as const, onPress: () => pressed.push('cancel') },
    { text: 'Call', onPress: () => pressed.push('call') },
  ],
});

describe('the dialog', () => {
  it('stays open until one of its buttons is pressed, which closes it and runs that button alone', () => {
    const pressed: string[] = [];
    render(<DialogHost />);
    act(() => showDialog(callDialog(pressed)));
    expect(screen.getByText('Fire brigade')).toBeTruthy();
    expect(screen.getByText('101')).toBeTruthy();
    expect(isDialogShown()).toBe(true);

    fireEvent.press(screen.getByLabelText('Call'));
    expect(pressed).toEqual(['call']);
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(isDialogShown()).toBe(false);
  });

  it('closes on the phone\'s back button as its cancel button would; one without a cancel button just closes', () => {
    const pressed: string[] = [];
    render(<DialogHost />);
    act(() => showDialog(callDialog(pressed)));
    // Calls the Modal's own handler in place of the back button; it is dismissDialog unless
    // Platform.OS is 'web'.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(pressed).toEqual(['cancel']);
    expect(screen.queryByTestId('dialog')).toBeNull();

    act(() => showDialog({ title: 'Sent', buttons: [{ text: 'OK', onPress: () => pressed.push('ok') }] }));
    act(() => dismissDialog());
    // Still just the first dialog's entry: Sent has no cancel button, so dismissDialog closed it
    // without running the OK handler.
    expect(pressed).toEqual(['cancel']);
    expect(isDialogShown()).toBe(false);
  });

  it('shows dialogs one after another, and one asked for before the host was mounted', () => {
    showDialog({ title: 'First', buttons: [{ text: 'OK' }] });
    render(<DialogHost />);
    act(() => showDialog({ title: 'Second', buttons: [{ text: 'OK' }] }));
    // The queue is now [First, Second] and only its head is rendered, so the label OK matches a
    // single button below.
    expect(screen.getByText('First')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('OK'));
    expect(screen.getByText('Second')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('OK'));
    expect(screen.queryByTestId('dialog')).toBeNull();
  });
});
