// Takes an uploaded photo in two steps. Receiving reads the bytes as they arrive into a file of the
// incoming folder, checking them on the way (size, kind, the citizen's daily bound). Encoding then
// makes the stored pictures afresh (orientation applied, camera metadata such as the position
// dropped, long edge at most 1600 px, and a card-sized copy for the complaint list) in a pool of
// encoders sized to the machine, with a bounded queue: past it a photo is refused with 503 and a
// time to try again, before its bytes are read when the queue is already full.
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import fsp from 'node:fs/promises';
import path from 'node:path';
import { Transform, type Readable, type TransformCallback } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import sharp from 'sharp';
import { ApiError } from '../http.js';
import { PoolFull, WorkPool } from '../work/workPool.js';
import { MediaStoreError, type MediaStore } from '../media/store.js';
import { pictureSniffLength, pictureType, type PictureType } from './pictureType.js';
import type { FileWatch } from './uploadWatch.js';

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

/** Every encoder is busy and the queue is full: the photo was not taken. */
export class EncodersBusy extends ApiError {
  /** Seconds after which sending again is worth it. */
  readonly retryAfterSeconds = 5;
  constructor() {
    super(503, 'Many photos are arriving just now; please send it again in a few seconds.', 'photo.busy');
  }
}

export const photoNotStoredMessage = 'The photo could not be stored just now; please send it again in a minute.';

/** The media store did not take the photo: nothing is wrong with it. */
export class PhotoNotStored extends ApiError {
  constructor() {
    super(503, photoNotStoredMessage, 'photo.notStored');
  }
}

class Refused extends Error {
  constructor(readonly refusal: ApiError) {
    super(refusal.message);
  }
}

const notAPicture = () => new ApiError(400, 'The photo must be a JPEG, PNG, WebP or HEIC picture', 'photo.notAPicture');

/**
 * Passes bytes through, stops past the limits, and decides the picture's kind from its first
 * bytes as soon as they are in, so that a file that is no picture is refused at once.
 */
class Meter extends Transform {
  head = Buffer.alloc(0);
  type: PictureType | undefined;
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
      done(new Refused(this.tooLarge()));
      return;
    }
    if (this.type === undefined && this.head.length < pictureSniffLength) {
      this.head = Buffer.concat([this.head, chunk.subarray(0, pictureSniffLength - this.head.length)]);
      if (this.head.length === pictureSniffLength && !this.decide()) {
        done(new Refused(notAPicture()));
        return;
      }
    }
    const refused = this.admit(chunk.length);
    if (refused) {
      done(new Refused(refused));
      return;
    }
    done(null, chunk);
  }
  override _flush(done: TransformCallback): void {
    done(this.type !== undefined || this.decide() ? null : new Refused(notAPicture()));
  }
  private decide(): boolean {
    this.type = pictureType(this.head);
    return this.type !== undefined;
  }
}

/** A photo's bytes as received, in the incoming folder, until they are encoded or discarded. */
export interface ReceivedPhoto {
  readonly file: string;
  readonly type: PictureType;
  /** Bytes received. */
  readonly bytes: number;
}

export interface StoredPhoto {
  /** The photo, long edge at most `photoEdge`. */
  fileName: string;
  /** The card-sized copy, long edge at most `cardEdge`. */
  cardFileName: string;
  /** Bytes received for it. */
  receivedBytes: number;
}

export interface ReceiveOptions {
  /** The upload's watch: its signal ends the reading, and it hears of the bytes that move. */
  watch?: FileWatch;
  /** Asked before each chunk is kept; a refusal ends the upload with it (a daily bound, say). */
  take?: (bytes: number) => ApiError | undefined;
}

export interface EncoderSettings {
  /** Photos encoded at once. */
  size: number;
  /** Photos that may wait for an encoder; past it a photo is refused with 503. */
  queue: number;
}

export class PhotoStore {
  /** The encoders: every encoding runs as one of its jobs. */
  readonly encoders: WorkPool;

