// The picture pipeline (scripts/pictures): the committed pictures are what today's drawings make,
// the record of what each file was made from tells a stale or hand-changed file apart, and the
// drawing surface puts its shapes where a picture shows them.
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Canvas, drawing, hex } from '../../scripts/pictures/canvas.mjs';
import { check, make, type Picture } from '../../scripts/pictures/pipeline.mjs';
import { render } from '../../scripts/pictures/render.mjs';

// Without arguments, check() looks at the repository's own pictures, so a drawing edited without
// making its picture again fails here, and the failure prints the list of problems.
it('every committed picture is what its drawing makes today', () => {
  expect(check()).toEqual([]);
});

describe('the record of what each picture was made from', () => {
  let root: string;
  let manifest: string;
  // Gives back a function, as a Picture's draw must be callable whenever the pipeline needs it.
  // The colour is all that differs between two squares, so changing it is the smallest change of a
  // drawing.
  const square = (colour: string) => () => {
    const c = new Canvas(8, 8);
    c.rect(2, 2, 4, 4, hex(colour));
    return c.drawing();
  };
  const pictures: Picture[] = [
    { file: 'out/red.png', draw: square('#ff0000'), format: 'png' },
    { file: 'out/blue.jpg', draw: square('#0000ff'), format: 'jpeg', quality: 70 },
  ];
  // Root and manifest stay the same while the table can be swapped: a test can thus hold files
  // made from the first list against a changed one.
  const where = (table: Picture[] = pictures) => ({ root, pictures: table, manifest });

  // Every test starts from both pictures freshly made in a folder of its own. The manifest lies
  // inside that folder, so removing the root clears it too.
  beforeEach(async () => {
    root = mkdtempSync(join(tmpdir(), 'pelnora-pictures-'));
    manifest = join(root, 'outputs.json');
    await make(pictures, where());
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it('finds nothing to do right after making', () => {
    expect(check(where())).toEqual([]);
  });

  // A change either returns a new table, leaving the files alone, or touches the files and returns
  // nothing.
  it.each<[string, () => Picture[] | void, string]>([
    ['a drawing changed', () => [{ ...pictures[0], draw: square('#00ff00') }, pictures[1]], 'out/red.png: drawn differently since it was made'],
    ['an encoding setting changed', () => [pictures[0], { ...pictures[1], quality: 90 }], 'out/blue.jpg: drawn differently since it was made'],
    ['a file changed by hand', () => writeFileSync(join(root, 'out/red.png'), 'not a picture'), 'out/red.png: changed since it was made'],
    ['a file gone', () => rmSync(join(root, 'out/blue.jpg')), 'out/blue.jpg: missing'],
    ['a picture that nothing draws', () => writeFileSync(join(root, 'out/old.png'), 'x'), 'out/old.png: not drawn by the pipeline'],
    ['a new picture not made yet', () => [...pictures, { ...pictures[0], file: 'out/green.png', draw: square('#00ff00') }], 'out/green.png: missing'],
  ])('tells of %s', (_case, change, problem) => {
    // writeFileSync and rmSync return undefined, so the rows that alter files fall back to the
    // unchanged table.
    const table = change() ?? pictures;
    // The whole list is compared: one change must give exactly one problem and leave the other
    // picture unmentioned.
    expect(check(where(table))).toEqual([problem]);
  });

  // Nothing is drawn in this call; red.png goes because the list in where() no longer holds it.
  // The empty check afterwards shows that the record has forgotten it as well.
  it('takes away a file it made once a picture leaves the list', async () => {
    await make([], where([pictures[1]]));
    expect(existsSync(join(root, 'out/red.png'))).toBe(false);
    expect(check(where([pictures[1]]))).toEqual([]);
  });

  it('refuses a file named for another format', async () => {
    await expect(make([{ ...pictures[0], file: 'out/red.jpg' }], where())).rejects.toThrow('not named for its format png');
  });
});

describe('drawing and rendering', () => {
  /** The colour at (x, y) of a picture's pixels, alpha last when there is one. */
  async function pixels(bytes: Buffer) {
    // Raw output is rows of pixels without padding, info.channels bytes to a pixel. In the 40 wide
    // sample with 3 channels, (5, 5) starts at byte (5 * 40 + 5) * 3 = 615 and ends before 618.
    const { data, info } = await sharp(bytes).raw().toBuffer({ resolveWithObject: true });
    return {
      info,
      at: (x: number, y: number) => [...data.subarray((y * info.width + x) * info.channels, (y * info.width + x + 1) * info.channels)],
    };
  }

  // The shapes keep to separate areas, so a pixel tested below is coloured by one shape over the
  // white ground; keep them apart when adding another.
  function sample() {
    const c = new Canvas(40, 20, hex('#ffffff'));
    c.rect(0, 0, 10, 10, hex('#ff0000'));
    c.rect(10, 0, 10, 10, hex('#0000ff'), 0.5);
    c.gradient(20, 0, 10, 20, hex('#000000'), hex('#ffffff'));
    c.text('I', 30, 2, 1, hex('#00aa00'));
    c.dome(5, 20, 5, 8, hex('#000000'));
    return c;
  }

  it('puts shapes, blends, gradients and the cell font where the picture shows them', async () => {
    const { info, at } = await pixels(await render(sample().drawing(), { format: 'png' }));
    expect([info.width, info.height, info.channels]).toEqual([40, 20, 3]);
    expect(at(5, 5)).toEqual([255, 0, 0]);
    // Half blue over white is about (128, 128, 255). Dividing by 8 gives 16, 16, 32 and lets 124
    // to 131 pass, so the rounding of the blend does not matter.
    expect(at(15, 5).map((v) => Math.round(v / 8))).toEqual([16, 16, 32]);
    // The ends are tested with a margin, since a pixel is sampled within the gradient: over 20
    // rows the first is near 6 and the last near 249, not 0 and 255.
    expect(at(25, 0)[0]).toBeLessThan(20);
    expect(at(25, 19)[0]).toBeGreaterThan(235);
    // 'I' is a bar of three cells on top, its stem under the middle one, in whole pixels
    expect([at(31, 2), at(32, 4), at(31, 4)]).toEqual([[0, 170, 0], [0, 170, 0], [255, 255, 255]]);
    // the dome rises from its base line to 8 above it at its middle, not below the line
    expect(at(5, 14)).toEqual([0, 0, 0]);
    // With its base at 20 and a height of 8 the dome tops out at 12, so row 14 is inside and row
    // 10 above it. Row 10 is also just clear of the red square, which ends at row 9.
    expect(at(5, 10)).toEqual([255, 255, 255]);
  });

  it('turns white to the warm paper of an old photograph', async () => {
    const c = sample();
    c.sepia(1);
    const { at } = await pixels(await render(c.drawing(), { format: 'png' }));
    // No shape covers this corner, so it shows plain white after the filter. The standard sepia
    // weights push red and green past 255, where they are capped, and leave blue at 239.
    expect(at(39, 19)).toEqual([255, 255, 239]);
  });

  it('renders the same drawing at another size and format, and keeps what is uncovered see-through when asked', async () => {
    const corner = drawing(40, 20, '<rect width="10" height="10" fill="#ff0000"/>');
    const scaled = await pixels(await render(corner, { width: 80, height: 40, format: 'png', transparent: true }));
    expect([scaled.info.width, scaled.info.height, scaled.info.channels]).toEqual([80, 40, 4]);
    // At double size the 10 wide square reaches to 20, so 18 is inside it and 22 outside.
    expect(scaled.at(18, 18)).toEqual([255, 0, 0, 255]);
    expect(scaled.at(22, 18)[3]).toBe(0);
    const onWhite = await pixels(await render(corner, { format: 'png' }));
    expect(onWhite.at(22, 18)).toEqual([255, 255, 255]);
    const webp = await sharp(await render(corner, { width: 20, height: 10, format: 'webp', quality: 50 })).metadata();
    expect([webp.format, webp.width, webp.height]).toEqual(['webp', 20, 10]);
    expect((await render(corner, { format: 'svg' })).toString()).toMatch(/^<svg [^>]*width="40" height="20" viewBox="0 0 40 20"/);
    // JPEG has no alpha channel, so the request must be refused instead of losing the transparency
    // silently.
    await expect(render(corner, { format: 'jpeg', transparent: true })).rejects.toThrow('cannot be transparent');
  });
});
