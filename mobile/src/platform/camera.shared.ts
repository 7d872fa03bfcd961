// What the camera gives the complaint form, and how a photo is shrunk before it is sent: at most
// 1600 pixels on its long edge, as a JPEG of quality 0.7 (a few hundred kilobytes, not the
// camera's megabytes, for a resident on slow mobile data).

/** A photo ready to be sent: where it is on the phone (or in the page) and its name. */
export interface TakenPhoto {
  uri: string;
  fileName: string;
  width: number;
  height: number;
}

/** What a pick gives that is not a picture (a document, a file that does not decode): refused. */
export const NOT_A_PICTURE = 'not-a-picture';
export type NotAPicture = typeof NOT_A_PICTURE;

/** What taking a photo gives: the photo, none (the citizen backed out), or a file that is not one. */
export type PhotoResult = TakenPhoto | null | NotAPicture;

/** Told while a photo is taken: `preparing` once it is chosen, before it is shrunk. */
export interface PhotoEvents {
  preparing?: () => void;
}

export const PHOTO_LONG_EDGE = 1600;
export const PHOTO_QUALITY = 0.7;

/**
 * The one side to resize a photo of this size to (the other follows its proportions), or null
 * when its long edge is within the bound already or its size is unknown.
 */
export function shrunkSize(width: number, height: number, longEdge = PHOTO_LONG_EDGE): { width: number } | { height: number } | null {
  if (!(width > 0) || !(height > 0)) return null;
  if (Math.max(width, height) <= longEdge) return null;
  return width >= height ? { width: longEdge } : { height: longEdge };
}

/** The photo's name with a .jpg ending, as it is sent once re-encoded. */
export function jpegFileName(name: string | null | undefined): string {
  const base = (name ?? '').split(/[\\/]/).pop() ?? '';
  const stem = base.replace(/\.[A-Za-z0-9]+$/, '');
  return `${stem === '' ? 'complaint' : stem}.jpg`;
}
