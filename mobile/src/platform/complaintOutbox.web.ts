// The complaints that wait in the browser: one IndexedDB store (kept apart from the page's local
// storage, which signing out clears), each record with its photo's bytes as a Blob. A kept photo
// is handed out under a blob: address whose bytes the upload reads as the camera's are.
import { keepPicture, keptPicture } from './camera.kept';
import { type ComplaintOutboxStore, OutboxIdRefused, isOutboxId } from './complaintOutbox.types';

export type { ComplaintOutboxStore };

const DATABASE = 'pelnora-complaint-outbox';
const STORE = 'complaints';

interface Row {
  id: string;
  keptAt: number;
  record: unknown;
  photo?: Blob;
}

let opening: Promise<IDBDatabase> | undefined;

function database(): Promise<IDBDatabase> {
  opening ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(DATABASE, 1);
    request.onupgradeneeded = () => {
      request.result.createObjectStore(STORE, { keyPath: 'id' });
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('the outbox could not be opened'));
  }).catch((error: unknown) => {
    opening = undefined;
    throw error;
  });
  return opening;
}

/** Runs one request in a transaction of its own, and ends when the transaction has. */
async function run<T>(mode: IDBTransactionMode, step: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  const db = await database();
  return new Promise<T>((resolve, reject) => {
    const transaction = db.transaction(STORE, mode);
    const request = step(transaction.objectStore(STORE));
    transaction.oncomplete = () => resolve(request.result);
    transaction.onerror = () => reject(transaction.error ?? request.error ?? new Error('the outbox refused a change'));
    transaction.onabort = () => reject(transaction.error ?? new Error('the outbox refused a change'));
  });
}

const checked = (id: string) => {
  if (!isOutboxId(id)) throw new OutboxIdRefused();
  return id;
};

const rowOf = (id: string) => run<Row | undefined>('readonly', (store) => store.get(checked(id)) as IDBRequest<Row | undefined>);

async function photoBytes(uri: string): Promise<Blob> {
  const kept = keptPicture(uri);
  if (kept) return kept;
  // A picture chosen before the camera kept its bytes (a data: address) is read as it is.
  return (await fetch(uri)).blob();
}

export const complaintOutbox: ComplaintOutboxStore = {
  async list() {
    const rows = await run<Row[]>('readonly', (store) => store.getAll() as IDBRequest<Row[]>);
    return rows.sort((a, b) => a.keptAt - b.keptAt).map((row) => row.record);
  },

  async keep(id, record, photoUri) {
    const earlier = await rowOf(id);
    const photo = photoUri === undefined ? undefined : await photoBytes(photoUri);
    const row: Row = { id: checked(id), keptAt: earlier?.keptAt ?? Date.now(), record, ...(photo ? { photo } : {}) };
    await run('readwrite', (store) => store.put(row));
  },

  async update(id, record) {
    const earlier = await rowOf(id);
    if (!earlier) return;
    await run('readwrite', (store) => store.put({ ...earlier, record }));
  },

  async photoOf(id) {
    const row = await rowOf(id);
    if (!row?.photo) return undefined;
    const uri = URL.createObjectURL(row.photo);
    keepPicture(uri, row.photo);
    return uri;
  },

  async remove(id) {
    await run('readwrite', (store) => store.delete(checked(id)));
  },
};
