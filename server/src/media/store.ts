// Where the service keeps the pictures it serves under /media/ (the citizens' photos, the proof
// photos and the content's pictures): a folder of this machine, or an S3-compatible object store
// that every instance of the service shares. The uploads, the seed, the clean-up and /media/ reach
// it only through this interface.
import path from 'node:path';
import { PassThrough, type Readable } from 'node:stream';

export interface StoredFile {
  name: string;
  /** When it was written, in ms since the epoch. */
  writtenMs: number;
}

/** What is known of a stored file without reading it. */
export interface MediaObject {
  size: number;
  /** When it was written, in ms since the epoch. */
  modifiedMs: number;
  /** Its entity tag as it goes in an ETag header, quotes (and W/ when weak) included. */
  etag: string;
}

/** Bytes `start` to `end` of a file, both included. */
export interface ByteRange {
  start: number;
  end: number;
}

export interface MediaStore {
  readonly kind: 'disk' | 's3';
  /** Where the files are, for messages: a folder, or a bucket (and its address). */
  readonly place: string;
  /** Stores `source`'s bytes under `name`: the file appears whole once written, or not at all. */
  write(name: string, source: Readable): Promise<void>;
  /** The file, or undefined when there is none. */
  stat(name: string): Promise<MediaObject | undefined>;
  /** The file's bytes, or those of `range`; MediaMissing when there is no such file. */
  read(name: string, range?: ByteRange): Promise<Readable>;
  /** Removes the file; nothing happens when there is none. */
  remove(name: string): Promise<void>;
  /** Every stored file. */
  list(): AsyncIterable<StoredFile>;
  /** Resolves when the store answers and can be written; rejects (MediaStoreError) otherwise. */
  check(): Promise<void>;
  close(): Promise<void>;
}

/** The store did not answer, or refused: the file itself may well be there. */
export class MediaStoreError extends Error {
  constructor(
    message: string,
    /** The store's or the network's own code for it (NoSuchBucket, ECONNREFUSED, AccessDenied…). */
    readonly code: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'MediaStoreError';
  }
}

/** There is no file of that name. */
export class MediaMissing extends Error {
  constructor(name: string) {
    super(`no stored file ${name}`);
    this.name = 'MediaMissing';
  }
}

/** A stored file's name: one path segment of letters, digits, "_" and "-" with dots between (no ".."). */
const namePattern = /^[A-Za-z0-9_-]+(\.[A-Za-z0-9_-]+)*$/;

export function isMediaName(name: string): boolean {
  return name.length <= 100 && namePattern.test(name);
}

/** Refuses a name that could reach outside the store. */
export function checkedName(name: string): string {
  if (!isMediaName(name)) throw new Error(`not a media file name: ${name.slice(0, 100)}`);
  return name;
}

const contentTypes: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.heic': 'image/heic',
};

/** The content type that a file is served with, from its name (the service named it after its bytes). */
export function contentTypeOf(name: string): string {
  return contentTypes[path.extname(name).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * Passes `source` on through a stream of its own, so that a store's writer that fails (and ends
 * the stream it reads, with an error of its own) is told apart from a source that fails (a
 * picture that cannot be encoded): `sourceError` is set only by the latter.
 */
export function relay(source: Readable): { body: PassThrough; sourceError: () => unknown } {
  const body = new PassThrough();
  let failed: unknown;
  source.once('error', (error) => {
    failed = error;
    body.destroy(error);
  });
  source.pipe(body);
  return { body, sourceError: () => failed };
}
