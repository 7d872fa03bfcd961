// How long a test may wait for what a resident would see, from one setting: the helpers' waits
// (`until`, the testing library's `waitFor`) end at the longest wait, and jest's limit for one
// test lies well above it, so that a wait that runs out reports what it waited for rather than
// jest's bare time-out, even on a busy machine.

/** The longest one wait of a helper may last. */
export const LONGEST_WAIT_MS = 20_000;

/** jest's limit for one test or hook: room for a few waits in a row. */
export const TEST_LIMIT_MS = 3 * LONGEST_WAIT_MS;
