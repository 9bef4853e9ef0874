// The look of each asset: the brand mark and one monogram tile per bank code, in the bank's colour.
import { PNG } from 'pngjs';
import { GLYPHS, type Point } from './glyphs';
import { fillRoundedSquare, hexColor, newCanvas, strokePolylines, type Canvas } from './raster';

export interface TileLook {
  letters: string;
  background: string;
  ink: string;
}

const WHITE = '#FFFFFF';
const DARK = '#1F2937';

/** Monogram and colour per bank code of the bank table. */
export const BANK_TILES: Record<string, TileLook> = {
  '00010': { letters: 'Z', background: '#E30A17', ink: WHITE },
  '00012': { letters: 'H', background: '#005BAA', ink: WHITE },
  '00015': { letters: 'V', background: '#FDB913', ink: DARK },
  '00032': { letters: 'TEB', background: '#00A551', ink: WHITE },
  '00046': { letters: 'AK', background: '#DC0005', ink: WHITE },
  '00059': { letters: 'Ş', background: '#00964B', ink: WHITE },
  '00062': { letters: 'G', background: '#00854A', ink: WHITE },
  '00064': { letters: 'İŞ', background: '#0A4EA2', ink: WHITE },
  '00067': { letters: 'YK', background: '#004A98', ink: WHITE },
  '00099': { letters: 'ING', background: '#FF6200', ink: WHITE },
  '00103': { letters: 'F', background: '#0B3C6E', ink: WHITE },
  '00111': { letters: 'QNB', background: '#5C068C', ink: WHITE },
  '00123': { letters: 'HSBC', background: '#DB0011', ink: WHITE },
  '00134': { letters: 'D', background: '#006AB3', ink: WHITE },
  '00135': { letters: 'AN', background: '#1B3F7A', ink: WHITE },
  '00143': { letters: 'AKT', background: '#24336B', ink: WHITE },
  '00146': { letters: 'O', background: '#4B2E83', ink: WHITE },
  '00157': { letters: 'E', background: '#6B2D8C', ink: WHITE },
  '00203': { letters: 'AT', background: '#00664F', ink: WHITE },
  '00205': { letters: 'KT', background: '#007A3D', ink: WHITE },
  '00206': { letters: 'TF', background: '#1D4F91', ink: WHITE },
  '00209': { letters: 'ZK', background: '#00843D', ink: WHITE },
  '00210': { letters: 'VK', background: '#F2A900', ink: DARK },
  '00211': { letters: 'EK', background: '#00909E', ink: WHITE },
  '00829': { letters: 'P', background: '#161616', ink: WHITE },
};

export const TILE_SIZE = 128;
export const MARK_SIZE = 256;
export const BRAND_GREEN = '#059669';

/** The letters laid out centred on the canvas, cap height and stroke in pixels. */
function monogramLines(letters: string, canvasSize: number): { lines: Point[][]; stroke: number } {
  const glyphs = [...letters].map((ch) => {
    const glyph = GLYPHS[ch];
    if (!glyph) throw new Error(`no glyph for ${ch}`);
    return glyph;
  });
  const gap = 0.26;
  const strokeUnits = 0.17;
  const width = glyphs.reduce((sum, g) => sum + g.width, 0) + gap * (glyphs.length - 1);
  // One letter stands tall; longer monograms shrink until they fit the tile's width.
  const cap = Math.min(canvasSize * 0.44, (canvasSize * 0.7) / (width + strokeUnits));
  const left = (canvasSize - width * cap) / 2;
  const top = (canvasSize - cap) / 2;
  const lines: Point[][] = [];
  let x = 0;
  for (const glyph of glyphs) {
    for (const stroke of glyph.strokes) {
      lines.push(stroke.map(([px, py]) => [left + (x + px) * cap, top + py * cap] as const));
    }
    x += glyph.width + gap;
  }
  return { lines, stroke: cap * strokeUnits };
}

function encode(canvas: Canvas): Buffer {
  const png = new PNG({ width: canvas.size, height: canvas.size });
  png.data = Buffer.from(canvas.data);
  return PNG.sync.write(png, { deflateLevel: 9, deflateStrategy: 3, filterType: 4 });
}

export function drawBankTile(look: TileLook): Buffer {
  const canvas = newCanvas(TILE_SIZE);
  // Full bleed: the logo view rounds the corners itself.
  fillRoundedSquare(canvas, hexColor(look.background), 0);
  const { lines, stroke } = monogramLines(look.letters, TILE_SIZE);
  strokePolylines(canvas, lines, stroke, hexColor(look.ink));
  return encode(canvas);
}

/**
 * The brand mark: a green rounded square with a white tick that is also a "V". `rounded` false
 * draws it full bleed, for icons whose corners the system rounds itself.
 */
export function drawLogoMark(size = MARK_SIZE, rounded = true): Buffer {
  const canvas = newCanvas(size);
  fillRoundedSquare(canvas, hexColor(BRAND_GREEN), rounded ? size * 0.26 : 0);
  const s = size;
  const tick: Point[] = [
    [s * 0.27, s * 0.47],
    [s * 0.44, s * 0.7],
    [s * 0.74, s * 0.3],
  ];
  strokePolylines(canvas, [tick], s * 0.115, hexColor(WHITE));
  return encode(canvas);
}
