/**
 * Types for a drawing surface that collects coloured shapes in paint order and ends as a drawing:
 * a size plus SVG text. Callers turn hex codes into colour triples, blend them and pass them to a
 * Canvas, whose shape calls return nothing and only change its state. drawing() comes last, since
 * its result holds only what was drawn before it; sepia() likewise tones only earlier shapes.
 */
export type Rgb = readonly [number, number, number];
export type Point = readonly [number, number];
export interface Drawing {
  width: number;
  height: number;
  content: string;
}
export function drawing(width: number, height: number, content: string): Drawing;
export function hex(code: string): Rgb;
export function mix(a: Rgb, b: Rgb, t: number): Rgb;
export function lighten(c: Rgb, t: number): Rgb;
export function darken(c: Rgb, t: number): Rgb;
export function paint(c: Rgb): string;
export class Canvas {
  readonly width: number;
  readonly height: number;
  constructor(width: number, height: number, background?: Rgb);
  rect(x: number, y: number, w: number, h: number, c: Rgb, alpha?: number): void;
  gradient(x: number, y: number, w: number, h: number, from: Rgb, to: Rgb, direction?: 'down' | 'right'): void;
  circle(cx: number, cy: number, r: number, c: Rgb, alpha?: number): void;
  ellipse(cx: number, cy: number, rx: number, ry: number, c: Rgb, alpha?: number): void;
  ring(cx: number, cy: number, r: number, thickness: number, c: Rgb, alpha?: number): void;
  polygon(points: readonly Point[], c: Rgb, alpha?: number): void;
  line(x0: number, y0: number, x1: number, y1: number, width: number, c: Rgb, alpha?: number): void;
  roundRect(x: number, y: number, w: number, h: number, r: number, c: Rgb, alpha?: number): void;
  dome(cx: number, baseY: number, rx: number, ry: number, c: Rgb, alpha?: number): void;
  /**
   * In pixels: 'WET' at size 3 gives 51.
   */
  static textWidth(text: string, size: number): number;
  text(text: string, x: number, y: number, size: number, c: Rgb, alpha?: number): void;
  sepia(strength?: number): void;
  drawing(): Drawing;
}
