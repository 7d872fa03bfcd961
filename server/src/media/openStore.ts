// Opens the media store that the settings name. The S3 store's code (and the AWS SDK, a fifth of
// a second and some 20 MB to load) is loaded only for MEDIA_STORE=s3.
import type { MediaStoreSettings } from '../config.js';
import { DiskMediaStore } from './diskStore.js';
import { openS3Store, type S3StoreOptions } from './s3Store.js';
import type { MediaStore } from './store.js';

/** `tempDir` holds a disk store's files while they are written, on the same disk as the store. */
export async function openMediaStore(settings: MediaStoreSettings, tempDir: string, options: S3StoreOptions = {}): Promise<MediaStore> {
  if (settings.kind === 'disk') return new DiskMediaStore(settings.dir, tempDir);
  return openS3Store(settings, options);
}
