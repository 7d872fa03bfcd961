// The media store in a bucket of an S3-compatible object store (AWS S3, MinIO, Garage, Ceph), which
// every instance of the service shares: a photo filed through one instance is served by all.
// Files are objects named by their file name (after S3_PREFIX when set); a photo's bytes go to the
// store as they come out of the encoder, never held whole beyond one part of the upload.
import type { Readable } from 'node:stream';
import type { S3Client } from '@aws-sdk/client-s3';
import type { S3Settings } from '../config.js';
import { checkedName, contentTypeOf, relay, MediaMissing, MediaStoreError, type ByteRange, type MediaObject, type MediaStore, type StoredFile } from './store.js';

export interface S3StoreOptions {
  /** Hears the SDK's warnings (a request past its time, every socket in use). */
  warn?: (message: string) => void;
  /** Objects per page of a listing; the store's own (1000 on AWS) unless given. */
  listPageSize?: number;
}

/** Largest part of an upload held in memory; S3's smallest allowed part. */
const partBytes = 5 * 1024 * 1024;

/** The AWS SDK's modules, loaded only when the store is opened (they take a while). */
interface Sdk {
  s3: typeof import('@aws-sdk/client-s3');
  storage: typeof import('@aws-sdk/lib-storage');
}

/** Opens the store: loads the AWS SDK, and makes its client (which connects on first use). */
export async function openS3Store(settings: S3Settings, options: S3StoreOptions = {}): Promise<S3MediaStore> {
  // The SDK warns at its first client that its releases after January 2027 will want Node 22; the
  // service runs on Node 20 on purpose (better-sqlite3), and a plain-text line has no place in
  // the JSON log. The warning is the SDK's own, switched off by its own setting.
  process.env.AWS_SDK_JS_NODE_VERSION_SUPPORT_WARNING_DISABLED ??= 'true';
  const [s3, storage] = await Promise.all([import('@aws-sdk/client-s3'), import('@aws-sdk/lib-storage')]);
  return new S3MediaStore(settings, options, { s3, storage });
}

/** An error the store answered with: its name is its code (NoSuchKey, NoSuchBucket, AccessDenied). */
interface StoreAnswer {
  name: string;
  $metadata?: { httpStatusCode?: number };
}

const isStoreAnswer = (error: unknown): error is StoreAnswer =>
  error instanceof Error && typeof (error as { $metadata?: unknown }).$metadata === 'object';

/** The error's code: the store's (NoSuchBucket, AccessDenied) or the network's (ECONNREFUSED). */
function codeOf(error: unknown): string {
  const code = (error as { code?: unknown }).code;
  if (typeof code === 'string') return code;
  return error instanceof Error ? error.name : 'unknown';
}

const isMissing = (error: unknown) =>
  isStoreAnswer(error) && (error.name === 'NotFound' || error.name === 'NoSuchKey' || error.$metadata?.httpStatusCode === 404);

export class S3MediaStore implements MediaStore {
  readonly kind = 's3';
  readonly place: string;
  private readonly client: S3Client;
  private readonly bucket: string;
  private readonly prefix: string;

  constructor(
    settings: S3Settings,
    private readonly options: S3StoreOptions,
    private readonly sdk: Sdk,
  ) {
    this.bucket = settings.bucket;
    this.prefix = settings.prefix;
    this.place = `bucket ${settings.bucket}${settings.prefix ? ` under ${settings.prefix}` : ''}${settings.endpoint ? ` at ${settings.endpoint}` : ''}`;
    // The HTTP handler's warnings only (a request past its time, every socket in use): the client's
    // own log describes every request and every refusal, which this store answers itself.
    const warn = options.warn ?? (() => undefined);
    const logger = { trace: () => undefined, debug: () => undefined, info: () => undefined, warn, error: warn };
    this.client = new sdk.s3.S3Client({
      endpoint: settings.endpoint,
      region: settings.region,
      forcePathStyle: settings.forcePathStyle,
      credentials: settings.credentials
        ? { accessKeyId: settings.credentials.accessKeyId, secretAccessKey: settings.credentials.secretAccessKey.reveal() }
        : undefined,
      // Checksums only where the protocol asks for them: the SDK's newer default sends a body in
      // aws-chunked framing with a trailing checksum, which not every S3-compatible store reads
      // (some keep the framing as part of the object).
      requestChecksumCalculation: 'WHEN_REQUIRED',
      responseChecksumValidation: 'WHEN_REQUIRED',
      requestHandler: {
        // A store that does not answer fails the request rather than holding it.
        connectionTimeout: 5_000,
        socketTimeout: 30_000,
        // Each picture being served holds a socket while its client reads.
        httpAgent: { keepAlive: true, maxSockets: 256 },
        httpsAgent: { keepAlive: true, maxSockets: 256 },
        logger,
      },
    });
  }

