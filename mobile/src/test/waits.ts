// How long a test may wait for what a resident would see, from one setting: the helpers' waits
// (`until`, the testing library's `waitFor`) end at the longest wait, and jest's limit for one
// test lies well above it, so that a wait that runs out reports what it waited for rather than
// jest's bare time-out, even on a busy machine.

/**
 * The longest one wait of a helper may last. Beside one busy loop per core and half as many
 * again, with other suites running too, a screen's first answer was seen to take over 20 s.
 */
export const LONGEST_WAIT_MS = 40_000;

/** jest's limit for one test or hook: room for a few waits in a row. */
export const TEST_LIMIT_MS = 3 * LONGEST_WAIT_MS;
