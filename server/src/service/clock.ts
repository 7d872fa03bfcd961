// The service's clock: the real time, moved on by the journeys' test hook only (PELNORA_TEST_HOOKS),
// so that a complaint can become overdue without waiting for its working days.
export class ServiceClock {
  private offsetMs = 0;

  readonly now = (): Date => new Date(Date.now() + this.offsetMs);

  /** Moves the clock on by `ms`; answers the new time. */
  advance(ms: number): Date {
    this.offsetMs += ms;
    return this.now();
  }
}
