// Stand-in for the position adapter: each test says what the phone's position request gives
// (a fix, a refusal, or nothing until it is released) and can see how it was asked.
import { ONE_SHOT, type Position, type PositionRequest, PositionUnavailable } from '../platform/position.shared';

type Outcome = { fix: Position } | { refuse: string } | { hold: true };

export const positionSettings: { next: Outcome; asked: PositionRequest[] } = { next: { refuse: 'no position in tests' }, asked: [] };

let release: ((outcome: Outcome) => void) | undefined;

/** Settles a request made while `next` was `{ hold: true }`. */
export function releasePosition(outcome: Exclude<Outcome, { hold: true }>): void {
  release?.(outcome);
  release = undefined;
}

export function resetPositionFake(): void {
  positionSettings.next = { refuse: 'no position in tests' };
  positionSettings.asked.length = 0;
  release = undefined;
}

function settle(outcome: Outcome, resolve: (position: Position) => void, reject: (error: Error) => void): void {
  if ('fix' in outcome) resolve(outcome.fix);
  else if ('refuse' in outcome) reject(new PositionUnavailable(outcome.refuse));
}

export const positionModule = {
  ONE_SHOT,
  PositionUnavailable,
  currentPosition: (request: PositionRequest = ONE_SHOT): Promise<Position> => {
    positionSettings.asked.push(request);
    return new Promise((resolve, reject) => {
      const outcome = positionSettings.next;
      if ('hold' in outcome) release = (later) => settle(later, resolve, reject);
      else settle(outcome, resolve, reject);
    });
  },
};
