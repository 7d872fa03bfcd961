// The outbox over the phone's store (the test set-up's in-memory stand-in for it), with tries
// whose outcomes each test scripts and a clock and timer of its own.
import { complaintOutbox as phoneStore } from '../../platform/complaintOutbox';
import { keptRecords, resetOutboxFake } from '../../test/outboxFakes';
import type { ComplaintToSend, TryOutcome } from './complaintUpload';
import { ComplaintOutbox, type OutboxDeps, readKept } from './outbox';

interface Try {
  key: string;
  token: string | null;
  complaint: ComplaintToSend;
}

/**
 * Builds an outbox over the shared phone store with everything else scripted. Each try takes the
 * next entry off `outcomes`, and once that runs out the try files. Timers are only recorded, so a
 * waiting try runs when a test moves `clock.now` and calls `run` or a send itself.
 */
function harness(outcomes: TryOutcome[] = []) {
  const tries: Try[] = [];
  const clock = { now: 1_000_000 };
  const timers: { run: () => void; ms: number }[] = [];
  const session: { current?: { owner: string; token: string } } = { current: { owner: 'citizen:7', token: 'token-7' } };
  let running = 0;
  let mostAtOnce = 0;
  const filedLater: string[] = [];
  const deps: OutboxDeps = {
    store: phoneStore,
    send: async (complaint, key, token) => {
      running += 1;
      mostAtOnce = Math.max(mostAtOnce, running);
      tries.push({ complaint, key, token });
      // The pause keeps each try open for a moment. Without it, `running` would drop back before a
      // second send could start, and `mostAtOnce` would be 1 even if sends overlapped.
      await new Promise((resolve) => setTimeout(resolve, 1));
      running -= 1;
      return outcomes.shift() ?? { kind: 'filed' };
    },
    session: () => session.current,
    filedLater: (complaint) => filedLater.push(complaint.id),
    now: () => clock.now,
    // `push` returns the new length, so the outbox holds a defined handle and clears it before
    // setting the next timer.
    setTimer: (run, ms) => timers.push({ run, ms }),
    clearTimer: () => {
      timers.length = 0;
    },
  };
  return { outbox: new ComplaintOutbox(deps), tries, clock, timers, session, outcomes, filedLater, mostAtOnce: () => mostAtOnce };
}

const draft = { queryText: 'Overflowing drain', address: 'Mill Lane', categoryId: 3, lat: 18.61, long: 73.79, photo: null };
const noAnswer: TryOutcome = { kind: 'later', reason: 'Network request failed' };

// Every harness uses the same phone store, so records kept by one test would otherwise be loaded
// by the next.
beforeEach(() => resetOutboxFake());

