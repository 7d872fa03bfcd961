// Pictures of the content, stored in the media store under names made from their bytes.
import { createHash } from 'node:crypto';
import path from 'node:path';
import { Readable } from 'node:stream';
import type { MediaStore } from '../media/store.js';

const allowedExtensions = new Set(['.png', '.jpg', '.jpeg', '.webp', '.svg', '.gif']);

/** The stored name of a picture: made from its bytes, so the same picture is stored once. */
export function contentPictureName(originalName: string, bytes: Buffer): string {
  const ext = path.extname(originalName).toLowerCase();
  if (!allowedExtensions.has(ext)) throw new Error(`picture ${originalName} has an unsupported type`);
  return `${createHash('sha256').update(bytes).digest('hex').slice(0, 24)}${ext === '.jpeg' ? '.jpg' : ext}`;
}

/** Pictures written to the store at once. */
const writesAtOnce = 8;

/** Writes the pictures (by stored name) that the store does not hold yet. */
export async function storeContentPictures(media: MediaStore, pictures: ReadonlyMap<string, Buffer>): Promise<void> {
  const waiting = [...pictures];
  const writer = async () => {
    for (let next = waiting.shift(); next !== undefined; next = waiting.shift()) {
      const [name, bytes] = next;
      if ((await media.stat(name)) === undefined) await media.write(name, Readable.from([bytes]));
    }
  };
  await Promise.all(Array.from({ length: Math.min(writesAtOnce, waiting.length) }, writer));
}
