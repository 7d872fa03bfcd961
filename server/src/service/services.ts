// The service's shared parts, made once at start-up and reached by every route as `app.pelnora`:
// the database (migrated, and seeded on a first start), the content, sessions, photos, quotas,
// limits, the mail queue's sender and the complaints module. Also the start-up clean-up, the
// hourly purge of expired rows and the sweep of ended limit counters.
import path from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import type { Kysely } from 'kysely';
import { contentSections, type ContentSection } from '@pelnora/contracts';
import type { Config } from '../config.js';
import { openDatabase, type DatabaseHandle, type DialectName } from '../db/database.js';
import { prepareDatabase } from '../db/startup.js';
import { ensureTextIndex, indexesDevanagari, textIndexState } from '../db/textSearch.js';
import { heavyReadsOf, type HeavyReads } from '../db/heavyReads.js';
import { waitForDatabase } from '../db/connect.js';
import type { Database } from '../db/schema.js';
import { SessionStore } from '../auth/sessions.js';
import { purgeResetLinks } from '../account/queries.js';
import { Limits, type LimitSettings } from '../auth/limits.js';
import { ContentStore } from '../content/contentStore.js';
import { OutboxMailer, SmtpMailer, outboxDir, type Mailer } from '../mail/mailer.js';
import { MailSender } from '../mail/sender.js';
import { Complaints } from '../complaints/commands.js';
import { ComplaintListCache } from '../complaints/listCache.js';
import { listVersionReader } from '../complaints/listVersions.js';
import { PhotoStore } from '../uploads/photoUpload.js';
import { openMediaStore } from '../media/openStore.js';
import { MediaStoreError, type MediaStore } from '../media/store.js';
import { referencedFiles } from '../uploads/storedFiles.js';
import { DailyQuota } from '../uploads/quota.js';
import { ServiceClock } from './clock.js';
import { EscalationJob } from '../complaints/escalation.js';
import { isSeeded, seedOrFillIn, type SeedOutcome } from '../seed/seed.js';
import type { SeedContent } from '../seed/content/types.js';

export interface Services {
  config: Config;
  db: Kysely<Database>;
  dialect: DialectName;
  content: ContentStore;
  sessions: SessionStore;
  photos: PhotoStore;
  /** The daily bounds of complaints and photo bytes per citizen. */
  quota: DailyQuota;
  /** The limits on attempts (sign-in, password change, reset mail, rate limits), kept in the database. */
  limits: Limits;
  /** The mail queue's sender; `enqueueMail` (mail/queue.ts) queues a mail. */
  mail: MailSender;
  /** Reads that may take a while (the desk's queue), kept off the service's thread. */
  heavyReads: HeavyReads;
  /** The complaints module: the only writer of complaints. */
  complaints: Complaints;
  /** The time by which complaints fall due and escalate (moved only by the journeys' test hook). */
  clock: ServiceClock;
  /** The scheduled job that marks complaints overdue and mails their escalations. */
  escalation: EscalationJob;
  /** The citizens' complaint list pages last answered. */
  complaintLists: ComplaintListCache;
  /** The base of picture addresses for a request ("http://host:port/media"). */
  mediaBase: (request: FastifyRequest) => string;
  /** Where the pictures under /media/ are kept (the data folder, or an S3-compatible store). */
  media: MediaStore;
  /** Set when this start seeded the database. */
  seeded?: SeedOutcome;
  /** Every API route, as registered. */
  apiRoutes: { method: string; url: string; open: boolean }[];
  /** The content sections that the service answers (the contracts' list). */
  sections: readonly ContentSection[];
}

declare module 'fastify' {
  interface FastifyInstance {
    pelnora: Services;
  }
}

export interface ServicesOptions {
  config: Config;
  /** Seed content for a first start; a loader is only called when the database is empty. */
  content?: SeedContent | (() => Promise<SeedContent>);
  mailer?: Mailer;
  /** The limits on attempts; the defaults otherwise. */
  limits?: Partial<LimitSettings>;
  /** The content sections to answer and to seed: the contracts' list unless given. */
  sections?: readonly ContentSection[];
}

