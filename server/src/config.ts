// Settings of the service, read from the environment once at start-up.
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { MigrateMode } from './db/startup.js';

/** Ormath's centre, where the app and the service put a complaint sent without a position unless set otherwise. */
export const ormathCentre = { lat: 18.5204, long: 73.8567 } as const;

const serverRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export interface SmtpSettings {
  host: string;
  port: number;
  secure: boolean;
  user?: string;
  password?: string;
}

export interface RateLimitSettings {
  /** Requests allowed per client address and window on each of the open account routes. */
  max: number;
  windowMs: number;
}

/**
 * A setting that must never be shown: in a log line, a JSON text or an inspection it reads
 * "[hidden]"; `reveal()` gives the value to the one place that uses it.
 */
export class Secret {
  readonly #value: string;
  constructor(value: string) {
    this.#value = value;
  }
  reveal(): string {
    return this.#value;
  }
  toJSON(): string {
    return '[hidden]';
  }
  toString(): string {
    return '[hidden]';
  }
  [Symbol.for('nodejs.util.inspect.custom')](): string {
    return '[hidden]';
  }
}

/** Where the pictures served under /media/ are kept. */
export type MediaStoreSettings = { kind: 'disk'; dir: string } | ({ kind: 's3' } & S3Settings);

/** An S3-compatible object store (AWS S3, MinIO, Garage, Ceph). */
export interface S3Settings {
  /** The store's address; unset for AWS itself. */
  endpoint?: string;
  bucket: string;
  region: string;
  /** Bucket-named-in-the-path addresses (http://host/bucket/key) rather than the bucket's own host name. */
  forcePathStyle: boolean;
  /** Put before every file name, so that several services or test runs can share a bucket; "" or ending in "/". */
  prefix: string;
  /** Unset: the AWS SDK's own chain (AWS_* variables, a shared profile, the machine's role). */
  credentials?: { accessKeyId: string; secretAccessKey: Secret };
}

export interface Config {
  host: string;
  port: number;
  dataDir: string;
  /** A postgres:// address switches the service to PostgreSQL; otherwise SQLite in `dataDir`. */
  databaseUrl?: string;
  /** PostgreSQL schema to work in (used to keep test runs apart); the server's default otherwise. */
  databaseSchema?: string;
  /** Most connections held open to PostgreSQL. */
  databasePoolMax: number;
  /** How long a start waits for the database to answer (DATABASE_CONNECT_SECONDS). */
  databaseConnectMs: number;
  /** How long a stop lets requests in flight finish before it cuts them (SHUTDOWN_GRACE_SECONDS). */
  shutdownGraceMs: number;
  /**
   * "on": a start migrates the database and fills in its content (instances take turns);
   * "off": it changes nothing, refuses a database older than it needs and accepts one newer by a
   * migration (`npm run council -- migrate` migrates).
   */
  migrate: MigrateMode;
  /**
   * The address citizens reach the service at. Unset, picture addresses follow each request's
   * own host (the forwarded one behind a trusted proxy), so that a phone on the same network
   * sees pictures with no setting.
   */
  publicBaseUrl?: string;
  /** Where the pictures served under /media/ are kept: the data folder, or an S3-compatible store. */
  media: MediaStoreSettings;
  /** The address in links that the service mails: `publicBaseUrl`, or this machine's own. */
  linkBaseUrl: string;
  tokenTtlDays: number;
  resetTokenTtlMinutes: number;
  maxPhotoMb: number;
  /** Photos encoded at once; by default one fewer than the machine's cores, at least one. */
  photoEncoders: number;
  /** Photos that may wait for an encoder; past it a photo is refused with 503 and Retry-After. */
  photoQueue: number;
  /** Complaints one citizen may file in a day (the last 24 hours). */
  complaintsPerDay: number;
  /** Photo bytes one citizen may send in a day (the last 24 hours), in MB. */
  photoMbPerDay: number;
  bodyLimitBytes: number;
  requestTimeoutMs: number;
  uploadTimeoutMs: number;
  /**
   * Most connections held open at once; past it a new one is closed at once. Kept below the
   * process's limit of open files, so that the database, photos and the log always have room.
   */
  maxConnections: number;
  /** How long a kept-alive connection may stay idle between requests. */
  keepAliveTimeoutMs: number;
  rateLimit: RateLimitSettings;
  smtp?: SmtpSettings;
  mailFrom: string;
  /** Whether the first start makes the demonstration citizen with its complaints (DEMO_CITIZEN). */
  demoCitizen: boolean;
  demoPassword?: string;
  webDir: string;
  logLevel: string;
  /**
   * Which proxies' X-Forwarded- headers to believe (Fastify's trustProxy): false for none; true
   * for any (a proxy in front that overwrites X-Forwarded-For); a hop count; or the proxies'
   * addresses and ranges.
   */
  trustProxy: TrustProxy;
  /** The council's web desk. */
  desk: DeskSettings;
  /** A complaint's working life: due dates, re-opening, escalation. */
  workflow: WorkflowSettings;
  /** How far around a resident the open complaints count as nearby. */
  nearby: NearbySettings;
  /** The Open311 interface at /open311/v2/. */
  open311: Open311Settings;
  /** Whether the residents' complaint photos (and the council's proof photos) may be shown to anyone. */
  publicPhotos: boolean;
  /**
   * Routes for the browser journeys only (moving the service's clock, running the escalation
   * job at once): never on unless PELNORA_TEST_HOOKS is "true".
   */
  testHooks: boolean;
  /**
   * The city's centre: a complaint sent without the phone's position is filed there. The app's
   * own settings of it (EXPO_PUBLIC_CITY_CENTRE_LAT and _LONG), so that both agree.
   */
  cityCentre: { lat: number; long: number };
}

