// The checks before a start migrates anything (the data folder takes a file, the port is free),
// and what a start that fails says: one line, the cause in words and the setting to look at, never
// a stack of lines (nor a password of DATABASE_URL). The causes an operator meets are named here:
// a settings error, PostgreSQL refusing or not there, a database or host that does not exist, a
// role it refuses, a data folder that cannot be written, the port taken, the media store refusing,
// a database this version may not use.
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { ConfigError, type Config } from '../config.js';
import { failureCode } from '../db/connect.js';
import { DatabaseRefused } from '../db/startup.js';

export interface StartupFailure {
  msg: string;
  /** The setting that the cause points at. */
  setting?: string;
  /** The failure's own code (ECONNREFUSED, 3D000, EADDRINUSE…). */
  code?: string;
}

/** The parts of DATABASE_URL that may be shown: host and port, database, role (never the password). */
function databaseParts(url: string | undefined): { at: string; host: string; database: string; role: string } {
  try {
    const parsed = new URL(url ?? '');
    const host = parsed.hostname || 'localhost';
    return { at: `${host}:${parsed.port || '5432'}`, host, database: decodeURIComponent(parsed.pathname.slice(1)) || '(the role\'s own)', role: decodeURIComponent(parsed.username) || '(the system user)' };
  } catch {
    return { at: 'its address', host: 'its host', database: 'its database', role: 'its role' };
  }
}

const postgresCauses: Record<string, (db: ReturnType<typeof databaseParts>) => string> = {
  ECONNREFUSED: (db) => `PostgreSQL at ${db.at} refuses connections: is it running and listening there?`,
  ETIMEDOUT: (db) => `PostgreSQL at ${db.at} does not answer`,
  EHOSTUNREACH: (db) => `${db.host} cannot be reached`,
  ENETUNREACH: (db) => `${db.host} cannot be reached`,
  ENOTFOUND: (db) => `the host ${db.host} is unknown`,
  EAI_AGAIN: (db) => `the host ${db.host} could not be looked up`,
  '3D000': (db) => `the database ${db.database} does not exist at ${db.at}: create it (createdb), or name another`,
  '28P01': (db) => `PostgreSQL refused the password of the role ${db.role}`,
  '28000': (db) => `PostgreSQL refused the role ${db.role}: there is no such role, or pg_hba.conf does not let it in`,
  '42501': (db) => `the role ${db.role} may not use the database ${db.database} (permission denied)`,
  '57P03': (db) => `PostgreSQL at ${db.at} is starting up or shutting down`,
  '53300': (db) => `PostgreSQL at ${db.at} has no free connections`,
};

const folderCauses: Record<string, string> = {
  EACCES: 'may not be written by this user',
  EPERM: 'may not be written by this user',
  EROFS: 'is on a read-only file system',
  ENOTDIR: 'is not a folder (a part of its path is a file)',
  EEXIST: 'is a file, not a folder',
  ENOSPC: 'is on a full disk',
  SQLITE_CANTOPEN: 'does not let the database be opened',
  SQLITE_READONLY: 'holds a database that may not be written',
};

/** A failure of the checks before the start (config.ts's data folder, the port). */
export class StartupCheckFailed extends Error {
  constructor(
    message: string,
    readonly setting: string,
    readonly code?: string,
  ) {
    super(message);
    this.name = 'StartupCheckFailed';
  }
}

/** The data folder exists (or is made) and takes a file. */
export function checkDataFolder(dir: string): void {
  try {
    fs.mkdirSync(dir, { recursive: true });
    const probe = path.join(dir, `.write-check-${process.pid}`);
    fs.writeFileSync(probe, '');
    fs.rmSync(probe);
  } catch (error) {
    const code = failureCode(error) ?? 'unknown';
    throw new StartupCheckFailed(`the data folder ${dir} ${folderCauses[code] ?? `cannot be written (${code})`}`, 'PELNORA_DATA_DIR', code);
  }
}

function portFailure(host: string, port: number, code: string): StartupCheckFailed {
  if (code === 'EADDRNOTAVAIL') return new StartupCheckFailed(`HOST ${host} is not an address of this machine`, 'HOST', code);
  if (code === 'EACCES') return new StartupCheckFailed(`port ${port} needs privileges that this user lacks`, 'PORT', code);
  return new StartupCheckFailed(`port ${port} on ${host} is in use by another program`, 'PORT', code);
}

/** The port is free, before anything is migrated or seeded (it is taken for good once the service is ready). */
export function checkPort(host: string, port: number): Promise<void> {
  if (port === 0) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', (error) => reject(portFailure(host, port, failureCode(error) ?? 'unknown')));
    probe.listen({ host, port, exclusive: true }, () => probe.close(() => resolve()));
  });
}

export function describeStartupFailure(error: unknown, config: Config | undefined): StartupFailure {
  if (error instanceof ConfigError) return { msg: `settings: ${error.message}`, setting: /^[A-Z][A-Z0-9_]+/.exec(error.message)?.[0] };
  if (error instanceof StartupCheckFailed) return { msg: error.message, setting: error.setting, code: error.code };
  if (error instanceof DatabaseRefused) return { msg: error.message, setting: error.setting };
  const code = failureCode(error);
  const message = error instanceof Error ? error.message : String(error);
  // Taken after the check, before the service listened.
  if (config && (code === 'EADDRINUSE' || code === 'EADDRNOTAVAIL')) {
    const failure = portFailure(config.host, config.port, code);
    return { msg: failure.message, setting: failure.setting, code };
  }
  if (/^MEDIA_STORE=/.test(message)) return { msg: message, setting: 'MEDIA_STORE', code };
  if (config?.databaseUrl && code !== undefined && postgresCauses[code]) {
    return { msg: postgresCauses[code](databaseParts(config.databaseUrl)), setting: 'DATABASE_URL', code };
  }
  if (code !== undefined && folderCauses[code] && !config?.databaseUrl) {
    return { msg: `the data folder ${config?.dataDir ?? ''} ${folderCauses[code]}`, setting: 'PELNORA_DATA_DIR', code };
  }
  return { msg: message, code };
}
