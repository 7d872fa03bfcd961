/** @jsxRuntime classic */
/** @jsx h */
/** @jsxFrag Fragment */
// Bar charts drawn on the server as inline SVG: no script, a title and a description that screen
// readers announce (the page puts the same figures in a table beside each chart), one bar per row
// with its label above it, so that the text stays readable when the chart is 360 pixels wide.
import { h, type Html } from '../html.js';

/** One part of a bar: its value, and its kind (the class that colours it, as in the legend). */
export interface BarPart {
  value: number;
  kind: string;
}

export interface Bar {
  label: string;
  parts: BarPart[];
  /** Shown at the bar's end: its value, or a share. */
  figure: string;
}

const width = 320;
const rowHeight = 34;
const barHeight = 12;
/** Room at the right of the longest bar for its figure. */
const figureRoom = 56;

export function BarChart(props: { id: string; title: string; description: string; bars: readonly Bar[] }): Html {
  const { id, bars } = props;
  const longest = Math.max(1, ...bars.map((b) => b.parts.reduce((n, p) => n + p.value, 0)));
  const scale = (width - figureRoom) / longest;
  const height = Math.max(1, bars.length) * rowHeight + 4;
  return (
    <svg class="chart" viewbox={`0 0 ${width} ${height}`} role="img" aria-labelledby={`${id}-title ${id}-desc`}>
      <title id={`${id}-title`}>{props.title}</title>
      <desc id={`${id}-desc`}>{props.description}</desc>
      {bars.map((bar, row) => {
        const top = row * rowHeight;
        let x = 0;
        const rects = bar.parts
          .filter((p) => p.value > 0)
          .map((p) => {
            const w = p.value * scale;
            const rect = <rect class={p.kind} x={round(x)} y={top + 16} width={round(w)} height={barHeight} />;
            x += w;
            return rect;
          });
        return (
          <g>
            <text class="label" x={0} y={top + 12}>
              {bar.label}
            </text>
            {rects}
            <text class="figure" x={round(x + 4)} y={top + 26}>
              {bar.figure}
            </text>
          </g>
        );
      })}
    </svg>
  );
}

/** The legend of a chart's kinds of parts, as text beside the chart. */
export function Legend(props: { items: readonly { kind: string; label: string }[] }): Html {
  return (
    <ul class="legend">
      {props.items.map((item) => (
        <li>
          <span class={`swatch ${item.kind}`} aria-hidden="true"></span>
          {item.label}
        </li>
      ))}
    </ul>
  );
}

const round = (n: number) => Math.round(n * 10) / 10;

/** A share as a whole percentage ("40%"), or "–" when there is nothing to share. */
export function percent(part: number, whole: number): string {
  return whole > 0 ? `${Math.round((part / whole) * 100)}%` : '–';
}