/** The council's desk. */
export interface DeskSettings {
  /** A staff session ends after this long without a request: a working day. */
  idleMs: number;
  /** How long a link to set a staff password works. */
  linkTtlMs: number;
  /** The council's time zone: the desk's dates and its date filter are in it. */
  timeZone: string;
}

/** A complaint's working life. */
export interface WorkflowSettings {
  /** Working days to the due date of a complaint whose category has none of its own. */
  dueWorkingDays: number;
  /** Days after "resolved" within which its resident may re-open a complaint. */
  reopenDays: number;
  /** Working days past its due date after which an overdue complaint goes to the ward's representative. */
  representativeAfterDays: number;
  /** How often the escalation job runs. */
  escalationEveryMs: number;
}

/** How far around a resident the open complaints count as nearby, in metres. */
export interface NearbySettings {
  /** Of the category being filed, offered before filing ("Me too"). */
  filingMetres: number;
  /** Listed on the nearby complaints screen. */
  aroundMetres: number;
}

/** The Open311 interface. */
export interface Open311Settings {
  /** The hosts (names or addresses, lower case) that a request's `media_url` may be fetched from; none unless set. */
  mediaHosts: string[];
  /** How long fetching a `media_url` may take in all. */
  mediaTimeoutMs: number;
  /** Requests one key may file in an hour. */
  requestsPerHour: number;
}

/** What TRUST_PROXY says: no proxy, any, the number of proxies in front, or their addresses and ranges. */
export type TrustProxy = boolean | number | string[];

export class ConfigError extends Error {}

type Env = Record<string, string | undefined>;

function intSetting(env: Env, name: string, fallback: number, min: number, max: number): number {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new ConfigError(`${name} must be a whole number from ${min} to ${max}`);
  }
  return value;
}

function coordinateSetting(env: Env, name: string, fallback: number, limit: number): number {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isFinite(value) || Math.abs(value) > limit) throw new ConfigError(`${name} must be a number from -${limit} to ${limit}`);
  return value;
}

function textSetting(env: Env, name: string): string | undefined {
  const raw = env[name];
  return raw === undefined || raw.trim() === '' ? undefined : raw.trim();
}

function switchSetting(env: Env, name: string, fallback: 'on' | 'off'): 'on' | 'off' {
  const raw = textSetting(env, name) ?? fallback;
  if (raw !== 'on' && raw !== 'off') throw new ConfigError(`${name} must be on or off`);
  return raw;
}

function booleanSetting(env: Env, name: string, fallback: boolean): boolean {
  const raw = textSetting(env, name);
  if (raw === undefined) return fallback;
  if (raw !== 'true' && raw !== 'false') throw new ConfigError(`${name} must be true or false`);
  return raw === 'true';
}

