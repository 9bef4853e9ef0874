// Receipts as users upload them from a phone: a banking app's receipt screen captured as a screenshot
// (light or dark theme), and a photo of such a screen or of a printout taken with another phone —
// slightly turned, a little out of focus, unevenly lit and saved as JPEG.
import { createCanvas, GlobalFonts, loadImage, type Image } from '@napi-rs/canvas';
import { mulberry32 } from '../fixtures/render';

export interface ScreenRow {
  label: string;
  value: string;
  /** The label above the value, as many apps lay a long value out. */
  stacked?: boolean;
}

export interface AppScreen {
  theme: 'light' | 'dark';
  title: string;
  /** The big amount under the title, as the app prints it ("₺250,00", "1.500,00 TL"). */
  amount?: string;
  /** A line under the amount ("İşlem Başarılı"). */
  status?: string;
  /** A failed, cancelled or returned transfer's status line is red. */
  statusFailed?: boolean;
  rows: ScreenRow[];
  /** Running text under the amount, line by line, as a notification e-mail shows it. */
  body?: string[];
  /** The narrower face some apps use. */
  condensed?: boolean;
}

export interface ScreenFonts {
  regular: string;
  bold: string;
  condensed: string;
}

const WIDTH = 720;
const SIDE = 36;
const BODY_LINE = 38;

let registered = false;
function register(fonts: ScreenFonts): void {
  if (registered) return;
  GlobalFonts.registerFromPath(fonts.regular, 'CorpusSans');
  GlobalFonts.registerFromPath(fonts.bold, 'CorpusSansBold');
  GlobalFonts.registerFromPath(fonts.condensed, 'CorpusSansCondensed');
  registered = true;
}

/** The app screen as a PNG screenshot, drawn at `scale` times its 720 px width. */
export async function renderScreen(
  screen: AppScreen,
  fonts: ScreenFonts,
  scale = 1,
): Promise<Buffer> {
  register(fonts);
  const dark = screen.theme === 'dark';
  const ink = dark ? '#f2f2f7' : '#1c1c1e';
  const muted = dark ? '#9a9aa2' : '#6b6b73';
  const face = screen.condensed ? 'CorpusSansCondensed' : 'CorpusSans';
  const rowsHeight = screen.rows.reduce((h, r) => h + (r.stacked ? 92 : 62), 0);
  const body = screen.body ?? [];
  const height = 300 + (screen.amount ? 130 : 0) + body.length * BODY_LINE + rowsHeight + 80;
  const canvas = createCanvas(Math.round(WIDTH * scale), Math.round(height * scale));
  const ctx = canvas.getContext('2d');
  ctx.scale(scale, scale);
  ctx.fillStyle = dark ? '#101012' : '#f4f5f7';
  ctx.fillRect(0, 0, WIDTH, height);

  ctx.fillStyle = ink;
  ctx.font = `22px ${face}`;
  ctx.fillText('14:06', SIDE, 34);
  ctx.fillText('%72', WIDTH - 90, 34);
  ctx.font = `28px CorpusSansBold`;
  ctx.fillText(`‹  ${screen.title}`, 20, 100);

  // The card that holds the receipt.
  const cardTop = 140;
  ctx.fillStyle = dark ? '#1d1d21' : '#ffffff';
  ctx.fillRect(16, cardTop, WIDTH - 32, height - cardTop - 40);
  let y = cardTop + 60;
  if (screen.amount) {
    ctx.fillStyle = ink;
    ctx.font = `52px CorpusSansBold`;
    const w = ctx.measureText(screen.amount).width;
    ctx.fillText(screen.amount, (WIDTH - w) / 2, y + 20);
    y += 70;
    if (screen.status) {
      ctx.font = `24px ${face}`;
      const failed = screen.statusFailed === true;
      ctx.fillStyle = failed ? (dark ? '#ff6b6b' : '#c62828') : dark ? '#5fd38a' : '#1f8a4c';
      const sw = ctx.measureText(screen.status).width;
      ctx.fillText(screen.status, (WIDTH - sw) / 2, y);
    }
    y += 60;
  }
  for (const line of body) {
    ctx.font = `24px ${face}`;
    ctx.fillStyle = ink;
    ctx.fillText(line, SIDE, y);
    y += BODY_LINE;
  }
  if (body.length > 0) y += 24;
  for (const row of screen.rows) {
    ctx.font = `22px ${face}`;
    ctx.fillStyle = muted;
    ctx.fillText(row.label, SIDE, y);
    ctx.font = `24px ${face}`;
    ctx.fillStyle = ink;
    if (row.stacked) {
      ctx.fillText(row.value, SIDE, y + 32);
      y += 92;
    } else {
      const w = ctx.measureText(row.value).width;
      ctx.fillText(row.value, WIDTH - SIDE - w, y);
      y += 62;
    }
    ctx.fillStyle = dark ? '#2c2c31' : '#e5e5ea';
    ctx.fillRect(SIDE, y - 38, WIDTH - 2 * SIDE, 1);
  }
  return canvas.encode('png');
}

export interface PhotoOptions {
  /** Turn of the picture, in degrees. */
  angle: number;
  /** Gaussian blur radius in pixels of the final picture. */
  blur: number;
  seed: number;
  /** Width of the saved photo. */
  width: number;
  jpegQuality: number;
  /** Added to every channel: a dim room below zero, a bright lamp above. */
  exposure?: number;
}

/** A photo of `image` (a screen or a printed page) lying on a desk, as another phone would save it. */
export async function photograph(imagePng: Buffer, o: PhotoOptions): Promise<Buffer> {
  const image: Image = await loadImage(imagePng);
  const scale = (o.width * 0.86) / image.width;
  const w = image.width * scale;
  const h = image.height * scale;
  const height = Math.round(h * 1.1 + 40);
  const canvas = createCanvas(o.width, height);
  const ctx = canvas.getContext('2d');
  const desk = ctx.createLinearGradient(0, 0, o.width, height);
  desk.addColorStop(0, '#5b5650');
  desk.addColorStop(1, '#3a3632');
  ctx.fillStyle = desk;
  ctx.fillRect(0, 0, o.width, height);

  ctx.save();
  ctx.translate(o.width / 2, height / 2);
  ctx.rotate((o.angle * Math.PI) / 180);
  ctx.filter = `blur(${o.blur}px)`;
  ctx.drawImage(image, -w / 2, -h / 2, w, h);
  ctx.restore();
  ctx.filter = 'none';

  // Uneven light: brighter in one corner, a soft shadow at the far edge.
  const light = ctx.createRadialGradient(
    o.width * 0.25,
    height * 0.2,
    10,
    o.width * 0.5,
    height * 0.5,
    height,
  );
  light.addColorStop(0, 'rgba(255,255,240,0.10)');
  light.addColorStop(1, 'rgba(0,0,0,0.16)');
  ctx.fillStyle = light;
  ctx.fillRect(0, 0, o.width, height);

  const exposure = o.exposure ?? 0;
  const random = mulberry32(o.seed);
  const pixels = ctx.getImageData(0, 0, o.width, height);
  const px = pixels.data;
  for (let i = 0; i < px.length; i += 4) {
    const n = (random() - 0.5) * 18 + exposure;
    for (let c = 0; c < 3; c++) px[i + c] = Math.max(0, Math.min(255, px[i + c] + n));
  }
  ctx.putImageData(pixels, 0, 0);
  return canvas.encode('jpeg', o.jpegQuality);
}
