// Drawing on an RGBA pixel buffer with anti-aliased edges computed from exact distances, so every
// run gives the same pixels.
import type { Point } from './glyphs';

export type Rgb = readonly [number, number, number];

export interface Canvas {
  size: number;
  data: Uint8Array;
}

export const hexColor = (hex: string): Rgb => [
  parseInt(hex.slice(1, 3), 16),
  parseInt(hex.slice(3, 5), 16),
  parseInt(hex.slice(5, 7), 16),
];

export function newCanvas(size: number): Canvas {
  return { size, data: new Uint8Array(size * size * 4) };
}

/** Blends a colour over a pixel with the given coverage (0..1), "source over". */
function blend(canvas: Canvas, x: number, y: number, [r, g, b]: Rgb, coverage: number) {
  if (coverage <= 0) return;
  const i = (y * canvas.size + x) * 4;
  const d = canvas.data;
  const a = Math.min(1, coverage);
  const below = d[i + 3] / 255;
  const out = a + below * (1 - a);
  const mix = (src: number, dst: number) => Math.round((src * a + dst * below * (1 - a)) / out);
  d[i] = mix(r, d[i]);
  d[i + 1] = mix(g, d[i + 1]);
  d[i + 2] = mix(b, d[i + 2]);
  d[i + 3] = Math.round(out * 255);
}

/** Coverage of a pixel whose centre lies `distance` inside (positive) an edge. */
const coverageAt = (inside: number) => Math.max(0, Math.min(1, inside + 0.5));

/** A rounded square over the whole canvas (corner radius in pixels). */
export function fillRoundedSquare(canvas: Canvas, color: Rgb, cornerRadius: number) {
  const { size } = canvas;
  const half = size / 2;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const qx = Math.abs(x + 0.5 - half) - (half - cornerRadius);
      const qy = Math.abs(y + 0.5 - half) - (half - cornerRadius);
      const outside =
        Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - cornerRadius;
      blend(canvas, x, y, color, coverageAt(-outside));
    }
  }
}

function distanceToSegment(px: number, py: number, [ax, ay]: Point, [bx, by]: Point): number {
  const dx = bx - ax;
  const dy = by - ay;
  const length2 = dx * dx + dy * dy;
  const t =
    length2 === 0 ? 0 : Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / length2));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

/** Polylines (in pixels) drawn with round caps and joins, `width` pixels thick. */
export function strokePolylines(canvas: Canvas, lines: Point[][], width: number, color: Rgb) {
  const half = width / 2;
  const segments: Array<[Point, Point]> = [];
  for (const line of lines) {
    if (line.length === 1) segments.push([line[0], line[0]]);
    for (let i = 1; i < line.length; i++) segments.push([line[i - 1], line[i]]);
  }
  const { size } = canvas;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      let nearest = Infinity;
      for (const [a, b] of segments) {
        nearest = Math.min(nearest, distanceToSegment(x + 0.5, y + 0.5, a, b));
      }
      blend(canvas, x, y, color, coverageAt(half - nearest));
    }
  }
}