function httpAddress(raw: string | undefined, name: string): string | undefined {
  if (raw === undefined) return undefined;
  try {
    const url = new URL(raw);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error('scheme');
    return url.toString().replace(/\/+$/, '');
  } catch {
    throw new ConfigError(`${name} must be an http:// or https:// address`);
  }
}

/** The names of address ranges that Fastify's trustProxy knows, beside addresses and CIDR ranges. */
const namedRanges = new Set(['loopback', 'linklocal', 'uniquelocal']);

function isProxyAddress(entry: string): boolean {
  if (namedRanges.has(entry)) return true;
  const [address, prefix, ...rest] = entry.split('/');
  const family = net.isIP(address);
  if (family === 0 || rest.length > 0) return false;
  if (prefix === undefined) return true;
  return /^[0-9]{1,3}$/.test(prefix) && Number(prefix) <= (family === 4 ? 32 : 128);
}

function trustProxySetting(env: Env): TrustProxy {
  const raw = textSetting(env, 'TRUST_PROXY');
  if (raw === undefined || raw === 'false' || raw === '0') return false;
  if (raw === 'true') return true;
  if (/^[0-9]{1,2}$/.test(raw)) return Number(raw);
  const entries = raw.split(',').map((entry) => entry.trim());
  if (entries.every(isProxyAddress)) return entries;
  throw new ConfigError(
    'TRUST_PROXY must be a hop count (1 for one proxy in front), the proxies\' addresses or CIDR ranges split by commas ' +
      '(127.0.0.1,10.0.0.0/8), true for a proxy that overwrites X-Forwarded-For, or false',
  );
}

