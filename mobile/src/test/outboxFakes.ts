// Stand-ins for the phone's own storage of kept complaints and for its connection, put in place
// for every app test by jest.setup.ts. The store keeps records in memory and photos as copies of
// their bytes (so that a photo the form held can be gone, and the kept one still sent); tests
// say when the connection comes back.
import { readFileSync, mkdtempSync, writeFileSync, existsSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { ComplaintOutboxStore } from '../platform/complaintOutbox.types';

const records = new Map<string, unknown>();
const photos = new Map<string, string>();
let folder: string | undefined;

export const outboxSettings = { failKeeping: false };

export const keptRecords = (): unknown[] => [...records.values()];

export function resetOutboxFake(): void {
  records.clear();
  for (const path of photos.values()) rmSync(path, { force: true });
  photos.clear();
  outboxSettings.failKeeping = false;
  connectionListeners.clear();
}

const complaintOutbox: ComplaintOutboxStore = {
  list: async () => [...records.values()].map((record) => JSON.parse(JSON.stringify(record)) as unknown),
  keep: async (id, record, photoUri) => {
    if (outboxSettings.failKeeping) throw new Error('the phone has no room left');
    if (photoUri === undefined) photos.delete(id);
    else {
      const bytes = readFileSync(fileURLToPath(photoUri));
      folder ??= mkdtempSync(join(tmpdir(), 'pelnora-outbox-'));
      const path = join(folder, `${id}.jpg`);
      writeFileSync(path, bytes);
      photos.set(id, path);
    }
    records.set(id, JSON.parse(JSON.stringify(record)) as unknown);
  },
  update: async (id, record) => {
    if (records.has(id)) records.set(id, JSON.parse(JSON.stringify(record)) as unknown);
  },
  photoOf: async (id) => {
    const path = photos.get(id);
    return path !== undefined && existsSync(path) ? pathToFileURL(path).href : undefined;
  },
  remove: async (id) => {
    records.delete(id);
    const path = photos.get(id);
    if (path !== undefined) rmSync(path, { force: true });
    photos.delete(id);
  },
};

export const outboxStoreModule = { complaintOutbox };

const connectionListeners = new Set<() => void>();

/** The phone's connection comes back. */
export function connectionComesBack(): void {
  for (const listener of [...connectionListeners]) listener();
}

export const connectivityModule = {
  onConnectionBack: (listener: () => void) => {
    connectionListeners.add(listener);
    return () => connectionListeners.delete(listener);
  },
};
