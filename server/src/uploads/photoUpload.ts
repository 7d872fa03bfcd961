// Stores an uploaded photo under names the service makes: the bytes are checked while they arrive
// (size, kind), then the picture is encoded afresh (orientation applied, camera metadata such as
// the position dropped, long edge at most 1600 px) beside a card-sized copy for the complaint list.
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import fsp from 'node:fs/promises';
import path from 'node:path';
import { Transform, type Readable, type TransformCallback } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import sharp from 'sharp';
import { ApiError } from '../http.js';
import { WorkPool } from '../work/workPool.js';
import { pictureSniffLength, pictureType, type PictureType } from './pictureType.js';

// libvips keeps recently opened files in its cache; photos are read once, so nothing is kept.
sharp.cache(false);

/** Long edge of the stored photo and of its card copy, in pixels. */
export const photoEdge = 1600;
export const cardEdge = 720;
const jpegQuality = 80;
/** Pictures larger than this are refused before they are decoded (a decompression bomb). */
export const maxPhotoPixels = 100_000_000;

/** Names of the photos this store writes: a random id, and ".card" for the smaller copy. */
const photoName = /^[0-9a-f]{32}(\.card)?\.(jpg|png|webp|heic)$/;

class OverLimit extends Error {
  constructor(readonly refusal: ApiError) {
    super(refusal.message);
  }
}

/** Passes bytes through, keeps the first few for the kind check, and stops past the limits. */
class Meter extends Transform {
  head = Buffer.alloc(0);
  size = 0;
  constructor(
    private readonly maxBytes: number,
    private readonly tooLarge: () => ApiError,
    private readonly admit: (bytes: number) => ApiError | undefined,
    private readonly onProgress: () => void,
  ) {
    super();
  }
  override _transform(chunk: Buffer, _enc: BufferEncoding, done: TransformCallback): void {
    this.onProgress();
    this.size += chunk.length;
    if (this.size > this.maxBytes) {
      done(new OverLimit(this.tooLarge()));
      return;
    }
    const refused = this.admit(chunk.length);
    if (refused) {
      done(new OverLimit(refused));
      return;
    }
    if (this.head.length < pictureSniffLength) {
      this.head = Buffer.concat([this.head, chunk.subarray(0, pictureSniffLength - this.head.length)]);
    }
    done(null, chunk);
  }
}

export interface StoredPhoto {
  /** The photo, long edge at most `photoEdge`. */
  fileName: string;
  /** The card-sized copy, long edge at most `cardEdge`. */
  cardFileName: string;
  /** Bytes received for it. */
  receivedBytes: number;
}

export interface StoreOptions {
  /** Aborts the upload: the file being written is closed and removed. */
  signal?: AbortSignal;
  onProgress?: () => void;
  /** Asked before each chunk is kept; a refusal ends the upload with it (a daily bound, say). */
  take?: (bytes: number) => ApiError | undefined;
}

export class PhotoStore {
  /** One picture is encoded at a time: libvips uses every core for it anyway. */
  private readonly encoding = new WorkPool({ size: 1, perKey: 1 });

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
   * own limit. Refuses (ApiError) a file that is too large, is not a JPEG, PNG, WebP or HEIC
   * picture, or cannot be decoded here.
   */
  async store(stream: Readable, truncated: () => boolean, options: StoreOptions = {}): Promise<StoredPhoto> {
    const id = randomBytes(16).toString('hex');
    const temp = path.join(this.tempDir, `${id}.part`);
    const meter = new Meter(this.maxBytes, () => this.tooLarge(), options.take ?? (() => undefined), options.onProgress ?? (() => undefined));
    const file = fs.createWriteStream(temp, { mode: 0o600 });
    try {
      try {
        await pipeline(stream, meter, file, { signal: options.signal });
      } catch (error) {
        stream.resume();
        if (error instanceof OverLimit) throw error.refusal;
        if (options.signal?.aborted && options.signal.reason instanceof ApiError) throw options.signal.reason;
        throw error;
      }
      if (truncated() || meter.size > this.maxBytes) throw this.tooLarge();
      const type = pictureType(meter.head);
      if (!type) throw new ApiError(400, 'The photo must be a JPEG, PNG, WebP or HEIC picture');
      options.signal?.throwIfAborted();
      await this.encoding.run(() => this.encode(temp, type, id));
      return { fileName: `${id}.jpg`, cardFileName: `${id}.card.jpg`, receivedBytes: meter.size };
    } finally {
      // A stream stopped while it was still opening its file opens it all the same: the file is
      // removed once the stream has closed, or it would come back after the removal.
      if (!file.closed) await new Promise<void>((resolve) => file.once('close', () => resolve()));
      await fsp.rm(temp, { force: true });
    }
  }

  async remove(photo: Pick<StoredPhoto, 'fileName' | 'cardFileName'>): Promise<void> {
    for (const name of [photo.fileName, photo.cardFileName]) {
      if (photoName.test(name)) await fsp.rm(path.join(this.mediaDir, name), { force: true });
    }
  }

  /**
   * Removes what an interrupted run left behind: partial uploads, and photos that no complaint
   * names. Files younger than `graceMs` are kept, in case another process is still writing them.
   */
  async cleanUp(referenced: Set<string>, graceMs: number, now = Date.now()): Promise<{ parts: number; photos: number }> {
    const removed = { parts: 0, photos: 0 };
    const old = async (file: string) => now - (await fsp.stat(file)).mtimeMs > graceMs;
    for (const name of await fsp.readdir(this.tempDir)) {
      const file = path.join(this.tempDir, name);
      if (name.endsWith('.part') && (await old(file))) {
        await fsp.rm(file, { force: true });
        removed.parts += 1;
      }
    }
    for (const name of await fsp.readdir(this.mediaDir)) {
      const file = path.join(this.mediaDir, name);
      if (photoName.test(name) && !referenced.has(name) && (await old(file))) {
        await fsp.rm(file, { force: true });
        removed.photos += 1;
      }
    }
    return removed;
  }

  private async encode(source: string, type: PictureType, id: string): Promise<void> {
    const main = path.join(this.mediaDir, `${id}.jpg`);
    const card = path.join(this.mediaDir, `${id}.card.jpg`);
    try {
      // Rotated by its orientation tag; no metadata is written, so the camera's position and
      // device go with the original.
      const picture = sharp(source, { limitInputPixels: maxPhotoPixels, sequentialRead: true }).rotate();
      const copy = (edge: number, file: string) =>
        picture
          .clone()
          .resize({ width: edge, height: edge, fit: 'inside', withoutEnlargement: true })
          .jpeg({ quality: jpegQuality, mozjpeg: true })
          .toFile(file);
      await Promise.all([copy(photoEdge, main), copy(cardEdge, card)]);
    } catch (error) {
      await Promise.all([fsp.rm(main, { force: true }), fsp.rm(card, { force: true })]);
      const message = error instanceof Error ? error.message : '';
      if (/pixel limit/i.test(message)) throw new ApiError(413, 'The photo has too many pixels; please send a smaller picture.');
      if (type === 'heic') {
        throw new ApiError(415, 'HEIC photos cannot be read here; please send the photo as a JPEG (set the camera to "Most Compatible").');
      }
      throw new ApiError(400, 'The photo could not be read; please take it again.');
    }
  }

  private tooLarge(): ApiError {
    return new ApiError(413, `The photo must not be larger than ${Math.round(this.maxBytes / (1024 * 1024))} MB`);
  }
}
