// The address of a picture bundled with the app, in the web build: where the export serves it.
import { Asset } from 'expo-asset';

export function pictureAddress(asset: number): string {
  return Asset.fromModule(asset).uri;
}
