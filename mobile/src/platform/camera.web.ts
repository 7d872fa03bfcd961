// The camera in the browser: the file chooser with camera capture (a phone's browser opens its
// camera; a desktop one lets the citizen choose a picture), and the picture shrunk in the page
// through a canvas before the form holds it. Closing the chooser gives no photo.
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { keepPicture } from './camera.kept';
import {
  NOT_A_PICTURE,
  PHOTO_LONG_EDGE,
  PHOTO_QUALITY,
  type PhotoEvents,
  type PhotoResult,
  type TakenPhoto,
  jpegFileName,
  shrunkSize,
} from './camera.shared';

export { NOT_A_PICTURE, PHOTO_LONG_EDGE, PHOTO_QUALITY, type PhotoEvents, type PhotoResult, type TakenPhoto };

function bytesOf(base64: string, type: string): Blob {
  const text = atob(base64);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i += 1) bytes[i] = text.charCodeAt(i);
  return new Blob([bytes], { type });
}

async function shrink(asset: ImagePicker.ImagePickerAsset): Promise<TakenPhoto> {
  // The browser turns the picture upright as it decodes it, and reports that size.
  const size = shrunkSize(asset.width, asset.height);
  const context = ImageManipulator.manipulate(asset.uri);
  if (size) context.resize(size);
  const image = await context.renderAsync();
  try {
    const saved = await image.saveAsync({ compress: PHOTO_QUALITY, format: SaveFormat.JPEG, base64: true });
    if (typeof saved.base64 !== 'string') throw new Error('the shrunk photo has no bytes');
    keepPicture(saved.uri, bytesOf(saved.base64, 'image/jpeg'));
    return { uri: saved.uri, fileName: jpegFileName(asset.fileName), width: saved.width, height: saved.height };
  } finally {
    context.release();
    image.release();
  }
}

/** The picker's refusal of a file that is neither a picture nor a video. */
const unsupported = (error: unknown) => error instanceof Error && /unsupported file type/i.test(error.message);

/**
 * Opens the chooser; the photo chosen, shrunk, or null when the citizen chose none. A file that
 * is not a picture the page can decode (a document, a video, a broken file) is refused.
 */
export async function takePhoto(events: PhotoEvents = {}): Promise<PhotoResult> {
  let asset: ImagePicker.ImagePickerAsset | undefined;
  try {
    const result = await ImagePicker.launchCameraAsync({ mediaTypes: ['images'], quality: 1 });
    if (result.canceled) return null;
    asset = result.assets?.[0];
  } catch (error) {
    return unsupported(error) ? NOT_A_PICTURE : null;
  }
  if (!asset || typeof asset.uri !== 'string' || asset.uri === '') return null;
  // The picker measured the picture as it chose it: a file that would not decode has no size.
  if (asset.type !== 'image' || !(asset.width > 0) || !(asset.height > 0)) {
    URL.revokeObjectURL(asset.uri);
    return NOT_A_PICTURE;
  }
  events.preparing?.();
  try {
    const photo = await shrink(asset);
    URL.revokeObjectURL(asset.uri);
    return photo;
  } catch {
    URL.revokeObjectURL(asset.uri);
    return NOT_A_PICTURE;
  }
}
