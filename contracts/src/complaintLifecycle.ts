// A complaint's lifecycle, the one table of it for the app, the service and the desk: its
// statuses in order, the moves between them, and each status's name in English and Marathi.
// Plain data without the schema library, so that the app may import it as it is.

/**
 * The statuses in the order of the lifecycle: filed ("received"), seen by the council
 * ("acknowledged"), being worked on ("in_progress"), sent back by its resident after it was
 * resolved ("reopened"), and one of the two ends, "resolved" or "rejected".
 */
export const complaintStatuses = ['received', 'acknowledged', 'in_progress', 'reopened', 'resolved', 'rejected'] as const;

export type ComplaintStatus = (typeof complaintStatuses)[number];

/**
 * Where the council may move each status, in lifecycle order. It may reject a complaint at any
 * step before its end, and may resolve one it has acknowledged without marking it in progress
 * first; a re-opened complaint is worked as an acknowledged one. A status that leads nowhere is
 * an end for the council: only the resident re-opens a resolved complaint (`residentReopening`).
 */
export const complaintMoves: Readonly<Record<ComplaintStatus, readonly ComplaintStatus[]>> = {
  received: ['acknowledged', 'rejected'],
  acknowledged: ['in_progress', 'resolved', 'rejected'],
  in_progress: ['resolved', 'rejected'],
  reopened: ['in_progress', 'resolved', 'rejected'],
  resolved: [],
  rejected: [],
};

/** The one move the resident makes: "Not fixed" on a resolved complaint, within a period and at most twice. */
export const residentReopening = { from: 'resolved', to: 'reopened', mostTimes: 2 } as const;

/** The statuses of a complaint the council is still working on (neither resolved nor rejected). */
export const openComplaintStatuses: readonly ComplaintStatus[] = ['received', 'acknowledged', 'in_progress', 'reopened'];

/** Each status's name: `name` in English, `name_ma` in Marathi. */
export const complaintStatusNames: Readonly<Record<ComplaintStatus, { name: string; name_ma: string }>> = {
  received: { name: 'Received', name_ma: 'प्राप्त' },
  acknowledged: { name: 'Acknowledged', name_ma: 'दखल घेतली' },
  in_progress: { name: 'In progress', name_ma: 'काम सुरू' },
  reopened: { name: 'Re-opened', name_ma: 'पुन्हा उघडली' },
  resolved: { name: 'Resolved', name_ma: 'निवारण झाले' },
  rejected: { name: 'Rejected', name_ma: 'नाकारली' },
};

export function isComplaintStatus(value: unknown): value is ComplaintStatus {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(complaintMoves, value);
}

/** The statuses a complaint may move to from `from`, in lifecycle order. */
export function nextStatuses(from: ComplaintStatus): readonly ComplaintStatus[] {
  return complaintMoves[from];
}

export function mayMove(from: ComplaintStatus, to: ComplaintStatus): boolean {
  return complaintMoves[from].includes(to);
}
