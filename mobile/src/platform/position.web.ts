// The browser's geolocation, asked once with the same settings as on the phone.
import { ONE_SHOT, type Position, type PositionRequest, PositionUnavailable } from './position.shared';

export type { Position, PositionRequest };
export { ONE_SHOT, PositionUnavailable };

export function currentPosition(request: PositionRequest = ONE_SHOT): Promise<Position> {
  return new Promise((resolve, reject) => {
    // `typeof` avoids the ReferenceError that reading an undeclared `navigator` would throw.
    const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
    if (!geolocation) {
      reject(new PositionUnavailable('this browser has no position'));
      return;
    }
    // A refusal, a time-out or a missing fix all arrive in the second callback and become
    // `PositionUnavailable`, the same error as without geolocation, so callers have one kind to
    // handle.
    geolocation.getCurrentPosition(
      (fix) => resolve({ lat: fix.coords.latitude, long: fix.coords.longitude }),
      (failure) => reject(new PositionUnavailable(failure.message)),
      { enableHighAccuracy: false, timeout: request.timeoutMs, maximumAge: request.maximumAgeMs },
    );
  });
}