describe('a kept complaint', () => {
  it('is tried again after growing waits, each try under the same key, until a try files it', async () => {
    const { outbox, tries, clock, timers, filedLater } = harness([noAnswer, noAnswer]);
    const kept = await outbox.keep('citizen:7', draft);
    expect(await outbox.sendNow(kept.id, true)).toBe('kept');
    // `sendNow` sets no timer itself, unlike `sendWaiting`, which schedules when it ends.
    outbox.schedule();
    expect(timers.map((timer) => timer.ms)).toEqual([5_000]);
    // Not due yet: nothing is tried.
    await outbox.sendWaiting();
    expect(tries).toHaveLength(1);
    // The wait ends exactly now: `nextTryAt` is 1,000,000 + 5,000, and a complaint is due when
    // that is at or below the clock. The second failure then waits 5,000 × 3 = 15,000 ms.
    clock.now += 5_000;
    await outbox.sendWaiting();
    expect(outbox.find(kept.id)).toMatchObject({ tries: 2, nextTryAt: clock.now + 15_000, lastProblem: 'Network request failed' });
    expect(timers.map((timer) => timer.ms)).toEqual([15_000]);
    clock.now += 15_000;
    timers[0].run();
    // The timer's callback returns no promise to wait on. This second call queues behind the send
    // the timer started, so awaiting it awaits that one too, and it finds nothing left to send.
    await outbox.sendWaiting();
    expect(tries.map((one) => one.key)).toEqual([kept.id, kept.id, kept.id]);
    expect(tries[0]).toMatchObject({ token: 'token-7', complaint: { queryText: 'Overflowing drain', lat: 18.61, long: 73.79, imageObj: null } });
    expect(outbox.all()).toEqual([]);
    expect(keptRecords()).toEqual([]);
    expect(filedLater).toEqual([kept.id]);
  });

  it('waits at least as long as the service asked, and goes at once when the connection comes back', async () => {
    const { outbox, tries, timers } = harness([{ kind: 'later', reason: 'busy', retryAfterMs: 120_000 }]);
    const kept = await outbox.keep('citizen:7', draft);
    await outbox.sendNow(kept.id, true);
    outbox.schedule();
    // The longer wait wins: the first back-off would be 5,000 ms, the service asked for 120,000.
    expect(timers.map((timer) => timer.ms)).toEqual([120_000]);
    // The clock has not moved, so only the `true` argument gets this complaint past its wait.
    await outbox.sendWaiting(true);
    expect(tries).toHaveLength(2);
    expect(outbox.all()).toEqual([]);
  });

  it('is sent only while the citizen who wrote it is signed in, with their token', async () => {
    const { outbox, tries, session } = harness();
    await outbox.keep('citizen:7', draft);
    session.current = undefined;
    await outbox.sendWaiting(true);
    session.current = { owner: 'citizen:8', token: 'token-8' };
    await outbox.sendWaiting(true);
    expect(tries).toEqual([]);
    expect(outbox.all()).toHaveLength(1);
    // The session is read at the moment of each try, so the complaint goes out with the token held
    // now, not one from when it was kept.
    session.current = { owner: 'citizen:7', token: 'token-7b' };
    await outbox.sendWaiting(true);
    expect(tries.map((one) => one.token)).toEqual(['token-7b']);
  });

  it('stays for its citizen when the service has ended the session, and the rest wait too', async () => {
    const { outbox, tries } = harness([{ kind: 'signedOut' }]);
    await outbox.keep('citizen:7', draft);
    await outbox.keep('citizen:7', { ...draft, queryText: 'Second' });
    await outbox.sendWaiting(true);
    expect(tries).toHaveLength(1);
    // An ended session is not counted as a try and sets no wait. The second complaint was not
    // attempted, because the loop stops at the first `signedOut`.
    expect(outbox.all().map((one) => one.tries)).toEqual([0, 0]);
  });

  it('refused for good becomes a draft with the reason: never tried again until it is changed, then under its own key', async () => {
    const refusal = { status: 429, reason: 'You can file 20 complaints in a day, and have reached that; please try again tomorrow.' };
    const { outbox, tries } = harness([{ kind: 'refused', refusal }]);
    const kept = await outbox.keep('citizen:7', draft);
    await outbox.sendWaiting(true);
    expect(outbox.find(kept.id)?.refusal).toEqual(refusal);
    await outbox.sendWaiting(true);
    // Without `fromForm`, a draft is answered `refused` before anything is sent, so the count of
    // tries stays at one.
    expect(await outbox.sendNow(kept.id)).toBe('refused');
    expect(tries).toHaveLength(1);
    // Passing the old id replaces the record in place: the key stays, while the refusal, tries and
    // wait start afresh.
    const changed = await outbox.keep('citizen:7', { ...draft, queryText: 'Overflowing drain, worse today' }, kept.id);
    expect(changed.id).toBe(kept.id);
    expect(changed.refusal).toBeUndefined();
    expect(await outbox.sendNow(kept.id, true)).toBe('filed');
    expect(tries.map((one) => [one.key, one.complaint.queryText])).toEqual([
      [kept.id, 'Overflowing drain'],
      [kept.id, 'Overflowing drain, worse today'],
    ]);
  });

  it('is read back at the next start, its tries and wait kept, and sent then', async () => {
    const first = harness([noAnswer]);
    const kept = await first.outbox.keep('citizen:7', draft);
    await first.outbox.sendNow(kept.id, true);
    // A second outbox over the same store stands for the app's next start: it holds nothing until
    // `load` reads the records back.
    const next = harness();
    await next.outbox.load();
    expect(next.outbox.all()).toEqual([expect.objectContaining({ id: kept.id, tries: 1, lastProblem: 'Network request failed' })]);
    // This harness's clock starts at 1,000,000 again, before the stored `nextTryAt` of 1,005,000,
    // so the wait has to be overridden.
    await next.outbox.sendWaiting(true);
    expect(next.tries.map((one) => one.key)).toEqual([kept.id]);
  });

  it('goes one try at a time, however many are asked for at once', async () => {
    const { outbox, tries, mostAtOnce } = harness();
    const ids = await Promise.all([1, 2, 3].map(async (n) => (await outbox.keep('citizen:7', { ...draft, queryText: `Complaint ${n}` })).id));
    // The first call sends all three, oldest first. The calls queued behind it find their
    // complaints gone, so asking for the third by id neither moves it ahead nor sends it twice.
    await Promise.all([outbox.sendWaiting(true), outbox.sendNow(ids[2]), outbox.sendWaiting(true), outbox.sendNow(ids[0])]);
    expect(mostAtOnce()).toBe(1);
    expect(tries.map((one) => one.complaint.queryText)).toEqual(['Complaint 1', 'Complaint 2', 'Complaint 3']);
  });
});

describe('reading what the phone kept', () => {
  // Already in the exact shape `readKept` returns, so each row below fails for the one field it
  // spoils.
  const good = { id: 'abc', owner: 'citizen:7', queryText: 'x', address: 'y', categoryId: 3, position: null, photoName: null, keptAt: 1, tries: 0, nextTryAt: 0 };
  it.each<[string, unknown]>([
    ['not a record', 'abc'],
    ['an id that names no file', { ...good, id: '../etc' }],
    ['no owner', { ...good, owner: undefined }],
    ['a category that is neither a number nor a text', { ...good, categoryId: { id: 3 } }],
    ['no count of tries', { ...good, tries: 'two' }],
  ])('leaves out %s', (_what, value) => {
    expect(readKept(value)).toBeUndefined();
  });

  it('keeps a good record, dropping a position that is not one', () => {
    // A bad position becomes null instead of costing the whole record, since the complaint still
    // has its address.
    expect(readKept({ ...good, position: { lat: 'north' } })).toEqual(good);
  });
});
