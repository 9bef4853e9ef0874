// Bank-like table receipts drawn with pdfkit: label and value in separate bordered cells, cells that
// wrap inside their column, three-cell rows, and two text-layer defects real bank PDFs show: fonts
// without Turkish glyphs (the letters vanish from the text layer, their room stays) and text laid
// down with no spaces at all.
import type PDFDocument from 'pdfkit';
import { startPdf } from '../fixtures/layout';

export interface TableCell {
  /** Width in points; the cells of a row are placed left to right. */
  w: number;
  /** Lines of the cell, top to bottom (a wrapped cell has several). */
  lines: string[];
  bold?: boolean;
  /** A head or label cell: drawn on a grey ground. */
  shade?: boolean;
  align?: 'left' | 'right';
}

export type TableBlock =
  | { kind: 'title'; text: string; size: number }
  | { kind: 'row'; cells: TableCell[] }
  | { kind: 'gap'; height: number }
  /** One text drawn as it stands, for pages whose text layer is glued. */
  | { kind: 'line'; text: string; size?: number };

export interface TablePage {
  blocks: TableBlock[];
  /** Where a short cell sits in a taller row: at its top, or in the middle as many banks print. */
  verticalAlign: 'top' | 'middle';
  /** Letters the page's font has no glyph for: drawn as blank room, absent from the text layer. */
  missingGlyphs?: string;
  /** Draw each word as its own item with no space characters between them (a gap stays visible). */
  wordsWithoutSpaces?: boolean;
}

export interface PdfFonts {
  regular: string;
  bold: string;
}

const PAGE = { width: 420, height: 595, margin: 24 };
const SIZE = 7.5;
const LINE = 10;
const PAD = 3;

type Doc = InstanceType<typeof PDFDocument>;

/** Draws `text` at (x, y), leaving blank room for the letters the font lacks and, when asked, dropping spaces. */
function drawText(doc: Doc, page: TablePage, text: string, x: number, y: number): void {
  const missing = page.missingGlyphs ?? '';
  const gapsOnly = page.wordsWithoutSpaces === true;
  let run = '';
  let runStart = 0;
  const flush = (end: number): void => {
    if (run !== '')
      doc.text(run, x + doc.widthOfString(text.slice(0, runStart)), y, { lineBreak: false });
    run = '';
    runStart = end;
  };
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    if (missing.includes(ch) || (gapsOnly && ch === ' ')) {
      flush(i + 1);
    } else {
      if (run === '') runStart = i;
      run += ch;
    }
  }
  flush(text.length);
}

/** Breaks a cell's text at spaces so that each line fits the column, as table layouts do. */
function wrap(doc: Doc, text: string, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(' ')) {
    const tried = line === '' ? word : `${line} ${word}`;
    if (line !== '' && doc.widthOfString(tried) > width) {
      lines.push(line);
      line = word;
    } else {
      line = tried;
    }
  }
  lines.push(line);
  return lines;
}

export function drawTablePdf(page: TablePage, fonts: PdfFonts): Promise<Buffer> {
  const { doc, done } = startPdf(PAGE, fonts, '2026-12-17T12:00:00Z');

  let y = PAGE.margin;
  for (const block of page.blocks) {
    if (block.kind === 'gap') {
      y += block.height;
    } else if (block.kind === 'title') {
      doc.font('bold').fontSize(block.size).fillColor('#000000');
      drawText(doc, page, block.text, PAGE.margin, y);
      y += block.size * 1.6;
    } else if (block.kind === 'line') {
      doc
        .font('regular')
        .fontSize(block.size ?? SIZE)
        .fillColor('#000000');
      doc.text(block.text, PAGE.margin, y, { lineBreak: false });
      y += LINE + 2;
    } else {
      const cells = block.cells.map((cell) => {
        doc.font(cell.bold ? 'bold' : 'regular').fontSize(SIZE);
        return { ...cell, lines: cell.lines.flatMap((l) => wrap(doc, l, cell.w - 2 * PAD)) };
      });
      const rowLines = Math.max(...cells.map((c) => c.lines.length));
      const height = rowLines * LINE + 2 * PAD;
      let x = PAGE.margin;
      for (const cell of cells) {
        if (cell.shade) doc.rect(x, y, cell.w, height).fillColor('#e6e6e6').fill();
        doc.rect(x, y, cell.w, height).lineWidth(0.5).strokeColor('#7a7a7a').stroke();
        const offset =
          page.verticalAlign === 'middle' ? ((rowLines - cell.lines.length) * LINE) / 2 : 0;
        doc
          .font(cell.bold ? 'bold' : 'regular')
          .fontSize(SIZE)
          .fillColor('#000000');
        cell.lines.forEach((line, i) => {
          const width = doc.widthOfString(line);
          const left = cell.align === 'right' ? x + cell.w - PAD - width : x + PAD;
          drawText(doc, page, line, left, y + PAD + offset + i * LINE + 1);
        });
        x += cell.w;
      }
      y += height;
    }
  }
  doc.end();
  return done;
}
