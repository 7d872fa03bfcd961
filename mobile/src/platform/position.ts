// One request for the phone's position, as the complaint form and the nearby services ask it:
// low accuracy, a 20-second time-out, a cached fix accepted when at most 2 seconds old. A
// refused permission, a position service switched off or a time-out all end as a failure.
import * as Location from 'expo-location';
import { ONE_SHOT, type Position, type PositionRequest, PositionUnavailable } from './position.shared';

export type { Position, PositionRequest };
export { ONE_SHOT, PositionUnavailable };

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new PositionUnavailable('the position did not arrive in time')), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** The phone's position once; rejects with `PositionUnavailable` when there is none to be had. */
export async function currentPosition(request: PositionRequest = ONE_SHOT): Promise<Position> {
  const permission = await Location.requestForegroundPermissionsAsync();
  if (permission.status !== 'granted') throw new PositionUnavailable('the position may not be read');
  const cached = await Location.getLastKnownPositionAsync({ maxAge: request.maximumAgeMs });
  const fix =
    cached ?? (await withTimeout(Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Low }), request.timeoutMs));
  return { lat: fix.coords.latitude, long: fix.coords.longitude };
}
