// The question that stands before every phone call: "Cancel" or "Call"; only the second dials,
// with the phone's own prompt. A refused or failed call shows nothing.
import { showDialog } from '../platform/dialog';
import { placeCall } from '../platform/phoneCall';

export const CALL_BUTTONS = { cancel: 'Cancel', call: 'Call' } as const;

export function CallConfirmation(title: string, message: string, number: string): void {
  showDialog({
    title: String(title ?? ''),
    message: String(message ?? ''),
    buttons: [
      { text: CALL_BUTTONS.cancel, style: 'cancel' },
      {
        text: CALL_BUTTONS.call,
        onPress: () => {
          placeCall({ number: String(number ?? ''), prompt: true }).catch(() => undefined);
        },
      },
    ],
  });
}
