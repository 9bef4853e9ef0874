// Rebuilds a PDF page's text lines as they are laid out: text pieces on one baseline form a line, read
// left to right, with a space where the page shows a gap, so that two table cells are not glued.

/** A piece of text in page space: x to the right, y downwards, at its baseline. */
export interface PlacedText {
  text: string;
  x: number;
  y: number;
  width: number;
  fontSize: number;
}

/** Pieces whose baselines differ by less than this share of the font size sit on one line. */
const SAME_LINE = 0.4;
/** A gap wider than this share of the font size is a space between words or cells. */
const WORD_GAP = 0.15;

const WHITE_SPACE_END = /\s$/u;
const WHITE_SPACE_START = /^\s/u;

function joinLine(pieces: PlacedText[]): string {
  const sorted = [...pieces].sort((a, b) => a.x - b.x);
  let line = '';
  let end = -Infinity;
  for (const piece of sorted) {
    const gap = piece.x - end;
    const glued = WHITE_SPACE_END.test(line) || WHITE_SPACE_START.test(piece.text);
    if (line !== '' && !glued && gap > WORD_GAP * piece.fontSize) line += ' ';
    line += piece.text;
    end = Math.max(end, piece.x + piece.width);
  }
  return line.trim();
}

/** The page's lines from top to bottom; pieces without visible text are left out. */
export function layoutLines(pieces: readonly PlacedText[]): string[] {
  const visible = pieces.filter(
    (p) => p.text.trim() !== '' && Number.isFinite(p.x) && Number.isFinite(p.y),
  );
  const byBaseline = [...visible].sort((a, b) => a.y - b.y || a.x - b.x);
  const lines: PlacedText[][] = [];
  let current: PlacedText[] = [];
  let baseline = 0;
  for (const piece of byBaseline) {
    const tolerance = SAME_LINE * Math.max(piece.fontSize, 1);
    if (current.length > 0 && Math.abs(piece.y - baseline) <= tolerance) {
      current.push(piece);
      continue;
    }
    if (current.length > 0) lines.push(current);
    current = [piece];
    baseline = piece.y;
  }
  if (current.length > 0) lines.push(current);
  return lines.map(joinLine).filter((line) => line !== '');
}
