// The phone's camera for the complaint form: the camera opens directly (no chooser), and the
// photo taken is shrunk on the phone before the form holds it. Backing out of the camera, or a
// refused camera permission, gives no photo.
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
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

async function shrink(uri: string, fileName: string | null | undefined): Promise<TakenPhoto> {
  // Decoded first, so that the long edge is measured on the picture as it is seen (turned
  // upright), whatever the camera wrote in its file.
  const loading = ImageManipulator.manipulate(uri);
  const decoded = await loading.renderAsync();
  const size = shrunkSize(decoded.width, decoded.height);
  const resizing = size ? ImageManipulator.manipulate(decoded).resize(size) : undefined;
  const image = resizing ? await resizing.renderAsync() : decoded;
  try {
    const saved = await image.saveAsync({ compress: PHOTO_QUALITY, format: SaveFormat.JPEG });
    return { uri: saved.uri, fileName: jpegFileName(fileName), width: saved.width, height: saved.height };
  } finally {
    loading.release();
    decoded.release();
    resizing?.release();
    if (image !== decoded) image.release();
  }
}

/** Opens the camera; the photo taken, shrunk, or null when the citizen took none. */
export async function takePhoto(events: PhotoEvents = {}): Promise<PhotoResult> {
  let asset: ImagePicker.ImagePickerAsset | undefined;
  try {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) return null;
    const result = await ImagePicker.launchCameraAsync({ mediaTypes: ['images'], quality: 1, exif: false });
    if (result.canceled) return null;
    asset = result.assets?.[0];
  } catch {
    return null;
  }
  if (!asset || typeof asset.uri !== 'string' || asset.uri === '') return null;
  if (asset.type !== undefined && asset.type !== null && asset.type !== 'image') return NOT_A_PICTURE;
  events.preparing?.();
  try {
    return await shrink(asset.uri, asset.fileName);
  } catch {
    // A photo that cannot be re-encoded here goes as the camera wrote it.
    return { uri: asset.uri, fileName: asset.fileName || 'complaint.jpg', width: asset.width, height: asset.height };
  }
}
