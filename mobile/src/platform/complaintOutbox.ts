// The complaints that wait on the phone: one folder in the app's own documents (kept until the
// app is removed, never backed up as a cache is thrown away), holding `<id>.json` for each record
// and `<id>.jpg` for its photo, copied there from the form's shrunk copy in the cache.
import { Directory, File, Paths } from 'expo-file-system';
import { type ComplaintOutboxStore, OutboxIdRefused, isOutboxId } from './complaintOutbox.types';

export type { ComplaintOutboxStore };

const folder = () => new Directory(Paths.document, 'complaint-outbox');

function named(id: string, ending: 'json' | 'jpg'): File {
  if (!isOutboxId(id)) throw new OutboxIdRefused();
  return new File(folder(), `${id}.${ending}`);
}

function writeRecord(id: string, record: unknown): void {
  const dir = folder();
  if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
  const file = named(id, 'json');
  // Written beside, then moved over: a record is never left half written.
  const temp = new File(dir, `${id}.json.part`);
  if (temp.exists) temp.delete();
  temp.create();
  temp.write(JSON.stringify({ keptAt: Date.now(), record }));
  if (file.exists) file.delete();
  temp.moveSync(file);
}

export const complaintOutbox: ComplaintOutboxStore = {
  async list() {
    const dir = folder();
    if (!dir.exists) return [];
    const kept: { keptAt: number; record: unknown }[] = [];
    for (const entry of dir.list()) {
      if (!(entry instanceof File) || !entry.name.endsWith('.json')) continue;
      try {
        const parsed: unknown = JSON.parse(await entry.text());
        if (typeof parsed === 'object' && parsed !== null && 'record' in parsed) {
          const { keptAt, record } = parsed as { keptAt?: unknown; record: unknown };
          kept.push({ keptAt: typeof keptAt === 'number' ? keptAt : 0, record });
        }
      } catch {
        // A record that cannot be read is left out; the others still go.
      }
    }
    return kept.sort((a, b) => a.keptAt - b.keptAt).map((entry) => entry.record);
  },

  async keep(id, record, photoUri) {
    const photo = named(id, 'jpg');
    if (photoUri === undefined) {
      if (photo.exists) photo.delete();
    } else if (photoUri !== photo.uri) {
      const dir = folder();
      if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
      if (photo.exists) photo.delete();
      new File(photoUri).copySync(photo);
    }
    writeRecord(id, record);
  },

  async update(id, record) {
    writeRecord(id, record);
  },

  async photoOf(id) {
    const photo = named(id, 'jpg');
    return photo.exists ? photo.uri : undefined;
  },

  async remove(id) {
    for (const file of [named(id, 'json'), named(id, 'jpg')]) if (file.exists) file.delete();
  },
};
