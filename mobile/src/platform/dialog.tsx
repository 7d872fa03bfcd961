// (This file is .tsx so that the browser build picks its .web.tsx twin: for each extension the
// bundler tries the platform file first, and .ts is tried before .tsx.)
// Modal alert dialogs on the phone: the platform's own, never closed by a tap outside it or by
// the back button; only one of its buttons closes it.
import { Alert } from 'react-native';
import type { DialogButton, DialogRequest } from './dialog.types';

export type { DialogButton, DialogRequest };

export function showDialog(request: DialogRequest): void {
  Alert.alert(
    request.title,
    request.message,
    request.buttons.map((button) => ({ text: button.text, style: button.style, onPress: button.onPress })),
    { cancelable: false },
  );
}

/** The phone draws its dialogs itself; nothing is mounted in the app. */
export function DialogHost(): null {
  return null;
}