  /** The files being received now. */
  private readonly receiving = new Set<Promise<ReceivedPhoto>>();

  constructor(
    private readonly media: MediaStore,
    private readonly tempDir: string,
    readonly maxBytes: number,
    encoders: EncoderSettings,
    /** Hears of the store failing to take or remove a photo. */
    private readonly storeFailed: (error: MediaStoreError) => void = () => undefined,
  ) {
    fs.mkdirSync(tempDir, { recursive: true });
    this.encoders = new WorkPool({ size: encoders.size, perKey: encoders.size, maxWaiting: encoders.queue });
  }

  /** The refusal of a photo that would come now: every encoder busy and the queue full. */
  refusalNow(): ApiError | undefined {
    return this.encoders.full ? new EncodersBusy() : undefined;
  }

  /**
   * Reads the whole stream into the incoming folder. `truncated` reports whether the multipart
   * reader cut the file at its own limit. Refuses (ApiError) a file that is too large or is not a
   * JPEG, PNG, WebP or HEIC picture, as soon as that shows; nothing is left behind then.
   */
  receive(stream: Readable, truncated: () => boolean, options: ReceiveOptions = {}): Promise<ReceivedPhoto> {
    const receiving = this.receiveNow(stream, truncated, options);
    this.receiving.add(receiving);
    const done = () => this.receiving.delete(receiving);
    receiving.then(done, done);
    return receiving;
  }

  /** Resolves once every file being received has been written whole or removed (a stop waits for it). */
  async drain(): Promise<void> {
    await Promise.allSettled([...this.receiving]);
  }

  private async receiveNow(stream: Readable, truncated: () => boolean, options: ReceiveOptions): Promise<ReceivedPhoto> {
    const file = path.join(this.tempDir, `${randomBytes(16).toString('hex')}.part`);
    const watch = options.watch;
    const meter = new Meter(this.maxBytes, () => this.tooLarge(), options.take ?? (() => undefined), () => watch?.progress());
    const out = fs.createWriteStream(file, { mode: 0o600 });
    // Once the file's last byte has come out of the form reader, what remains (writing, closing
    // the file) is the service's own work, which a busy machine may keep waiting for seconds.
    watch?.holding(() => stream.readableEnded || stream.readableLength + meter.writableLength + meter.readableLength + out.writableLength > 0);
    // The multipart reader stops a file at its size limit and then drops the rest of the part: the
    // file is refused at that moment rather than when the part ends.
    const limit = new AbortController();
    stream.once('limit', () => limit.abort(new Refused(this.tooLarge())));
    const signal = watch ? AbortSignal.any([watch.signal, limit.signal]) : limit.signal;
    try {
      await pipeline(stream, meter, out, { signal });
    } catch (error) {
      stream.resume();
      await this.closed(out, file);
      const reason: unknown = error instanceof Refused ? error : signal.aborted ? signal.reason : error;
      if (reason instanceof Refused) throw reason.refusal;
      throw reason;
    }
    if (truncated() || meter.size > this.maxBytes) {
      await fsp.rm(file, { force: true });
      throw this.tooLarge();
    }
    return { file, type: meter.type as PictureType, bytes: meter.size };
  }

  /**
   * Encodes a received photo into the stored photo and its card copy, when an encoder is free;
   * refuses with EncodersBusy when the queue is full. The received file is removed either way.
   */
  async encode(photo: ReceivedPhoto): Promise<StoredPhoto> {
    const id = randomBytes(16).toString('hex');
    try {
      await this.encoders.run(() => this.encodeNow(photo, id));
    } catch (error) {
      if (error instanceof PoolFull) throw new EncodersBusy();
      throw error;
    } finally {
      await this.discard(photo);
    }
    return { fileName: `${id}.jpg`, cardFileName: `${id}.card.jpg`, receivedBytes: photo.bytes };
  }

