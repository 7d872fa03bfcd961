// Reads a multipart form of text fields and at most one photo, as the complaint form and the
// desk's status form are sent, under an upload watch. The photo is received into the incoming
// folder, not yet encoded: the caller checks the fields first, then encodes it or discards it.
import { ApiError } from '../http.js';
import type { PhotoStore, ReceivedPhoto } from './photoUpload.js';
import type { UploadWatch } from './uploadWatch.js';

export interface PhotoFormRules {
  /** The field that carries the photo. */
  photoField: string;
  /** The refusal of a second photo, or of a file in another field. */
  onePhotoOnly: string;
  /** Takes a text field as it arrives; throws (an ApiError, say) to refuse the form. */
  field(name: string, value: string, truncated: boolean): void;
  /** Asked before the photo's bytes are read; throws to refuse the form. */
  beforePhoto?(): void;
  /** Asked before each chunk of the photo is kept (a daily bound). */
  take?: (bytes: number) => ApiError | undefined;
}

/** Reads the form to its end; the received photo, when one came, is the caller's to encode or discard. */
export async function readPhotoForm(watch: UploadWatch, photos: PhotoStore, rules: PhotoFormRules): Promise<ReceivedPhoto | undefined> {
  let photo: ReceivedPhoto | undefined;
  try {
    for (let part = await watch.next(); part !== undefined; part = await watch.next()) {
      if (part.type === 'field') {
        rules.field(part.fieldname, typeof part.value === 'string' ? part.value : String(part.value), part.valueTruncated);
        continue;
      }
      const file = part.file;
      // A browser sends a file input left empty as a file without a name or bytes.
      const empty = part.filename === '' && part.fieldname === rules.photoField;
      if (empty || part.fieldname !== rules.photoField || photo) {
        file.resume();
        if (empty) continue;
        throw new ApiError(400, rules.onePhotoOnly, 'complaint.onePhoto');
      }
      try {
        rules.beforePhoto?.();
        const busy = photos.refusalNow();
        if (busy) throw busy;
      } catch (error) {
        file.resume();
        throw error;
      }
      photo = await photos.receive(file, () => file.truncated, { watch, take: rules.take });
    }
    watch.formRead();
    return photo;
  } catch (error) {
    if (photo) await photos.discard(photo);
    throw error;
  }
}