const hostName = /^(?=.{1,253}$)[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?(\.[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?)*$/;

function open311Settings(env: Env): Open311Settings {
  const hosts = (textSetting(env, 'OPEN311_MEDIA_HOSTS') ?? '')
    .split(',')
    .map((host) => host.trim().toLowerCase())
    .filter((host) => host !== '');
  const bad = hosts.find((host) => !hostName.test(host) && net.isIP(host.replace(/^\[|\]$/g, '')) === 0);
  if (bad !== undefined) throw new ConfigError(`OPEN311_MEDIA_HOSTS must be host names split by commas (photos.example.org,cdn.example.org); ${bad.slice(0, 60)} is none`);
  return {
    mediaHosts: hosts.map((host) => host.replace(/^\[|\]$/g, '')),
    mediaTimeoutMs: intSetting(env, 'OPEN311_MEDIA_SECONDS', 10, 1, 120) * 1000,
    requestsPerHour: intSetting(env, 'OPEN311_REQUESTS_PER_HOUR', 100, 1, 1_000_000),
  };
}

function mediaStoreSettings(env: Env, dataDir: string): MediaStoreSettings {
  const kind = textSetting(env, 'MEDIA_STORE') ?? 'disk';
  if (kind === 'disk') return { kind, dir: path.join(dataDir, 'media') };
  if (kind !== 's3') throw new ConfigError('MEDIA_STORE must be disk or s3');
  const bucket = textSetting(env, 'S3_BUCKET');
  if (bucket === undefined) throw new ConfigError('S3_BUCKET must be set when MEDIA_STORE=s3');
  if (!/^[a-z0-9][a-z0-9.-]{1,61}[a-z0-9]$/.test(bucket)) throw new ConfigError('S3_BUCKET must be a bucket name: 3 to 63 small letters, digits, dots and dashes');
  const endpoint = httpAddress(textSetting(env, 'S3_ENDPOINT'), 'S3_ENDPOINT');
  const prefix = textSetting(env, 'S3_PREFIX') ?? '';
  if (prefix !== '' && (!/^[A-Za-z0-9._-]+(\/[A-Za-z0-9._-]+)*\/?$/.test(prefix) || prefix.split('/').some((part) => /^\.+$/.test(part)))) {
    throw new ConfigError('S3_PREFIX must be letters, digits, dots, dashes and underscores, in parts split by "/"');
  }
  const accessKeyId = textSetting(env, 'S3_ACCESS_KEY_ID');
  const secret = env.S3_SECRET_ACCESS_KEY === undefined || env.S3_SECRET_ACCESS_KEY === '' ? undefined : env.S3_SECRET_ACCESS_KEY;
  if ((accessKeyId === undefined) !== (secret === undefined)) {
    throw new ConfigError('S3_ACCESS_KEY_ID and S3_SECRET_ACCESS_KEY must be set together (or neither, for the AWS SDK\'s own credentials)');
  }
  return {
    kind,
    endpoint,
    bucket,
    region: textSetting(env, 'S3_REGION') ?? 'us-east-1',
    // A store of one's own (MinIO, Garage, Ceph) is mostly reached by path; AWS by the bucket's host name.
    forcePathStyle: booleanSetting(env, 'S3_FORCE_PATH_STYLE', endpoint !== undefined),
    prefix: prefix === '' || prefix.endsWith('/') ? prefix : `${prefix}/`,
    credentials: accessKeyId !== undefined && secret !== undefined ? { accessKeyId, secretAccessKey: new Secret(secret) } : undefined,
  };
}

/**
 * PUBLIC_BASE_URL is required where an address cannot follow each request's own host: the
 * settings that need it, each with why, in one list.
 */
function requirePublicBaseUrl(publicBaseUrl: string | undefined, needs: readonly (string | false)[]): void {
  const reasons = needs.filter((need): need is string => need !== false);
  if (publicBaseUrl === undefined && reasons.length > 0) throw new ConfigError(`PUBLIC_BASE_URL must be set ${reasons.join(', and ')}`);
}

export function loadConfig(env: Env = process.env): Config {
  const port = intSetting(env, 'PORT', 3000, 0, 65535);
  const host = textSetting(env, 'HOST') ?? '0.0.0.0';
  const dataDir = path.resolve(textSetting(env, 'PELNORA_DATA_DIR') ?? './data');

  const databaseUrl = textSetting(env, 'DATABASE_URL');
  if (databaseUrl !== undefined && !/^postgres(ql)?:\/\//.test(databaseUrl)) {
    throw new ConfigError('DATABASE_URL must be a postgres:// address');
  }

  const publicBaseUrl = httpAddress(textSetting(env, 'PUBLIC_BASE_URL'), 'PUBLIC_BASE_URL');
  const trustProxy = trustProxySetting(env);
  const media = mediaStoreSettings(env, dataDir);
  requirePublicBaseUrl(publicBaseUrl, [
    trustProxy !== false && 'when TRUST_PROXY is set (behind a proxy, the address citizens reach is not this machine\'s)',
    media.kind === 's3' && 'when MEDIA_STORE=s3 (every instance must name pictures by the one address)',
  ]);

  const smtpHost = textSetting(env, 'SMTP_HOST');
  const smtpPort = intSetting(env, 'SMTP_PORT', 587, 1, 65535);
  const smtp: SmtpSettings | undefined = smtpHost
    ? {
        host: smtpHost,
        port: smtpPort,
        secure: (textSetting(env, 'SMTP_SECURE') ?? (smtpPort === 465 ? 'true' : 'false')) === 'true',
        user: textSetting(env, 'SMTP_USER'),
        password: env.SMTP_PASSWORD,
      }
    : undefined;

  const demoPassword = env.DEMO_PASSWORD && env.DEMO_PASSWORD.length > 0 ? env.DEMO_PASSWORD : undefined;
  if (demoPassword !== undefined && demoPassword.length < 6) {
    throw new ConfigError('DEMO_PASSWORD must be at least 6 characters');
  }

  return {
    host,
    port,
    dataDir,
    databaseUrl,
    databaseSchema: textSetting(env, 'DATABASE_SCHEMA'),
    databasePoolMax: intSetting(env, 'DATABASE_POOL_MAX', 10, 1, 1000),
    migrate: switchSetting(env, 'MIGRATE', 'on'),
    databaseConnectMs: intSetting(env, 'DATABASE_CONNECT_SECONDS', 30, 0, 3600) * 1000,
    shutdownGraceMs: intSetting(env, 'SHUTDOWN_GRACE_SECONDS', 25, 0, 3600) * 1000,
    publicBaseUrl,
    media,
    linkBaseUrl: publicBaseUrl ?? `http://localhost:${port}`,
    tokenTtlDays: intSetting(env, 'TOKEN_TTL_DAYS', 90, 1, 3650),
    resetTokenTtlMinutes: intSetting(env, 'RESET_TOKEN_TTL_MINUTES', 60, 5, 7 * 24 * 60),
    maxPhotoMb: intSetting(env, 'MAX_PHOTO_MB', 10, 1, 100),
    photoEncoders: intSetting(env, 'PHOTO_ENCODERS', Math.max(1, os.availableParallelism() - 1), 1, 256),
    photoQueue: intSetting(env, 'PHOTO_QUEUE', 64, 0, 100_000),
    complaintsPerDay: intSetting(env, 'COMPLAINTS_PER_DAY', 20, 1, 100_000),
    photoMbPerDay: intSetting(env, 'PHOTO_MB_PER_DAY', 50, 1, 100_000),
    bodyLimitBytes: intSetting(env, 'BODY_LIMIT_BYTES', 64 * 1024, 1024, 10 * 1024 * 1024),
    requestTimeoutMs: intSetting(env, 'REQUEST_TIMEOUT_MS', 30_000, 1000, 600_000),
    uploadTimeoutMs: intSetting(env, 'UPLOAD_TIMEOUT_MS', 120_000, 1000, 600_000),
    maxConnections: intSetting(env, 'MAX_CONNECTIONS', 800, 1, 1_000_000),
    keepAliveTimeoutMs: intSetting(env, 'KEEP_ALIVE_TIMEOUT_MS', 10_000, 1000, 600_000),
    rateLimit: {
      max: intSetting(env, 'AUTH_RATE_LIMIT_PER_MINUTE', 10, 1, 100_000),
      windowMs: 60_000,
    },
    smtp,
    mailFrom: textSetting(env, 'MAIL_FROM') ?? 'Ormath Municipal Council <no-reply@ormath.invalid>',
    demoCitizen: switchSetting(env, 'DEMO_CITIZEN', 'on') === 'on',
    demoPassword,
    webDir: path.resolve(textSetting(env, 'PELNORA_WEB_DIR') ?? path.join(serverRoot, '../mobile/dist')),
    logLevel: textSetting(env, 'LOG_LEVEL') ?? 'info',
    trustProxy,
    cityCentre: {
      lat: coordinateSetting(env, 'EXPO_PUBLIC_CITY_CENTRE_LAT', ormathCentre.lat, 90),
      long: coordinateSetting(env, 'EXPO_PUBLIC_CITY_CENTRE_LONG', ormathCentre.long, 180),
    },
    desk: deskSettings(env),
    workflow: {
      dueWorkingDays: intSetting(env, 'DUE_WORKING_DAYS', 7, 1, 365),
      reopenDays: intSetting(env, 'REOPEN_DAYS', 7, 1, 365),
      representativeAfterDays: intSetting(env, 'REPRESENTATIVE_AFTER_DAYS', 5, 1, 365),
      escalationEveryMs: intSetting(env, 'ESCALATION_EVERY_MINUTES', 15, 1, 24 * 60) * 60_000,
    },
    nearby: {
      filingMetres: intSetting(env, 'NEARBY_FILING_METRES', 100, 10, 2000),
      aroundMetres: intSetting(env, 'NEARBY_METRES', 500, 10, 5000),
    },
    testHooks: textSetting(env, 'PELNORA_TEST_HOOKS') === 'true',
    open311: open311Settings(env),
    publicPhotos: booleanSetting(env, 'PUBLIC_PHOTOS', false),
  };
}

function deskSettings(env: Env): DeskSettings {
  const timeZone = textSetting(env, 'COUNCIL_TIME_ZONE') ?? 'Asia/Kolkata';
  try {
    new Intl.DateTimeFormat('en', { timeZone });
  } catch {
    throw new ConfigError('COUNCIL_TIME_ZONE must be a time zone name such as Asia/Kolkata');
  }
  return {
    idleMs: intSetting(env, 'DESK_IDLE_MINUTES', 8 * 60, 5, 7 * 24 * 60) * 60_000,
    linkTtlMs: intSetting(env, 'DESK_LINK_TTL_HOURS', 72, 1, 30 * 24) * 3_600_000,
    timeZone,
  };
}
