// Turns a drawing into the bytes of a picture file with sharp (libvips, whose SVG reader is
// librsvg). The same drawing and settings give the same bytes on the same sharp build.
import sharp from 'sharp';

/** The drawing as an SVG document of `width` x `height` pixels (the drawing scaled to fill it). */
export function svgDocument(picture, width = picture.width, height = picture.height) {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="0 0 ${picture.width} ${picture.height}" preserveAspectRatio="xMidYMid slice">${picture.content}</svg>`
  );
}

/**
 * The picture file for `output`:
 * - width, height: its size in pixels (the drawing's own when left out);
 * - format: 'png', 'jpeg', 'webp' or 'svg' (the SVG document itself, drawn by whoever shows it);
 * - quality: for jpeg and webp;
 * - transparent: a png keeps what the drawing leaves uncovered see-through; every other picture
 *   is laid on white;
 * - colours: a png of at most that many colours (a palette), far smaller for flat drawings.
 */
export async function render(picture, output) {
  const { width = picture.width, height = picture.height, format, quality = 80, transparent = false, colours } = output;
  const svg = svgDocument(picture, width, height);
  if (format === 'svg') return Buffer.from(svg);
  let image = sharp(Buffer.from(svg), { density: 72 });
  if (!transparent) image = image.flatten({ background: '#ffffff' });
  if (format === 'png') {
    return image.png(colours === undefined ? { compressionLevel: 9 } : { compressionLevel: 9, palette: true, colours, effort: 10 }).toBuffer();
  }
  if (transparent) throw new Error(`a ${format} picture cannot be transparent`);
  if (format === 'jpeg') return image.jpeg({ quality, mozjpeg: true }).toBuffer();
  if (format === 'webp') return image.webp({ quality, effort: 6 }).toBuffer();
  throw new Error(`no such picture format: ${format}`);
}
