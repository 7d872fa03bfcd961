// A complaint's lifecycle, the one table of it for the app, the service and the desk: its
// statuses in order, the moves between them, and each status's name in English and Marathi.
// Plain data without the schema library, so that the app may import it as it is.

/**
 * The statuses in the order of the lifecycle: filed ("received"), seen by the council
 * ("acknowledged"), being worked on ("in_progress"), and one of the two ends, "resolved" or
 * "rejected".
 */
export const complaintStatuses = ['received', 'acknowledged', 'in_progress', 'resolved', 'rejected'] as const;

export type ComplaintStatus = (typeof complaintStatuses)[number];

/**
 * Where each status may lead, in lifecycle order. The council may reject a complaint at any step
 * before its end, and may resolve one it has acknowledged without marking it in progress first.
 * A status that leads nowhere is an end.
 */
export const complaintMoves: Readonly<Record<ComplaintStatus, readonly ComplaintStatus[]>> = {
  received: ['acknowledged', 'rejected'],
  acknowledged: ['in_progress', 'resolved', 'rejected'],
  in_progress: ['resolved', 'rejected'],
  resolved: [],
  rejected: [],
};

/** Each status's name: `name` in English, `name_ma` in Marathi. */
export const complaintStatusNames: Readonly<Record<ComplaintStatus, { name: string; name_ma: string }>> = {
  received: { name: 'Received', name_ma: 'प्राप्त' },
  acknowledged: { name: 'Acknowledged', name_ma: 'दखल घेतली' },
  in_progress: { name: 'In progress', name_ma: 'काम सुरू' },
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
