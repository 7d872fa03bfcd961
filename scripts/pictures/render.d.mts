/*
 * Types for turning a drawing into an SVG document, or into encoded file bytes as Output asks.
 */
import type { Drawing } from './canvas.mjs';
export interface Output {
  width?: number;
  height?: number;
  format: 'png' | 'jpeg' | 'webp' | 'svg';
  quality?: number;
  transparent?: boolean;
  colours?: number;
}
export function svgDocument(picture: Drawing, width?: number, height?: number): string;
export function render(picture: Drawing, output: Output): Promise<Buffer>;