  async write(name: string, source: Readable): Promise<void> {
    const { body, sourceError } = relay(source);
    const upload = new this.sdk.storage.Upload({
      client: this.client,
      params: { Bucket: this.bucket, Key: this.key(name), Body: body, ContentType: contentTypeOf(name) },
      queueSize: 1,
      partSize: partBytes,
      leavePartsOnError: false,
    });
    try {
      await upload.done();
    } catch (error) {
      source.destroy();
      // The bytes could not be made (a picture that cannot be read): that is the refusal.
      if (sourceError() !== undefined) throw sourceError();
      throw this.failed('store a file', error);
    }
  }

  async stat(name: string): Promise<MediaObject | undefined> {
    try {
      const head = await this.client.send(new this.sdk.s3.HeadObjectCommand({ Bucket: this.bucket, Key: this.key(name) }));
      return {
        size: head.ContentLength ?? 0,
        modifiedMs: head.LastModified?.getTime() ?? 0,
        etag: head.ETag ?? `"${name}"`,
      };
    } catch (error) {
      if (isMissing(error)) return undefined;
      throw this.failed('look up a file', error);
    }
  }

  async read(name: string, range?: ByteRange): Promise<Readable> {
    try {
      const got = await this.client.send(
        new this.sdk.s3.GetObjectCommand({ Bucket: this.bucket, Key: this.key(name), Range: range ? `bytes=${range.start}-${range.end}` : undefined }),
      );
      return got.Body as Readable;
    } catch (error) {
      if (isMissing(error)) throw new MediaMissing(name);
      throw this.failed('read a file', error);
    }
  }

  async remove(name: string): Promise<void> {
    try {
      await this.client.send(new this.sdk.s3.DeleteObjectCommand({ Bucket: this.bucket, Key: this.key(name) }));
    } catch (error) {
      throw this.failed('remove a file', error);
    }
  }

  async *list(): AsyncIterable<StoredFile> {
    const pages = this.sdk.s3.paginateListObjectsV2({ client: this.client, pageSize: this.options.listPageSize }, { Bucket: this.bucket, Prefix: this.prefix || undefined });
    try {
      for await (const page of pages) {
        for (const object of page.Contents ?? []) {
          const name = object.Key?.slice(this.prefix.length);
          // Objects in folders below the prefix are no files of this store.
          if (!name || name.includes('/')) continue;
          yield { name, writtenMs: object.LastModified?.getTime() ?? 0 };
        }
      }
    } catch (error) {
      throw this.failed('list the files', error);
    }
  }

  async check(): Promise<void> {
    try {
      await this.client.send(new this.sdk.s3.HeadBucketCommand({ Bucket: this.bucket }));
    } catch (error) {
      throw this.failed('reach the bucket', error);
    }
  }

  async close(): Promise<void> {
    this.client.destroy();
  }

  private key(name: string): string {
    return `${this.prefix}${checkedName(name)}`;
  }

  private failed(action: string, error: unknown): MediaStoreError {
    if (error instanceof MediaStoreError) return error;
    const code = codeOf(error);
    return new MediaStoreError(`the media store (${this.place}) could not ${action}: ${code}`, code, { cause: error });
  }
}
