// A picture in the browser: one plain <img> that covers its box. The kit's image view draws three
// elements for each picture, watches its size with a resize observer and draws it again once the
// picture has loaded; a fixed box needs none of that.
import type { PictureProps } from './picture.types';

export type { PictureProps, PictureSource } from './picture.types';

/** An asset of the app's own comes as a record with its address in the web build. */
function addressOf(source: PictureProps['source']): string | undefined {
  if (typeof source === 'string') return source;
  const asset = source as unknown as { uri?: unknown };
  return typeof asset.uri === 'string' ? asset.uri : undefined;
}

export function Picture({ source, width, height, radius, background, label, testID }: PictureProps) {
  return (
    <img
      src={addressOf(source)}
      alt={label ?? ''}
      width={width}
      height={height}
      draggable={false}
      decoding="async"
      data-testid={testID}
      style={{ display: 'block', flexShrink: 0, width, height, objectFit: 'cover', borderRadius: radius, backgroundColor: background }}
    />
  );
}
