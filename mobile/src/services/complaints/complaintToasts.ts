// The toasts of filing a complaint: "Complaint Created Successfully!", in the display language.
import type { TextKey } from '../../locale/translate';

export const ComplaintToast = {
  created: 'TOAST_complaintCreated',
} as const satisfies Record<string, TextKey>;
