// Stores an uploaded photo under a name the service makes, after checking its bytes and size.
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import fsp from 'node:fs/promises';
import path from 'node:path';
import { Transform, type Readable, type TransformCallback } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { ApiError } from '../http.js';
import { pictureSniffLength, pictureType, type PictureType } from './pictureType.js';

class TooLarge extends Error {}

/** Passes bytes through, keeps the first few for the type check, and stops past the limit. */
class Meter extends Transform {
  head = Buffer.alloc(0);
  size = 0;
  constructor(
    private readonly limit: number,
    private readonly onProgress: () => void,
  ) {
    super();
  }
  override _transform(chunk: Buffer, _enc: BufferEncoding, done: TransformCallback): void {
    this.onProgress();
    this.size += chunk.length;
    if (this.size > this.limit) {
      done(new TooLarge());
      return;
    }
    if (this.head.length < pictureSniffLength) {
      this.head = Buffer.concat([this.head, chunk.subarray(0, pictureSniffLength - this.head.length)]);
    }
    done(null, chunk);
  }
}

export interface StoredPhoto {
  fileName: string;
  type: PictureType;
  size: number;
}

export class PhotoStore {
  constructor(
    private readonly mediaDir: string,
    private readonly tempDir: string,
    readonly maxBytes: number,
  ) {
    fs.mkdirSync(mediaDir, { recursive: true });
    fs.mkdirSync(tempDir, { recursive: true });
  }

  /**
   * Reads the whole stream. `truncated` reports whether the multipart reader cut the file at its
   * own limit. Refuses (ApiError) a file that is too large or not a JPEG, PNG, WebP or HEIC picture.
   */
  async store(
    stream: Readable,
    truncated: () => boolean,
    options: { signal?: AbortSignal; onProgress?: () => void } = {},
  ): Promise<StoredPhoto> {
    const id = randomBytes(16).toString('hex');
    const temp = path.join(this.tempDir, `${id}.part`);
    const meter = new Meter(this.maxBytes, options.onProgress ?? (() => undefined));
    try {
      await pipeline(stream, meter, fs.createWriteStream(temp, { mode: 0o644 }), { signal: options.signal });
    } catch (error) {
      await fsp.rm(temp, { force: true });
      stream.resume();
      if (error instanceof TooLarge) throw this.tooLarge();
      if (options.signal?.aborted && options.signal.reason instanceof ApiError) throw options.signal.reason;
      throw error;
    }
    if (truncated() || meter.size > this.maxBytes) {
      await fsp.rm(temp, { force: true });
      throw this.tooLarge();
    }
    const type = pictureType(meter.head);
    if (!type) {
      await fsp.rm(temp, { force: true });
      throw new ApiError(400, 'The photo must be a JPEG, PNG, WebP or HEIC picture');
    }
    const fileName = `${id}.${type}`;
    await fsp.rename(temp, path.join(this.mediaDir, fileName));
    return { fileName, type, size: meter.size };
  }

  async remove(fileName: string): Promise<void> {
    if (!/^[0-9a-f]{32}\.(jpg|png|webp|heic)$/.test(fileName)) return;
    await fsp.rm(path.join(this.mediaDir, fileName), { force: true });
  }

  private tooLarge(): ApiError {
    return new ApiError(413, `The photo must not be larger than ${Math.round(this.maxBytes / (1024 * 1024))} MB`);
  }
}
