// The complaints that wait on the phone until the council's service has them. "Register
// complaint" keeps the complaint here first (its fields, its position, the shrunk photo), then it
// is sent: at once when it can be, otherwise again with growing waits, as soon as the connection
// comes back, and at the next start. Each carries a key made here, sent as `Idempotency-Key`
// with every try, so that a try whose answer was lost never files it twice. A complaint is sent
// only while the citizen who wrote it is signed in.
//
// A refusal that another try cannot mend (the day's bound, a photo that is not one) makes the
// complaint a draft: it stays, with the reason, until the resident changes it or throws it away.
import type { RecordId } from '../loads';
import { type ComplaintOutboxStore, isOutboxId } from '../../platform/complaintOutbox.types';
import { type Refusal, type TryOutcome, type ComplaintToSend, positionOf } from './complaintUpload';

/** A kept complaint, as it is stored (a JSON value) and shown. */
export interface KeptComplaint {
  /** Made on the phone; the `Idempotency-Key` of every try. */
  id: string;
  /** Whose complaint it is: only their session sends it. */
  owner: string;
  queryText: string;
  address: string;
  categoryId: RecordId;
  /** The phone's position, or none (the council then has the address only). */
  position: { lat: number; long: number } | null;
  /** The photo's file name when one is kept with the complaint. */
  photoName: string | null;
  /** When the resident pressed "Register complaint" (ms since 1970). */
  keptAt: number;
  /** Tries that reached no decision. */
  tries: number;
  /** Not tried again before this (ms since 1970); 0: at once. */
  nextTryAt: number;
  /** Why the last try did not file it, for the resident's eyes; absent before any. */
  lastProblem?: string;
  /** Present on a draft: what the service said, so that the resident can change the complaint. */
  refusal?: Refusal;
}

/** What the form hands in: the fields, the phone's position and the photo as the form holds it. */
export interface ComplaintDraft {
  queryText: string;
  address: string;
  categoryId: RecordId;
  lat?: number | null;
  long?: number | null;
  photo?: { uri: string; fileName: string } | null;
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);
const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** A stored value read back as a kept complaint; undefined for anything else (left out). */
export function readKept(value: unknown): KeptComplaint | undefined {
  if (!isRecord(value)) return undefined;
  const { id, owner, queryText, address, categoryId, position, photoName, keptAt, tries, nextTryAt, lastProblem, refusal } = value;
  if (typeof id !== 'string' || !isOutboxId(id) || typeof owner !== 'string') return undefined;
  if (typeof queryText !== 'string' || typeof address !== 'string') return undefined;
  if (typeof categoryId !== 'string' && !isNumber(categoryId)) return undefined;
  if (!isNumber(keptAt) || !isNumber(tries) || !isNumber(nextTryAt)) return undefined;
  const place = isRecord(position) && isNumber(position.lat) && isNumber(position.long) ? { lat: position.lat, long: position.long } : null;
  const kept: KeptComplaint = {
    id,
    owner,
    queryText,
    address,
    categoryId,
    position: place,
    photoName: typeof photoName === 'string' && photoName !== '' ? photoName : null,
    keptAt,
    tries,
    nextTryAt,
  };
  if (typeof lastProblem === 'string') kept.lastProblem = lastProblem;
  if (isRecord(refusal) && isNumber(refusal.status) && typeof refusal.reason === 'string') {
    kept.refusal = { status: refusal.status, reason: refusal.reason, ...(typeof refusal.code === 'string' ? { code: refusal.code } : {}) };
  }
  return kept;
}

/** The wait before the next try after `tries` tries that failed: 5 s, 15 s, 45 s, … at most 30 minutes. */
export function backOffMs(tries: number): number {
  const wait = 5_000 * 3 ** Math.max(0, tries - 1);
  return Math.min(wait, 30 * 60_000);
}

/** A new key: 128 random bits (from the platform's generator where it has one), as 32 hex digits. */
export function newComplaintKey(): string {
  const bytes = new Uint8Array(16);
  const crypto = (globalThis as { crypto?: { getRandomValues?: (array: Uint8Array) => Uint8Array } }).crypto;
  if (crypto?.getRandomValues) crypto.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i += 1) bytes[i] = Math.floor(Math.random() * 256);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** What the outbox needs of the app around it. */
