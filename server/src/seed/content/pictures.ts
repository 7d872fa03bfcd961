// The seed content's pictures: PNG files in the folder beside this module, drawn by
// scripts/pictures/seed.mjs and rendered by scripts/make-pictures.mjs. Content records name one as
// "media:<file name>"; the seeding step stores each one and serves its address.
import fs from 'node:fs';
import type { PictureRef } from './types.js';

const folder = new URL('./pictures/', import.meta.url);

export type PictureName = `${string}.png`;

/** The content's reference to one of the seed's pictures. */
export function media(name: PictureName): PictureRef {
  return `media:${name}`;
}

/** Picture file name to a function that reads its bytes. */
export const pictures: Record<string, () => Buffer> = Object.fromEntries(
  fs
    .readdirSync(folder)
    .filter((name) => name.endsWith('.png'))
    .map((name) => [name, (): Buffer => fs.readFileSync(new URL(name, folder))]),
);