// A Host (or forwarded host) that may stand in an address: a name or an IP literal, and a port.
const hostPattern = /^(?:[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(?::[0-9]{1,5})?$/;

/** The picture base: PUBLIC_BASE_URL when set, else the address the request itself was sent to. */
export function mediaBaseFor(config: Config, request: Pick<FastifyRequest, 'host' | 'protocol'>): string {
  if (config.publicBaseUrl) return `${config.publicBaseUrl}/media`;
  const host = request.host;
  if (!hostPattern.test(host)) return `${config.linkBaseUrl}/media`;
  return `${request.protocol === 'https' ? 'https' : 'http'}://${host}/media`;
}

async function services(server: FastifyInstance, options: ServicesOptions): Promise<void> {
  const { config } = options;
  const handle = openDatabase(config, {
    idleConnectionLost: (error) => {
      const code = (error as { code?: unknown }).code;
      server.log.warn({ code: typeof code === 'string' ? code : undefined }, 'a database connection was lost while idle; the pool opens a new one');
    },
  });
  const media = await openMediaStore(config.media, path.join(config.dataDir, 'incoming'), {
    warn: (message) => server.log.warn({ message }, 'the media store warned'),
  });
  // The database and the store are closed once: by the onClose hook, or here when the start fails.
  let closing: Promise<void> | undefined;
  const close = () => (closing ??= Promise.all([handle.close(), media.close()]).then(() => undefined));
  try {
    await openServices(server, options, handle, media, close);
  } catch (error) {
    await close().catch(() => undefined);
    throw error;
  }
}

async function openServices(
  server: FastifyInstance,
  options: ServicesOptions,
  handle: DatabaseHandle,
  media: MediaStore,
  close: () => Promise<void>,
): Promise<void> {
  const { config } = options;
  try {
    await media.check();
  } catch (error) {
    throw new Error(`MEDIA_STORE=${media.kind}: ${error instanceof Error ? error.message : String(error)}`, { cause: error });
  }
  await waitForDatabase(handle.db as Kysely<unknown>, config.databaseConnectMs, (code, leftMs) =>
    server.log.warn({ code, leftSeconds: Math.ceil(leftMs / 1000) }, 'the database does not answer yet; trying again (DATABASE_CONNECT_SECONDS)'),
  );
  const sections = options.sections ?? contentSections;
  const seedContent = options.content;
  const loadContent = seedContent === undefined ? undefined : async () => (typeof seedContent === 'function' ? seedContent() : seedContent);
  const prepared = await prepareDatabase(
    { db: handle.db, dialect: handle.dialect, dataDir: config.dataDir },
    {
      mode: config.migrate,
      seed: (db) =>
        seedOrFillIn(db, loadContent, { media, demoCitizen: config.demoCitizen, demoPassword: config.demoPassword, sections, dataDir: config.dataDir }),
      isSeeded,
      lockEvents: { waiting: (waitedMs) => server.log.info({ waitedMs }, 'waiting for another instance to finish migrating and seeding') },
    },
  );
  if (prepared.migrated.length > 0) server.log.info({ migrations: prepared.migrated }, 'migrated the database');
  if (prepared.found.state === 'ahead') {
    server.log.warn({ migration: prepared.found.newer }, 'the database is one migration newer than this version (a newer version migrated it): running on it as it is');
  }
  // Without pg_trgm the desk's text search reads every complaint: said at each start, and the
  // index made at the first start that finds the extension (one that may change the database).
  const textIndex = config.migrate === 'on' ? await ensureTextIndex(handle.db as Kysely<unknown>, handle.dialect) : await textIndexState(handle.db as Kysely<unknown>, handle.dialect);
  if (textIndex !== 'indexed') {
    server.log.warn(
      { reason: textIndex === 'no-pg_trgm' ? "the PostgreSQL server has no pg_trgm extension (PostgreSQL's contrib modules)" : textIndex.failed },
      "the desk's text search has no index and reads every complaint",
    );
  } else if (handle.dialect === 'postgres' && !(await indexesDevanagari(handle.db as Kysely<unknown>))) {
    server.log.warn(
      { reason: 'the database was made with LC_CTYPE "C", under which pg_trgm finds no letters in Devanagari' },
      "the desk's text search reads every complaint for a Marathi text; a database made with a UTF-8 locale (C.UTF-8) indexes Marathi too",
    );
  }
  const seeded = prepared.seeded?.seeded;
  const filled = prepared.seeded?.filled ?? [];
  if (filled.length > 0) server.log.info({ sections: filled }, 'filled in content sections that the database lacked');

  const mailer =
    options.mailer ??
    (config.smtp ? new SmtpMailer(config.smtp, config.mailFrom) : new OutboxMailer(outboxDir(config.dataDir), config.mailFrom));
  const content = new ContentStore(handle.db);
  const quota = new DailyQuota(
    handle.db,
    { complaints: config.complaintsPerDay, photoBytes: config.photoMbPerDay * 1024 * 1024 },
    Date.now,
    handle.dialect,
  );
  // Mail is due by the same clock as what queues it.
  const clock = new ServiceClock();
  // A mail error can quote the address, so only its code reaches the log.
  const mail = new MailSender(handle.db, handle.dialect, mailer, {
    failed: ({ mailId, tries, code, givenUp }) =>
      server.log.warn({ mailId, tries, code }, givenUp ? 'mail delivery failed; given up' : 'mail delivery failed; will try again'),
    roundFailed: (error) => server.log.error({ err: error }, 'the mail sender failed'),
  }, {}, clock.now);
  const complaints = new Complaints({
    db: handle.db,
    dialect: handle.dialect,
    content,
    cityCentre: config.cityCentre,
    timeZone: config.desk.timeZone,
    dueWorkingDays: config.workflow.dueWorkingDays,
    reopenDays: config.workflow.reopenDays,
    linkBaseUrl: config.linkBaseUrl,
    clock: clock.now,
    bound: quota,
    mailQueued: () => mail.wake(),
  });
  const escalation = new EscalationJob({
    db: handle.db,
    dialect: handle.dialect,
    content,
    dueDates: complaints.dueDates,
    timeZone: config.desk.timeZone,
    representativeAfterDays: config.workflow.representativeAfterDays,
    linkBaseUrl: config.linkBaseUrl,
    clock: clock.now,
    mailQueued: () => mail.wake(),
  });
  const shared: Services = {
    config,
    db: handle.db,
    dialect: handle.dialect,
    heavyReads: heavyReadsOf(handle),
    content,
    sessions: new SessionStore(handle.db, config.tokenTtlDays, handle.readAtOnce),
    photos: new PhotoStore(
      media,
      path.join(config.dataDir, 'incoming'),
      config.maxPhotoMb * 1024 * 1024,
      { size: config.photoEncoders, queue: config.photoQueue },
      (error) => server.log.warn({ code: error.code, place: media.place }, 'the media store failed'),
    ),
    quota,
    limits: new Limits(handle.db, options.limits),
    mediaBase: (request) => mediaBaseFor(config, request),
    mail,
    complaints,
    clock,
    escalation,
    complaintLists: new ComplaintListCache(listVersionReader(handle.db)),
    media,
    seeded,
    apiRoutes: [],
    sections,
  };
  server.decorate('pelnora', shared);

  // Complaints filed before due dates were kept (and the seeded ones) get theirs from their filing.
  const dated = await shared.complaints.dueDates.fillMissing();
  if (dated > 0) server.log.info({ complaints: dated }, 'gave due dates to complaints that had none');

  // Expired sessions and reset links are cleared at start and then every hour.
  const purge = async () => {
    const now = new Date().toISOString();
    try {
      await shared.sessions.purgeExpired();
      await purgeResetLinks(handle.db, now);
    } catch (error) {
      server.log.error({ err: error }, 'clearing expired sessions failed');
    }
  };
  await purge();

  // Uploads cut off by a stop, and photos that nothing names (their record never got written),
  // are removed. Any file younger than the longest upload may belong to an upload still at work,
  // in this process or another instance, and stays. A store that fails now leaves them to the
  // next start.
  try {
    const removed = await shared.photos.cleanUp(await referencedFiles(handle.db), config.uploadTimeoutMs + 10_000);
    if (removed.parts + removed.photos > 0) server.log.info(removed, 'removed unfinished uploads and unused photos');
  } catch (error) {
    if (!(error instanceof MediaStoreError)) throw error;
    server.log.warn({ code: error.code, place: media.place }, 'the clean-up of unused photos failed; the next start tries again');
  }

  const purgeTimer = setInterval(() => void purge(), 60 * 60 * 1000);
  purgeTimer.unref();
  const stopSweeping = await shared.limits.sweepEvery(60_000, (error) => server.log.error({ err: error }, 'sweeping ended limit counters failed'));

  // Mail queued before this start (while the service was down, or by the command line) goes once
  // the service is ready.
  server.addHook('onReady', async () => {
    mail.start();
    shared.escalation.start(config.workflow.escalationEveryMs, (error) => server.log.error({ err: error }, 'the escalation job failed'));
  });

  server.addHook('onClose', async () => {
    // Uploads cut by a stop remove their partial files first.
    await shared.photos.drain();
    clearInterval(purgeTimer);
    await stopSweeping();
    await shared.escalation.close();
    await shared.mail.close();
    await shared.heavyReads.close();
    await close();
  });
}

export const servicesPlugin = fp(services, { name: 'pelnora-services' });