export interface OutboxDeps {
  store: ComplaintOutboxStore;
  /** One try at sending (see `tryToSend`). */
  send: (complaint: ComplaintToSend, key: string, token: string | null) => Promise<TryOutcome>;
  /** The signed-in citizen (see `ownerOf`) and their token; none while signed out. */
  session: () => { owner: string; token: string } | undefined;
  /** Told when a complaint kept earlier has been filed by a later try. */
  filedLater?: (complaint: KeptComplaint) => void;
  /** Told of a 401: the session is over (the app signs out). */
  sessionEnded?: (token: string) => void;
  now?: () => number;
  /** Timers for the next try (replaced in tests). */
  setTimer?: (run: () => void, ms: number) => unknown;
  clearTimer?: (timer: unknown) => void;
}

export interface OutboxSnapshot {
  kept: readonly KeptComplaint[];
  /** The id of the complaint being sent now. */
  sending: string | undefined;
  /** How many kept complaints have been filed so far (a list on show loads again when it grows). */
  filed: number;
}

/** How a send through the outbox ended, for the one who asked for it. */
export type SendResult = 'filed' | 'kept' | 'refused' | 'signedOut' | 'notFound';

export class ComplaintOutbox {
  private kept: readonly KeptComplaint[] = [];
  private loading: Promise<void> | undefined;
  private readonly listeners = new Set<() => void>();
  /** One try at a time: each send waits for the one before it. */
  private queue: Promise<unknown> = Promise.resolve();
  private sendingId: string | undefined;
  private filed = 0;
  private shown: OutboxSnapshot = { kept: [], sending: undefined, filed: 0 };
  private timer: unknown;
  private readonly now: () => number;

  constructor(private readonly deps: OutboxDeps) {
    this.now = deps.now ?? Date.now;
  }

  /** Reads what the phone kept (once; later calls wait for the same reading). */
  load(): Promise<void> {
    this.loading ??= this.deps.store.list().then(
      (values) => {
        const read = values.map(readKept).filter((value): value is KeptComplaint => value !== undefined);
        // Kept meanwhile (before the reading ended) stays.
        const known = new Set(read.map((complaint) => complaint.id));
        this.set([...read, ...this.kept.filter((complaint) => !known.has(complaint.id))]);
      },
      () => undefined,
    );
    return this.loading;
  }

