// A complaint answer from before the council's desk still reads, and one with its progress reads
// with every step; a status added later does not make the record unreadable.
import { describe, expect, it } from 'vitest';
import { Value } from '@sinclair/typebox/value';
import { Complaint } from './index';

/**
 * Of these fields the schema requires only `id`, `address`, `queryText` and `comments`. The
 * refusal cases below spread this record too, so it has to stay valid by itself, or they would be
 * refused for another reason than the one they name.
 */
const before = {
  id: 7,
  categoryId: 3,
  picture: '',
  address: 'School Road',
  address_ma: 'शाळा रस्ता',
  queryText: 'Drain blocked',
  queryText_ma: 'गटार तुंबले',
  comments: [],
};

const progressed = {
  ...before,
  status: 'resolved',
  statusHistory: [
    { status: 'received', date: '2025-03-01T10:00:00.000Z' },
    { status: 'acknowledged', date: '2025-03-02T10:00:00.000Z', changedBy: 'Prakash Shinde', changedBy_ma: 'प्रकाश शिंदे' },
    { status: 'resolved', date: '2025-03-03T10:00:00.000Z', note: 'Cleared.', note_ma: 'साफ केले.', changedBy: 'Prakash Shinde', changedBy_ma: 'प्रकाश शिंदे' },
  ],
  proofImage: 'http://pelnora.test/media/a.jpg',
  proofCardImage: 'http://pelnora.test/media/a.card.jpg',
};

describe('the complaint record', () => {
  // The third case passes because `status` is any string to the schema and `date` has no format,
  // so `2025-04-01` without a time is taken.
  it.each([
    ['an answer without the progress fields', before],
    ['an answer with its progress and proof photo', progressed],
    ['a status that a later service adds', { ...progressed, status: 'reopened', statusHistory: [{ status: 'reopened', date: '2025-04-01' }] }],
  ])('reads %s', (_case, record) => {
    expect(Value.Check(Complaint, record)).toBe(true);
  });

  // Each case breaks one thing in a valid record. `Value.Check` converts nothing, so the number 12
  // is not read as a string.
  it.each([
    ['a step without its date', { ...before, statusHistory: [{ status: 'received' }] }],
    ['a history that is not a list', { ...before, statusHistory: { status: 'received' } }],
    ['a proof photo that is not an address', { ...before, proofImage: 12 }],
  ])('refuses %s', (_case, record) => {
    expect(Value.Check(Complaint, record)).toBe(false);
  });
});
