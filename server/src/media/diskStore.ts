// The media store in one folder of this machine (the data folder's media/, by default): enough
// for one instance of the service.
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import fsp from 'node:fs/promises';
import path from 'node:path';
import type { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { checkedName, relay, MediaMissing, MediaStoreError, type ByteRange, type MediaObject, type MediaStore, type StoredFile } from './store.js';

const missingCodes = new Set(['ENOENT', 'ENOTDIR', 'EISDIR']);
const codeOf = (error: unknown) => (error as { code?: unknown }).code;

/**
 * Files in one folder. A file is written under a temporary name in `tempDir` (on the same disk)
 * and renamed into place when whole; temporary names end in ".part", which the start-up clean-up
 * removes when a stop left one behind.
 */
export class DiskMediaStore implements MediaStore {
  readonly kind = 'disk';

  constructor(
    readonly dir: string,
    private readonly tempDir: string,
  ) {
    fs.mkdirSync(dir, { recursive: true });
    fs.mkdirSync(tempDir, { recursive: true });
  }

  get place(): string {
    return this.dir;
  }

  async write(name: string, source: Readable): Promise<void> {
    const file = this.file(name);
    const temp = path.join(this.tempDir, `${randomBytes(16).toString('hex')}.part`);
    const { body, sourceError } = relay(source);
    try {
      await pipeline(body, fs.createWriteStream(temp, { mode: 0o644 }));
      await fsp.rename(temp, file);
    } catch (error) {
      source.destroy();
      await fsp.rm(temp, { force: true });
      // The bytes could not be made (a picture that cannot be read): that is the refusal.
      if (sourceError() !== undefined) throw sourceError();
      throw this.failed(error);
    }
  }

  async stat(name: string): Promise<MediaObject | undefined> {
    try {
      const stats = await fsp.stat(this.file(name));
      if (!stats.isFile()) return undefined;
      // The tag that the service gave these files before: a browser's cached copy stays good.
      return { size: stats.size, modifiedMs: stats.mtimeMs, etag: `W/"${stats.size.toString(16)}-${Math.floor(stats.mtimeMs).toString(16)}"` };
    } catch (error) {
      if (missingCodes.has(codeOf(error) as string)) return undefined;
      throw this.failed(error);
    }
  }

  async read(name: string, range?: ByteRange): Promise<Readable> {
    let handle: fsp.FileHandle;
    try {
      handle = await fsp.open(this.file(name), 'r');
    } catch (error) {
      if (missingCodes.has(codeOf(error) as string)) throw new MediaMissing(name);
      throw this.failed(error);
    }
    return handle.createReadStream(range ? { start: range.start, end: range.end } : {});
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

  async check(): Promise<void> {
    try {
      await fsp.access(this.dir, fs.constants.R_OK | fs.constants.W_OK);
      await fsp.access(this.tempDir, fs.constants.W_OK);
    } catch (error) {
      throw this.failed(error);
    }
  }

  async close(): Promise<void> {}

  private file(name: string): string {
    return path.join(this.dir, checkedName(name));
  }

  private failed(error: unknown): MediaStoreError {
    const code = typeof codeOf(error) === 'string' ? (codeOf(error) as string) : 'unknown';
    return new MediaStoreError(`the media folder ${this.dir} cannot be used (${code})`, code, { cause: error });
  }
}
