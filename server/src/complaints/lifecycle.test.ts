// The complaint lifecycle: which moves it allows, and what a move needs.
import { describe, expect, it } from 'vitest';
import { complaintStatuses as statuses, mayMove, type ComplaintStatus } from '@pelnora/contracts';
import { statusChangeRefusal } from './lifecycle.js';

/**
 * Checks both halves of a status change: `mayMove` over the full grid of statuses, and
 * `statusChangeRefusal`, which looks at a repeated status, the move, the notes and the proof photo
 * in that order and returns the first refusal it meets. The note and photo cases therefore use
 * permitted moves, or they would never reach the check they are about. These pairs stand in the
 * order of `complaintStatuses`, by from and then by to, because the grid is compared as an ordered
 * list.
 */
const allowed: [ComplaintStatus, ComplaintStatus][] = [
  ['received', 'acknowledged'],
  ['received', 'rejected'],
  ['acknowledged', 'in_progress'],
  ['acknowledged', 'resolved'],
  ['acknowledged', 'rejected'],
  ['in_progress', 'resolved'],
  ['in_progress', 'rejected'],
  ['reopened', 'in_progress'],
  ['reopened', 'resolved'],
  ['reopened', 'rejected'],
];

describe('the lifecycle', () => {
  it('allows the council exactly the listed moves: no skipping acknowledgement, no way back, nothing after an end, a re-opened one worked as acknowledged', () => {
    // Pairs each status with each one, itself included, so a move granted but not listed fails as
    // surely as a listed one refused.
    const every = statuses.flatMap((from) => statuses.map((to): [ComplaintStatus, ComplaintStatus] => [from, to]));
    const granted = every.filter(([from, to]) => mayMove(from, to));
    expect(granted).toEqual(allowed);
  });

  // The last row is answered before the move is looked up; "is closed" is the answer for a status
  // with no next ones.
  it.each([
    ['received', 'in_progress', 'can only become acknowledged or rejected'],
    ['received', 'resolved', 'can only become acknowledged or rejected'],
    ['in_progress', 'acknowledged', 'can only become resolved or rejected'],
    ['resolved', 'rejected', 'is closed'],
    ['resolved', 'reopened', 'is closed'],
    ['rejected', 'received', 'is closed'],
    ['acknowledged', 'acknowledged', 'already acknowledged'],
  ] as const)('refuses %s → %s', (from, to, reason) => {
    expect(statusChangeRefusal({ from, to, note: 'n', note_ma: 'न', hasProof: false })?.refusal).toContain(reason);
  });

  // Notes are trimmed before the check, so ' \n ' counts as empty.
  it.each([
    ['no reason at all', '', '', 'needs its reason in English and in Marathi'],
    ['no Marathi reason', 'Duplicate of #12', '', 'needs its reason in English and in Marathi'],
    ['no English reason', '', 'दुहेरी तक्रार', 'needs its reason in English and in Marathi'],
    ['blanks for a reason', '   ', ' \n ', 'needs its reason in English and in Marathi'],
  ])('refuses a rejection with %s', (_case, note, noteMa, reason) => {
    expect(statusChangeRefusal({ from: 'acknowledged', to: 'rejected', note, note_ma: noteMa, hasProof: false })?.refusal).toContain(reason);
  });

  it('takes a rejection with its reason in both languages, and a note elsewhere only in both or neither', () => {
    expect(statusChangeRefusal({ from: 'received', to: 'rejected', note: 'Private land', note_ma: 'खाजगी जागा', hasProof: false })).toBeUndefined();
    expect(statusChangeRefusal({ from: 'received', to: 'acknowledged', note: '', note_ma: '', hasProof: false })).toBeUndefined();
    expect(statusChangeRefusal({ from: 'received', to: 'acknowledged', note: 'Seen', note_ma: '', hasProof: false })?.refusal).toContain('both English and Marathi');
  });

  it('takes a proof photo only with "resolved"', () => {
    expect(statusChangeRefusal({ from: 'in_progress', to: 'resolved', note: '', note_ma: '', hasProof: true })).toBeUndefined();
    // The move is permitted and both notes are empty, so the photo is the one ground left for
    // refusing.
    expect(statusChangeRefusal({ from: 'received', to: 'acknowledged', note: '', note_ma: '', hasProof: true })?.refusal).toContain('proof photo');
  });
});
