/*
 * Types for checking picture files against a manifest and redrawing chosen ones, with Where
 * replacing the default root, list or manifest.
 */
import type { Drawing } from './canvas.mjs';
import type { Output } from './render.mjs';
export interface Picture extends Output {
  /** The file's path from the repository's root. */
  file: string;
  /**
   * Runs for the render and again for the fingerprint, so results must agree.
   */
  draw: () => Drawing;
  fonts?: readonly string[];
}
export interface Where {
  root?: string;
  pictures?: readonly Picture[];
  manifest?: string;
}
export const MANIFEST: string;
export const PICTURES: readonly Picture[];
export function fingerprint(picture: Picture): string;
export function check(where?: Where): string[];
export function choose(names: readonly string[], pictures?: readonly Picture[]): Picture[];
export function make(chosen: readonly Picture[], where?: Where): Promise<{ file: string; bytes: number }[]>;
