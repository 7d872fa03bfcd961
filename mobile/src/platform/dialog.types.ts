// What a modal alert dialog shows: a title, an optional message and its buttons, in order.

export interface DialogButton {
  text: string;
  /** The dialog's cancel button. */
  style?: 'cancel' | 'default';
  onPress?: () => void;
}

export interface DialogRequest {
  title: string;
  message?: string;
  buttons: readonly DialogButton[];
}