  /** Reads what the phone kept afresh, dropping what this copy held (a new start does the same). */
  reload(): Promise<void> {
    this.loading = undefined;
    this.kept = [];
    this.filed = 0;
    return this.load();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Every kept complaint, oldest first (a new array after each change). */
  all = (): readonly KeptComplaint[] => this.kept;

  /** What a screen shows: the kept complaints, the one being sent, how many later tries filed. */
  snapshot = (): OutboxSnapshot => this.shown;

  find(id: string): KeptComplaint | undefined {
    return this.kept.find((complaint) => complaint.id === id);
  }

  /**
   * Keeps a new complaint for `owner` (or replaces the draft `replacing`, which keeps its key: the
   * service filed nothing under it), with the photo's bytes; rejects when the phone cannot keep it.
   */
  async keep(owner: string, draft: ComplaintDraft, replacing?: string): Promise<KeptComplaint> {
    await this.load();
    const position = positionOf(draft.lat, draft.long) ?? null;
    const earlier = replacing === undefined ? undefined : this.find(replacing);
    const complaint: KeptComplaint = {
      id: earlier?.id ?? newComplaintKey(),
      owner,
      queryText: draft.queryText,
      address: draft.address,
      categoryId: draft.categoryId,
      position,
      photoName: draft.photo ? draft.photo.fileName : null,
      keptAt: earlier?.keptAt ?? this.now(),
      tries: 0,
      nextTryAt: 0,
    };
    await this.deps.store.keep(complaint.id, complaint, draft.photo?.uri);
    this.set(earlier ? this.kept.map((one) => (one.id === complaint.id ? complaint : one)) : [...this.kept, complaint]);
    return complaint;
  }

  /** Throws the complaint away (the resident's "Discard"). */
  async discard(id: string): Promise<void> {
    await this.load();
    await this.deps.store.remove(id);
    this.set(this.kept.filter((complaint) => complaint.id !== id));
  }

  /** The photo's address for the upload or a picture; undefined without one. */
  photoOf(id: string): Promise<string | undefined> {
    return this.deps.store.photoOf(id);
  }

  /**
   * Sends the complaint now, whatever its wait, for the signed-in citizen who wrote it; after the
   * one being sent, if any. `fromForm`: the form has just kept it (a draft too, changed), and says
   * itself how it went.
   */
  sendNow(id: string, fromForm = false): Promise<SendResult> {
    return this.enqueue(() => this.tryOne(id, fromForm));
  }

  /**
   * Sends the signed-in citizen's waiting complaints, oldest first: those whose wait is over, or
   * all of them when the connection has just come back (`all`). Drafts wait for the resident.
   */
  sendWaiting(all = false): Promise<void> {
    return this.enqueue(async () => {
      await this.load();
      const session = this.deps.session();
      if (!session) return;
      const now = this.now();
      const due = this.kept.filter((complaint) => complaint.owner === session.owner && !complaint.refusal && (all || complaint.nextTryAt <= now));
      for (const complaint of due) {
        const result = await this.tryOne(complaint.id, false);
        // Signed out, or no answer: the rest would fare the same now.
        if (result === 'signedOut' || result === 'kept') break;
      }
    }).finally(() => this.schedule());
  }

  private enqueue<T>(work: () => Promise<T>): Promise<T> {
    const next = this.queue.then(work, work);
    this.queue = next.catch(() => undefined);
    return next;
  }

  private async tryOne(id: string, fromForm: boolean): Promise<SendResult> {
    await this.load();
    const complaint = this.find(id);
    if (!complaint) return 'notFound';
    const session = this.deps.session();
    if (!session || session.owner !== complaint.owner) return 'signedOut';
    if (complaint.refusal && !fromForm) return 'refused';
    this.sendingId = id;
    this.emit();
    let outcome: TryOutcome;
    try {
      const photo = complaint.photoName === null ? undefined : await this.deps.store.photoOf(id);
      outcome = await this.deps.send(
        {
          queryText: complaint.queryText,
          address: complaint.address,
          categoryId: complaint.categoryId,
          lat: complaint.position?.lat,
          long: complaint.position?.long,
          imageObj: photo === undefined ? null : { uri: photo, fileName: complaint.photoName },
        },
        complaint.id,
        session.token,
      );
    } catch (failure) {
      outcome = { kind: 'later', reason: failure instanceof Error ? failure.message : 'Network request failed' };
    } finally {
      this.sendingId = undefined;
    }
    switch (outcome.kind) {
      case 'filed':
        await this.deps.store.remove(id).catch(() => undefined);
        this.filed += 1;
        this.set(this.kept.filter((one) => one.id !== id));
        if (!fromForm) this.deps.filedLater?.(complaint);
        return 'filed';
      case 'signedOut':
        this.deps.sessionEnded?.(session.token);
        this.emit();
        return 'signedOut';
      case 'refused':
        await this.change(id, { refusal: outcome.refusal, lastProblem: outcome.refusal.reason });
        return 'refused';
      case 'later': {
        const tries = complaint.tries + 1;
        const wait = Math.max(backOffMs(tries), outcome.retryAfterMs ?? 0);
        await this.change(id, { tries, nextTryAt: this.now() + wait, lastProblem: outcome.reason });
        return 'kept';
      }
    }
  }

  private async change(id: string, fields: Partial<KeptComplaint>): Promise<void> {
    const complaint = this.find(id);
    if (!complaint) return;
    const changed: KeptComplaint = { ...complaint, ...fields };
    this.set(this.kept.map((one) => (one.id === id ? changed : one)));
    await this.deps.store.update(id, changed).catch(() => undefined);
  }

  /** One timer, for the signed-in citizen's next complaint whose wait ends. */
  schedule(): void {
    const clear = this.deps.clearTimer ?? ((timer) => clearTimeout(timer as ReturnType<typeof setTimeout>));
    const setTimer = this.deps.setTimer ?? ((run, ms) => setTimeout(run, ms));
    if (this.timer !== undefined) clear(this.timer);
    this.timer = undefined;
    const session = this.deps.session();
    if (!session) return;
    const next = this.kept
      .filter((complaint) => complaint.owner === session.owner && !complaint.refusal)
      .reduce((soonest, complaint) => Math.min(soonest, complaint.nextTryAt), Number.POSITIVE_INFINITY);
    if (!Number.isFinite(next)) return;
    this.timer = setTimer(() => {
      this.timer = undefined;
      void this.sendWaiting();
    }, Math.max(0, next - this.now()));
  }

  private set(kept: readonly KeptComplaint[]): void {
    this.kept = kept;
    this.emit();
  }

  private emit(): void {
    this.shown = { kept: this.kept, sending: this.sendingId, filed: this.filed };
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * Whose complaints a signed-in citizen's record makes them: their id, else their mobile number.
 * A record with neither (none the service sends) is one unnamed citizen.
 */
export function ownerOf(userDetails: unknown): string {
  if (!isRecord(userDetails)) return 'unnamed';
  const { id, mobileNumber } = userDetails;
  if (typeof id === 'number' || (typeof id === 'string' && id !== '')) return `citizen:${String(id)}`;
  if (typeof mobileNumber === 'number' || (typeof mobileNumber === 'string' && mobileNumber !== '')) return `mobile:${String(mobileNumber)}`;
  return 'unnamed';
}
