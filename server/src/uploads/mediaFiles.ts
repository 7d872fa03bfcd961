// Where the service keeps the pictures it serves under /media/: on this machine's disk for now,
// behind a small interface so that another store (an object store shared by several instances)
// can take its place without touching the uploads.
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import fsp from 'node:fs/promises';
import path from 'node:path';
import type { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';

export interface StoredFile {
  name: string;
  /** When it was written, in ms since the epoch. */
  writtenMs: number;
}

export interface MediaFiles {
  /** Stores `source`'s bytes under `name`: the file appears whole once written, or not at all. */
  write(name: string, source: Readable): Promise<void>;
  /** Removes the file; nothing happens when there is none. */
  remove(name: string): Promise<void>;
  /** Every stored file. */
  list(): AsyncIterable<StoredFile>;
}

/**
 * Files in one folder. A file is written under a temporary name in `tempDir` (on the same disk)
 * and renamed into place when whole; temporary names end in ".part", which the start-up clean-up
 * removes when a stop left one behind.
 */
export class DiskMediaFiles implements MediaFiles {
  constructor(
    readonly dir: string,
    private readonly tempDir: string,
  ) {
    fs.mkdirSync(dir, { recursive: true });
    fs.mkdirSync(tempDir, { recursive: true });
  }

  async write(name: string, source: Readable): Promise<void> {
    const temp = path.join(this.tempDir, `${randomBytes(16).toString('hex')}.part`);
    try {
      await pipeline(source, fs.createWriteStream(temp, { mode: 0o644 }));
      await fsp.rename(temp, this.file(name));
    } catch (error) {
      await fsp.rm(temp, { force: true });
      throw error;
    }
  }

  async remove(name: string): Promise<void> {
    await fsp.rm(this.file(name), { force: true });
  }

  async *list(): AsyncIterable<StoredFile> {
    for (const entry of await fsp.readdir(this.dir, { withFileTypes: true })) {
      if (!entry.isFile()) continue;
      try {
        yield { name: entry.name, writtenMs: (await fsp.stat(this.file(entry.name))).mtimeMs };
      } catch {
        // removed meanwhile
      }
    }
  }

  private file(name: string): string {
    if (name !== path.basename(name) || name.startsWith('.')) throw new Error(`not a media file name: ${name}`);
    return path.join(this.dir, name);
  }
}
