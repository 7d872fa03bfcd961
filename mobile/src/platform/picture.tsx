// A picture from an address or from the app's own assets, covering its box (cut at the edges,
// never stretched): the platform's image view on the phone.
import { Image } from 'react-native';
import type { PictureProps } from './picture.types';

export type { PictureProps, PictureSource } from './picture.types';

export function Picture({ source, width, height, radius, background, label, testID }: PictureProps) {
  return (
    <Image
      source={typeof source === 'string' ? { uri: source } : source}
      style={{ width, height, borderRadius: radius, backgroundColor: background }}
      resizeMode="cover"
      accessible={label !== undefined}
      accessibilityLabel={label}
      accessibilityIgnoresInvertColors
      testID={testID}
    />
  );
}
