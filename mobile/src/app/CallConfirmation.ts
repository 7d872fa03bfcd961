// The question that stands before every phone call: "Cancel" or "Call"; only the second dials,
// with the phone's own prompt. A refused or failed call shows nothing.
import { type TextKey, translate } from '../locale/translate';
import { showDialog } from '../platform/dialog';
import { placeCall } from '../platform/phoneCall';

/** "Cancel" and "Call", in the display language. */
export const CALL_BUTTONS = { cancel: 'CALL_cancel', call: 'CALL_call' } as const satisfies Record<string, TextKey>;

export function CallConfirmation(title: string, message: string, number: string): void {
  showDialog({
    title: String(title ?? ''),
    message: String(message ?? ''),
    buttons: [
      { text: translate(CALL_BUTTONS.cancel), style: 'cancel' },
      {
        text: translate(CALL_BUTTONS.call),
        onPress: () => {
          placeCall({ number: String(number ?? ''), prompt: true }).catch(() => undefined);
        },
      },
    ],
  });
}
