// The address of a picture bundled with the app, for controls that take picture addresses.
import { Image } from 'react-native';

export function pictureAddress(asset: number): string {
  return Image.resolveAssetSource(asset)?.uri ?? '';
}
