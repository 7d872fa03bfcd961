// The toasts of filing a complaint, as the council's app has always written them.
export const ComplaintToast = {
  created: 'Complaint Created Successfully!',
} as const;
