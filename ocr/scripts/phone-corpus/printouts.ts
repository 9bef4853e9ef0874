// Paper receipts as a phone's camera meets them: an A4 printout of a bank's e-dekont (a table with a
// full cell grid, with horizontal rules only, or with no lines) and a narrow thermal slip from an ATM
// or a branch. Drawn straight onto a canvas at print resolution (300 dpi for A4, 2 × 203 dpi for a
// slip), so that a 3024 × 4032 photo of them is as sharp as a real one.
import { createCanvas, GlobalFonts, type SKRSContext2D } from '@napi-rs/canvas';
import { mulberry32 } from '../fixtures/render';

export interface PrintedRow {
  label: string;
  value: string;
}

export interface Printout {
  paper: 'a4' | 'slip';
  /** Cell borders around every label and value, a rule under each row, or none. */
  ruling: 'grid' | 'rules' | 'none';
  /** The bank's name, printed large at the top. */
  bank: string;
  /** The receipt's title lines ("HESAPTAN FAST"). */
  titles: string[];
  /** A status line under the titles, as a failed or returned transfer prints it. */
  status?: string;
  rows: PrintedRow[];
  /** Small print at the foot of the receipt. */
  footer: string[];
}

export interface PrintFonts {
  regular: string;
  bold: string;
  mono: string;
  monoBold: string;
}

let registered = false;
function register(fonts: PrintFonts): void {
  if (registered) return;
  GlobalFonts.registerFromPath(fonts.regular, 'PrintSans');
  GlobalFonts.registerFromPath(fonts.bold, 'PrintSansBold');
  GlobalFonts.registerFromPath(fonts.mono, 'PrintMono');
  GlobalFonts.registerFromPath(fonts.monoBold, 'PrintMonoBold');
  registered = true;
}

const A4 = { width: 2480, height: 3508, margin: 210, row: 92, text: 38 };

/** An A4 printout as a PNG. */
function drawA4(p: Printout): Buffer {
  const canvas = createCanvas(A4.width, A4.height);
  const ctx = canvas.getContext('2d');
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, A4.width, A4.height);
  const left = A4.margin;
  const right = A4.width - A4.margin;
  const labelWidth = Math.round((right - left) * 0.4);
  ctx.fillStyle = '#111111';
  ctx.font = '84px PrintSansBold';
  ctx.fillText(p.bank, left, A4.margin + 70);
  let y = A4.margin + 190;
  ctx.font = `52px PrintSansBold`;
  for (const t of p.titles) {
    ctx.fillText(t, left, y);
    y += 76;
  }
  if (p.status !== undefined) {
    ctx.font = `56px PrintSansBold`;
    ctx.fillText(p.status, left, y + 10);
    y += 96;
  }
  y += 40;
  const top = y;
  const line = (x0: number, y0: number, x1: number, y1: number, width: number): void => {
    ctx.fillStyle = '#555555';
    ctx.fillRect(x0, y0, Math.max(width, x1 - x0), Math.max(width, y1 - y0));
  };
  for (const r of p.rows) {
    const base = y + Math.round(A4.row * 0.64);
    if (p.ruling === 'grid') {
      ctx.fillStyle = '#e4e4e4';
      ctx.fillRect(left, y, labelWidth, A4.row);
    }
    ctx.fillStyle = '#111111';
    ctx.font = `${A4.text}px PrintSansBold`;
    ctx.fillText(r.label, left + 24, base);
    ctx.font = `${A4.text}px PrintSans`;
    if (p.ruling === 'grid') {
      const w = ctx.measureText(r.value).width;
      ctx.fillText(r.value, right - 24 - w, base);
    } else {
      const colon = p.ruling === 'none' ? ': ' : '';
      ctx.fillText(`${colon}${r.value}`, left + labelWidth, base);
    }
    y += A4.row;
    if (p.ruling !== 'none') line(left, y, right, y, 3);
  }
  if (p.ruling === 'grid') {
    // The frame and the cell borders: 1 px at 100 dpi, 3 px here.
    line(left, top, right, top, 3);
    line(left, top, left, y, 3);
    line(left + labelWidth, top, left + labelWidth, y, 3);
    line(right - 3, top, right, y, 3);
  }
  y += 90;
  ctx.fillStyle = '#444444';
  ctx.font = '28px PrintSans';
  for (const f of p.footer) {
    ctx.fillText(f, left, y);
    y += 44;
  }
  return canvas.toBuffer('image/png');
}

const SLIP = { width: 1150, margin: 64, row: 56, text: 38 };
/** Characters a slip's line holds at its fixed pitch. */
const SLIP_COLUMNS = 44;

/** Wraps a long value onto the next lines, as a slip printer does at its fixed width. */
function slipLines(r: PrintedRow): string[] {
  const first = `${r.label} : ${r.value}`;
  if (first.length <= SLIP_COLUMNS) return [first];
  return [`${r.label} :`, `  ${r.value}`];
}

/** A thermal slip as a PNG: fixed-pitch print, a little uneven, dashed rules between blocks. */
function drawSlip(p: Printout, seed: number): Buffer {
  const lines: Array<{ text: string; bold?: boolean; centred?: boolean } | 'rule'> = [
    { text: p.bank, bold: true, centred: true },
    ...p.titles.map((t) => ({ text: t, centred: true })),
    ...(p.status !== undefined ? [{ text: p.status, bold: true, centred: true }] : []),
    'rule',
  ];
  for (const r of p.rows) {
    for (const l of slipLines(r)) lines.push({ text: l });
    if (p.ruling !== 'none') lines.push('rule');
  }
  if (p.ruling === 'none') lines.push('rule');
  for (const f of p.footer) lines.push({ text: f, centred: true });
  const height = SLIP.margin * 2 + lines.length * SLIP.row + 200;
  const canvas = createCanvas(SLIP.width, height);
  const ctx = canvas.getContext('2d');
  ctx.fillStyle = '#fbfaf6';
  ctx.fillRect(0, 0, SLIP.width, height);
  let y = SLIP.margin + 60;
  for (const l of lines) {
    if (l === 'rule') {
      dashedRule(ctx, y - SLIP.row / 2 + 8);
    } else {
      ctx.fillStyle = '#2b2b2b';
      ctx.font = `${SLIP.text}px ${l.bold === true ? 'PrintMonoBold' : 'PrintMono'}`;
      const w = ctx.measureText(l.text).width;
      ctx.fillText(l.text, l.centred === true ? (SLIP.width - w) / 2 : SLIP.margin, y);
    }
    y += SLIP.row;
  }
  fadeThermalPrint(ctx, SLIP.width, height, seed);
  return canvas.toBuffer('image/png');
}

function dashedRule(ctx: SKRSContext2D, y: number): void {
  ctx.fillStyle = '#3a3a3a';
  for (let x = SLIP.margin; x < SLIP.width - SLIP.margin; x += 26) ctx.fillRect(x, y, 14, 3);
}

/** Thermal print fades in bands across the slip, where the print head ran cooler. */
function fadeThermalPrint(ctx: SKRSContext2D, width: number, height: number, seed: number): void {
  const random = mulberry32(seed);
  for (let y = 0; y < height; y += 40) {
    ctx.fillStyle = `rgba(251,250,246,${(random() * 0.28).toFixed(3)})`;
    ctx.fillRect(0, y, width, 40);
  }
}

export function drawPrintout(p: Printout, fonts: PrintFonts, seed: number): Buffer {
  register(fonts);
  return p.paper === 'a4' ? drawA4(p) : drawSlip(p, seed);
}
