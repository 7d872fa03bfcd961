// Where complaints wait on the phone until the council's service has them: each a record (a
// JSON-ready value the complaints area writes and reads) and, when it has one, its photo's bytes.
// Kept apart from the key-value storage, which signing out clears: a complaint waits for the
// citizen who wrote it, whoever signs in meanwhile.

export interface ComplaintOutboxStore {
  /** Every kept record, in the order they were first kept; one that cannot be read is left out. */
  list(): Promise<unknown[]>;
  /**
   * Keeps the record under `id` (a name of letters, digits, '-' and '_'), replacing one kept
   * before. `photoUri` is where the photo is now (the form's copy), whose bytes are kept beside
   * the record; without it the record has no photo.
   */
  keep(id: string, record: unknown, photoUri?: string): Promise<void>;
  /** Rewrites a kept record, its photo left as it is. */
  update(id: string, record: unknown): Promise<void>;
  /** An address of the kept photo that the upload and a picture can read; undefined without one. */
  photoOf(id: string): Promise<string | undefined>;
  /** Forgets the record and its photo. */
  remove(id: string): Promise<void>;
}

export const isOutboxId = (id: string): boolean => /^[A-Za-z0-9_-]{1,100}$/.test(id);

export class OutboxIdRefused extends Error {
  constructor() {
    super('a kept complaint is named by letters, digits, "-" and "_" only');
  }
}
