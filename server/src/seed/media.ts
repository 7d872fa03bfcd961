// Pictures of the content, stored under the media folder by content hash.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

const allowedExtensions = new Set(['.png', '.jpg', '.jpeg', '.webp', '.svg', '.gif']);

/** Writes a picture under a name made from its bytes and returns that name. */
export function storeContentPicture(mediaDir: string, originalName: string, bytes: Buffer): string {
  const ext = path.extname(originalName).toLowerCase();
  if (!allowedExtensions.has(ext)) throw new Error(`picture ${originalName} has an unsupported type`);
  const name = `${createHash('sha256').update(bytes).digest('hex').slice(0, 24)}${ext === '.jpeg' ? '.jpg' : ext}`;
  const file = path.join(mediaDir, name);
  if (!fs.existsSync(file)) {
    const temp = `${file}.${process.pid}.tmp`;
    fs.writeFileSync(temp, bytes);
    fs.renameSync(temp, file);
  }
  return name;
}
