// Stand-in for the camera adapter in the complaint screens' tests: each test says what the next
// press of "Take Photo" gives (a photo file, nothing as when the citizen backs out, or a
// failure), and can count how often the camera was opened. Put it in place with
//   jest.mock('../../platform/camera', () => jest.requireActual('../../test/complaintsFakes').cameraModule);
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { NOT_A_PICTURE, PHOTO_LONG_EDGE, PHOTO_QUALITY, type PhotoEvents, type PhotoResult, type TakenPhoto } from '../platform/camera.shared';

/** A photo; one that is prepared only when the test says (`finishPreparing`); none; a file that is not a picture; a failure. */
type Outcome = { photo: TakenPhoto; held?: true } | { none: true } | { notPicture: true } | { fail: string };

let finish: (() => void) | undefined;

/** Ends the preparing of a photo taken while `next` was `{ photo, held: true }`. */
export function finishPreparing(): void {
  finish?.();
  finish = undefined;
}

export const cameraSettings: { next: Outcome; opened: number } = { next: { none: true }, opened: 0 };

let folder: string | undefined;

/** A photo file on disk, as the camera leaves one, with the given bytes. */
export function photoFile(name: string, bytes: Buffer = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9])): TakenPhoto {
  folder ??= mkdtempSync(join(tmpdir(), 'pelnora-camera-'));
  const path = join(folder, name);
  writeFileSync(path, bytes);
  return { uri: pathToFileURL(path).href, fileName: name, width: 1600, height: 1200 };
}

export function resetCameraFake(): void {
  cameraSettings.next = { none: true };
  cameraSettings.opened = 0;
  finish = undefined;
}

export const cameraModule = {
  NOT_A_PICTURE,
  PHOTO_LONG_EDGE,
  PHOTO_QUALITY,
  takePhoto: async (events: PhotoEvents = {}): Promise<PhotoResult> => {
    cameraSettings.opened += 1;
    const outcome = cameraSettings.next;
    if ('fail' in outcome) throw new Error(outcome.fail);
    if ('notPicture' in outcome) return NOT_A_PICTURE;
    if (!('photo' in outcome)) return null;
    events.preparing?.();
    if (outcome.held) await new Promise<void>((resolve) => (finish = resolve));
    return outcome.photo;
  },
};
