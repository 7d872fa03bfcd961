/*
 * Renders the browser's DialogHost and checks that a button press closes the dialog, that a close
 * request from the modal layer does not, and that requests appear in the order they were made.
 * They reach the host through its listener, or through a waiting list while no host is mounted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';
import { DialogHost, showDialog } from './dialog.web';

describe('the browser dialog', () => {
  it('stays open until one of its buttons is pressed, which closes it and runs that button alone', () => {
    const pressed: string[] = [];
    render(<DialogHost />);
    act(() =>
      showDialog({
        title: 'Fire brigade',
        message: '101',
        buttons: [
          { text: 'Cancel', style: 'cancel', onPress: () => pressed.push('cancel') },
          { text: 'Call', onPress: () => pressed.push('call') },
        ],
      }),
    );
    expect(screen.getByText('Fire brigade')).toBeTruthy();
    expect(screen.getByText('101')).toBeTruthy();

    // The back button and the Escape key ask the modal layer to close: it stays.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(screen.getByTestId('dialog')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Call'));
    // Cancel's handler ran neither for the ignored close request nor for this press.
    expect(pressed).toEqual(['call']);
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  it('shows dialogs one after another, and one asked for before the host was mounted', () => {
    // With no host listening yet, First goes to the waiting list, and mounting the host moves it
    // into the queue.
    showDialog({ title: 'First', buttons: [{ text: 'OK' }] });
    render(<DialogHost />);
    act(() => showDialog({ title: 'Second', buttons: [{ text: 'OK' }] }));
    expect(screen.getByText('First')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('OK'));
    expect(screen.getByText('Second')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('OK'));
    expect(screen.queryByTestId('dialog')).toBeNull();
  });
});
