// A camera-sized photo made at run time (never committed: it weighs megabytes), for the
// complaint journeys and the upload benchmark.
import { mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';

export interface CameraPhoto {
  path: string;
  bytes: number;
}

/**
 * A JPEG as a phone's 12-megapixel camera writes it: 4000 × 3000, quality 90, a few megabytes
 * (a blurred noise that compresses like a street scene), with EXIF (make, model, position).
 */
export async function cameraPhoto(name = 'camera-12mp.jpg'): Promise<CameraPhoto> {
  const width = 4000;
  const height = 3000;
  const coarse = await sharp({ create: { width: width / 4, height: height / 4, channels: 3, background: '#808080', noise: { type: 'gaussian', mean: 128, sigma: 50 } } })
    .png()
    .toBuffer();
  const bytes = await sharp(coarse)
    .resize(width, height, { kernel: 'cubic' })
    .withExif({
      IFD0: { Make: 'PelnoraCam', Model: 'Ward Phone 12' },
      IFD3: { GPSLatitudeRef: 'N', GPSLatitude: '18/1 31/1 52/1', GPSLongitudeRef: 'E', GPSLongitude: '73/1 50/1 51/1' },
    })
    .jpeg({ quality: 90 })
    .toBuffer();
  const folder = join(tmpdir(), 'pelnora-journey-photos');
  mkdirSync(folder, { recursive: true });
  const path = join(folder, name);
  writeFileSync(path, bytes);
  return { path, bytes: bytes.length };
}

