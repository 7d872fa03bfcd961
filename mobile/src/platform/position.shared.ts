// What a position request asks for and what it gives, on every platform.

export interface Position {
  lat: number;
  long: number;
}

export interface PositionRequest {
  timeoutMs: number;
  /** The oldest cached fix accepted, in milliseconds. */
  maximumAgeMs: number;
}

/** The settings both screens use: a 20-second time-out, a cached fix at most 2 seconds old. */
export const ONE_SHOT: PositionRequest = { timeoutMs: 20_000, maximumAgeMs: 2_000 };

export class PositionUnavailable extends Error {}