  /** Removes a received photo that will not be encoded. */
  async discard(photo: ReceivedPhoto): Promise<void> {
    await fsp.rm(photo.file, { force: true });
  }

  /**
   * Removes a stored photo that no record will name. When the store fails, the photo stays
   * until a later clean-up finds that nothing names it.
   */
  async remove(photo: Pick<StoredPhoto, 'fileName' | 'cardFileName'>): Promise<void> {
    await Promise.all([photo.fileName, photo.cardFileName].filter((name) => photoName.test(name)).map((name) => this.removeFile(name)));
  }

  /**
   * Removes what an interrupted run left behind: partial uploads, and photos that nothing names
   * (`referenced` holds every stored file that a record names). Files younger than `graceMs` are
   * kept, in case another process is still writing them or about to name them.
   */
  async cleanUp(referenced: ReadonlySet<string>, graceMs: number, now = Date.now()): Promise<{ parts: number; photos: number }> {
    const removed = { parts: 0, photos: 0 };
    for (const name of await fsp.readdir(this.tempDir)) {
      const file = path.join(this.tempDir, name);
      if (!name.endsWith('.part')) continue;
      try {
        if (now - (await fsp.stat(file)).mtimeMs <= graceMs) continue;
      } catch {
        continue;
      }
      await fsp.rm(file, { force: true });
      removed.parts += 1;
    }
    for await (const file of this.media.list()) {
      if (photoName.test(file.name) && !referenced.has(file.name) && now - file.writtenMs > graceMs) {
        await this.media.remove(file.name);
        removed.photos += 1;
      }
    }
    return removed;
  }

  private async encodeNow(photo: ReceivedPhoto, id: string): Promise<void> {
    const names = [`${id}.jpg`, `${id}.card.jpg`];
    // Rotated by its orientation tag; no metadata is written, so the camera's position and device
    // go with the original.
    const picture = sharp(photo.file, { limitInputPixels: maxPhotoPixels, sequentialRead: true }).rotate();
    const copy = (edge: number) =>
      picture.clone().resize({ width: edge, height: edge, fit: 'inside', withoutEnlargement: true }).jpeg({ quality: jpegQuality, mozjpeg: true });
    const written = await Promise.allSettled([this.media.write(names[0], copy(photoEdge)), this.media.write(names[1], copy(cardEdge))]);
    const failed = written.find((w): w is PromiseRejectedResult => w.status === 'rejected');
    if (!failed) return;
    await Promise.all(names.map((name) => this.removeFile(name)));
    if (failed.reason instanceof MediaStoreError) {
      this.storeFailed(failed.reason);
      throw new PhotoNotStored();
    }
    const message = failed.reason instanceof Error ? failed.reason.message : '';
    if (/pixel limit/i.test(message)) throw new ApiError(413, 'The photo has too many pixels; please send a smaller picture.', 'photo.tooManyPixels');
    if (photo.type === 'heic') {
      throw new ApiError(415, 'HEIC photos cannot be read here; please send the photo as a JPEG (set the camera to "Most Compatible").', 'photo.heic');
    }
    throw new ApiError(400, 'The photo could not be read; please take it again.', 'photo.unreadable');
  }

  private async removeFile(name: string): Promise<void> {
    try {
      await this.media.remove(name);
    } catch (error) {
      if (!(error instanceof MediaStoreError)) throw error;
      this.storeFailed(error);
    }
  }

  /** Waits until the file stream has closed, then removes its file (a stream stopped while still opening opens it all the same). */
  private async closed(out: fs.WriteStream, file: string): Promise<void> {
    if (!out.closed) await new Promise<void>((resolve) => out.once('close', () => resolve()));
    await fsp.rm(file, { force: true });
  }

  private tooLarge(): ApiError {
    return new ApiError(413, `The photo must not be larger than ${Math.round(this.maxBytes / (1024 * 1024))} MB`, 'photo.tooLarge');
  }
}
