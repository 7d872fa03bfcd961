// Toasts on the phone: the platform's own, long duration, at the bottom, offset 25 across and 50 up.
import { Alert, Platform, ToastAndroid } from 'react-native';

export const TOAST_OFFSET = { x: 25, y: 50 } as const;

export function showToast(text: string): void {
  if (Platform.OS === 'android') {
    ToastAndroid.showWithGravityAndOffset(text, ToastAndroid.LONG, ToastAndroid.BOTTOM, TOAST_OFFSET.x, TOAST_OFFSET.y);
  } else {
    Alert.alert(text);
  }
}

/** The phone draws its toasts itself; nothing is mounted in the app. */
export function ToastHost(): null {
  return null;
}
