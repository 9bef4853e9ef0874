// A small stroke alphabet for the monogram tiles: each capital is a few polylines in cap-height
// units (0 at the top, 1 at the baseline), so the tiles are drawn from math, not from a font file.

export type Point = readonly [number, number];

/**
 * Coordinates start at x = 0 on the left, and monogramLines scales both axes by the same cap
 * height. Strokes may leave the box: the dot of İ sits at y = -0.24 and the tail of Ş reaches
 * 1.24. Centring counts only the cap height, so such marks do not shift the letter.
 */
export interface Glyph {
  width: number;
  /**
   * Each inner array is one continuous line; nothing joins the end of one to the start of the
   * next.
   */
  strokes: Point[][];
}

/** Points of an elliptic arc; angles in degrees, 0 to the right and 90 downwards. */
function arc(cx: number, cy: number, rx: number, ry: number, from: number, to: number): Point[] {
  // One step per 6 degrees at most: a half turn gives 30. The minimum of 8 also keeps the division
  // below from being by zero when both angles are equal.
  const steps = Math.max(8, Math.ceil(Math.abs(to - from) / 6));
  return Array.from({ length: steps + 1 }, (_, i) => {
    // With `to` below `from` the arc runs backwards, so the order of the angles picks the side it
    // passes.
    const a = ((from + ((to - from) * i) / steps) * Math.PI) / 180;
    return [cx + rx * Math.cos(a), cy + ry * Math.sin(a)] as const;
  });
}

/**
 * The upper arc runs backwards from 330 over the top and left to (0.32, 0.5); the lower starts at
 * (0.32, 0.49), so the two join almost unseen. 520 is 160 plus a full turn: plain 160 would send
 * the lower arc round the left side instead of the right.
 */
const S_STROKE: Point[] = [
  ...arc(0.32, 0.255, 0.3, 0.245, 330, 90),
  ...arc(0.32, 0.745, 0.32, 0.255, 270, 520),
];

/**
 * Twice the horizontal radius of O_STROKE; change both together.
 */
const O_WIDTH = 0.84;
/**
 * The last of the 61 points falls on the first, which closes the ring.
 */
const O_STROKE = arc(0.42, 0.5, 0.42, 0.5, 0, 360);

/**
 * Keys must be single code points, because monogramLines splits the letters that way. It throws
 * for a letter without an entry, such as M.
 */
export const GLYPHS: Record<string, Glyph> = {
  A: {
    width: 0.8,
    strokes: [
      [
        [0, 1],
        [0.4, 0],
        [0.8, 1],
      ],
      [
        [0.15, 0.64],
        [0.65, 0.64],
      ],
    ],
  },
  B: {
    width: 0.66,
    strokes: [
      [[0, 1], [0, 0], [0.38, 0], ...arc(0.38, 0.245, 0.245, 0.245, -90, 90), [0, 0.49]],
      [[0, 0.49], [0.4, 0.49], ...arc(0.4, 0.745, 0.255, 0.255, -90, 90), [0, 1]],
    ],
  },
  C: { width: 0.78, strokes: [arc(0.46, 0.5, 0.46, 0.5, 40, 320)] },
  D: {
    width: 0.72,
    strokes: [[[0, 0], [0, 1], [0.22, 1], ...arc(0.22, 0.5, 0.5, 0.5, 90, -90), [0, 0]]],
  },
  E: {
    width: 0.6,
    strokes: [
      [
        [0.6, 0],
        [0, 0],
        [0, 1],
        [0.6, 1],
      ],
      [
        [0, 0.5],
        [0.5, 0.5],
      ],
    ],
  },
  F: {
    width: 0.58,
    strokes: [
      [
        [0.58, 0],
        [0, 0],
        [0, 1],
      ],
      [
        [0, 0.5],
        [0.5, 0.5],
      ],
    ],
  },
  G: {
    width: 0.8,
    strokes: [
      [...arc(0.42, 0.5, 0.42, 0.5, 320, 45)],
      [
        [0.46, 0.56],
        [0.84, 0.56],
        [0.84, 0.86],
      ],
    ],
  },
  H: {
    width: 0.7,
    strokes: [
      [
        [0, 0],
        [0, 1],
      ],
      [
        [0.7, 0],
        [0.7, 1],
      ],
      [
        [0, 0.5],
        [0.7, 0.5],
      ],
    ],
  },
  I: {
    width: 0,
    strokes: [
      [
        [0, 0],
        [0, 1],
      ],
    ],
  },
  İ: {
    width: 0,
    strokes: [
      [
        [0, 0],
        [0, 1],
      ],
      [
        [0, -0.24],
        [0, -0.22],
      ],
    ],
  },
  K: {
    width: 0.68,
    strokes: [
      [
        [0, 0],
        [0, 1],
      ],
      [
        [0.68, 0],
        [0, 0.62],
      ],
      [
        [0.24, 0.42],
        [0.68, 1],
      ],
    ],
  },
  N: {
    width: 0.7,
    strokes: [
      [
        [0, 1],
        [0, 0],
        [0.7, 1],
        [0.7, 0],
      ],
    ],
  },
  O: { width: O_WIDTH, strokes: [O_STROKE] },
  P: {
    width: 0.62,
    strokes: [[[0, 1], [0, 0], [0.34, 0], ...arc(0.34, 0.27, 0.27, 0.27, -90, 90), [0, 0.54]]],
  },
  Q: {
    width: O_WIDTH,
    strokes: [
      O_STROKE,
      [
        [0.54, 0.72],
        [0.9, 1.06],
      ],
    ],
  },
  S: { width: 0.64, strokes: [S_STROKE] },
  Ş: {
    width: 0.64,
    strokes: [
      S_STROKE,
      [
        [0.33, 1.04],
        [0.35, 1.16],
        [0.24, 1.24],
      ],
    ],
  },
  T: {
    width: 0.68,
    strokes: [
      [
        [0, 0],
        [0.68, 0],
      ],
      [
        [0.34, 0],
        [0.34, 1],
      ],
    ],
  },
  V: {
    width: 0.76,
    strokes: [
      [
        [0, 0],
        [0.38, 1],
        [0.76, 0],
      ],
    ],
  },
  Y: {
    width: 0.74,
    strokes: [
      [
        [0, 0],
        [0.37, 0.52],
        [0.74, 0],
      ],
      [
        [0.37, 0.52],
        [0.37, 1],
      ],
    ],
  },
  Z: {
    width: 0.66,
    strokes: [
      [
        [0, 0],
        [0.66, 0],
        [0, 1],
        [0.66, 1],
      ],
    ],
  },
};
