// Pictures for the upload tests, made with the same library the service encodes with.
import { crc32 } from 'node:zlib';
import sharp from 'sharp';

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * A JPEG 64 × 32 whose orientation tag says "turn a quarter clockwise to view", carrying a
 * camera make and model and a GPS position: what a phone's camera writes.
 */
export function cameraJpeg(): Promise<Buffer> {
  return sharp({ create: { width: 64, height: 32, channels: 3, background: { r: 200, g: 30, b: 30 } } })
    .withExif({
      IFD0: { Make: 'PelnoraCam', Model: 'Test Phone 1' },
      IFD3: { GPSLatitudeRef: 'N', GPSLatitude: '18/1 31/1 12/1', GPSLongitudeRef: 'E', GPSLongitude: '73/1 51/1 6/1' },
    })
    .withMetadata({ orientation: 6 })
    .jpeg({ quality: 95 })
    .toBuffer();
}

/** A plain PNG of the given size (it compresses to a few kilobytes). */
export function plainPng(width: number, height: number): Promise<Buffer> {
  return sharp({ create: { width, height, channels: 3, background: { r: 20, g: 120, b: 200 } } }).png().toBuffer();
}

export function webp(width: number, height: number): Promise<Buffer> {
  return sharp({ create: { width, height, channels: 3, background: { r: 90, g: 160, b: 60 } } }).webp().toBuffer();
}

function chunk(type: string, body: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0);
  return Buffer.concat([head, body, crc]);
}

/** A PNG of a few bytes whose header claims 30000 × 30000 pixels: a decompression bomb. */
export function pixelBomb(): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(30_000, 0);
  ihdr.writeUInt32BE(30_000, 4);
  ihdr.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([PNG_SIGNATURE, chunk('IHDR', ihdr), chunk('IDAT', Buffer.from([0x78, 0x9c, 0x03, 0x00])), chunk('IEND', Buffer.alloc(0))]);
}

/** The first bytes of a HEIC file (an ISO box "ftyp" of brand "heic") and no picture after them. */
export const heicHead = Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypheicmif1heic'), Buffer.alloc(40)]);

/** Width, height and whether any metadata (EXIF, orientation) is left. */
export async function describe(bytes: Buffer) {
  const meta = await sharp(bytes).metadata();
  return { format: meta.format, width: meta.width, height: meta.height, exif: meta.exif !== undefined, orientation: meta.orientation };
}

/** A JPEG of coloured noise, which barely compresses: a camera photo's size for its pixels. */
export function noiseJpeg(width: number, height: number, quality = 80): Promise<Buffer> {
  return sharp({ create: { width, height, channels: 3, background: '#808080', noise: { type: 'gaussian', mean: 128, sigma: 30 } } })
    .jpeg({ quality })
    .toBuffer();
}

/** A 12-megapixel photo (4000 × 3000) as a phone's camera writes one: about 4.5 MB. */
export function twelveMegapixelPhoto(): Promise<Buffer> {
  return noiseJpeg(4000, 3000);
}

/**
 * A valid JPEG of exactly `bytes` bytes: noise of about that size, topped up with comment
 * segments (which a decoder skips).
 */
export async function jpegOfSize(bytes: number): Promise<Buffer> {
  const sample = await noiseJpeg(400, 300, 95);
  let pixels = ((bytes * 0.9) / sample.length) * 400 * 300;
  for (;;) {
    const width = Math.max(8, Math.round(Math.sqrt((pixels * 4) / 3)));
    const height = Math.max(6, Math.round((width * 3) / 4));
    const picture = await noiseJpeg(width, height, 95);
    if (picture.length > bytes - 4) {
      pixels *= 0.85;
      continue;
    }
    const segments: Buffer[] = [];
    let missing = bytes - picture.length;
    while (missing > 0) {
      // A segment is its marker (2 bytes), its length (2) and up to 65533 bytes; never leave
      // fewer than 4 bytes over, which no segment could hold.
      let size = Math.min(missing, 65_537);
      if (missing - size > 0 && missing - size < 4) size -= 4;
      const segment = Buffer.alloc(size, 0x20);
      segment[0] = 0xff;
      segment[1] = 0xfe;
      segment.writeUInt16BE(size - 2, 2);
      segments.push(segment);
      missing -= size;
    }
    // Right after the start-of-image marker.
    return Buffer.concat([picture.subarray(0, 2), ...segments, picture.subarray(2)]);
  }
}
