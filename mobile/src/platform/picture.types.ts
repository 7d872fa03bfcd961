/** A picture's address, or a picture of the app's own assets (what `import` of it gives). */
export type PictureSource = string | number;

export interface PictureProps {
  source: PictureSource;
  width: number;
  height: number;
  /** The corners' rounding. */
  radius?: number;
  /** The colour of the box while the picture loads, or where it does not cover. */
  background?: string;
  /** What a screen reader says for it; without one the picture is decoration. */
  label?: string;
  testID?: string;
}
