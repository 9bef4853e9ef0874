// A phone's camera photo of a paper receipt or of another phone's screen, at the size the camera
// saves (3024 × 4032, JPEG 85), and the copy a messaging app sends of it (1,600 px on the long side,
// JPEG 75). The picture is not flat to the lens (the far edge narrower), turned, unevenly lit, may
// carry a shadow across part of the page, paper texture and a little blur.
import { createCanvas, loadImage, type Canvas, type Image } from '@napi-rs/canvas';
import { mulberry32 } from '../fixtures/render';

export interface Shot {
  /** Turn of the paper in the frame, in degrees. */
  turn: number;
  /** How much narrower the far (top) edge is than the near one: 0 flat, 0.12 a strong tilt. */
  keystone: number;
  /** Share of the frame's width the paper takes. */
  fill: number;
  light: 'even' | 'lamp' | 'dim';
  /** A soft shadow (a hand, the phone) over this share of the page from its left edge. */
  shadow?: number;
  /** Fibres of the paper, or none for a screen. */
  texture: boolean;
  /** Gaussian blur in pixels of the full-size photo. */
  blur: number;
  seed: number;
  /** The camera stores the pixels landscape with an EXIF orientation that turns them upright. */
  exifTurned?: boolean;
  /** The picture is another phone's lit screen: a dark phone body around it, a glare across it. */
  screen?: boolean;
}

const FULL = { width: 3024, height: 4032 };
const MESSAGING_LONG_SIDE = 1600;

/**
 * The page drawn not flat to the lens: each row narrower the farther it is. Mapped pixel by pixel
 * (linear along the row): cutting the page into strips on a canvas copies the whole canvas per strip.
 */
function keystoned(image: Image, keystone: number): Canvas {
  const { width, height } = image;
  const page = createCanvas(width, height).getContext('2d');
  page.drawImage(image, 0, 0);
  const src = page.getImageData(0, 0, width, height).data;
  const outHeight = Math.round(height * (1 - keystone * 0.35));
  const canvas = createCanvas(width, outHeight);
  const ctx = canvas.getContext('2d');
  const out = ctx.createImageData(width, outHeight);
  const dst = out.data;
  for (let y = 0; y < outHeight; y++) {
    const sy = Math.min(height - 1, Math.round((y * height) / outHeight));
    const f = 1 - keystone + keystone * (sy / height);
    const left = (width - width * f) / 2;
    for (let x = 0; x < width; x++) {
      const at = (y * width + x) * 4;
      const sx = (x - left) / f;
      if (sx < 0 || sx > width - 1) continue; // stays transparent: the desk shows there
      const x0 = Math.floor(sx);
      const t = sx - x0;
      const a = (sy * width + x0) * 4;
      const b = x0 + 1 < width ? a + 4 : a;
      for (let c = 0; c < 4; c++) dst[at + c] = src[a + c] * (1 - t) + src[b + c] * t;
    }
  }
  ctx.putImageData(out, 0, 0);
  return canvas;
}

function backdrop(ctx: ReturnType<Canvas['getContext']>, random: () => number): void {
  const desk = ctx.createLinearGradient(0, 0, FULL.width, FULL.height);
  desk.addColorStop(0, '#6d6458');
  desk.addColorStop(1, '#463f37');
  ctx.fillStyle = desk;
  ctx.fillRect(0, 0, FULL.width, FULL.height);
  // Wood grain: long faint streaks.
  for (let i = 0; i < 60; i++) {
    ctx.fillStyle = `rgba(30,20,10,${(random() * 0.08).toFixed(3)})`;
    ctx.fillRect(0, random() * FULL.height, FULL.width, 6 + random() * 30);
  }
}

/** Low-frequency unevenness of paper, laid over the whole frame. */
function paperTexture(ctx: ReturnType<Canvas['getContext']>, random: () => number): void {
  const small = createCanvas(96, 128);
  const s = small.getContext('2d');
  const img = s.createImageData(96, 128);
  for (let i = 0; i < img.data.length; i += 4) {
    const v = 200 + Math.round(random() * 55);
    img.data[i] = v;
    img.data[i + 1] = v;
    img.data[i + 2] = v - 4;
    img.data[i + 3] = 255;
  }
  s.putImageData(img, 0, 0);
  ctx.save();
  ctx.globalCompositeOperation = 'multiply';
  ctx.globalAlpha = 0.35;
  ctx.imageSmoothingEnabled = true;
  ctx.drawImage(small, 0, 0, FULL.width, FULL.height);
  ctx.restore();
}

function lighting(ctx: ReturnType<Canvas['getContext']>, light: Shot['light']): void {
  const g = ctx.createRadialGradient(
    FULL.width * 0.3,
    FULL.height * 0.22,
    40,
    FULL.width * 0.5,
    FULL.height * 0.5,
    FULL.height * 0.9,
  );
  const [near, far] =
    light === 'lamp'
      ? ['rgba(255,250,225,0.16)', 'rgba(0,0,0,0.30)']
      : light === 'dim'
        ? ['rgba(0,0,0,0.22)', 'rgba(0,0,0,0.45)']
        : ['rgba(255,255,255,0.04)', 'rgba(0,0,0,0.12)'];
  g.addColorStop(0, near);
  g.addColorStop(1, far);
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, FULL.width, FULL.height);
}

function castShadow(ctx: ReturnType<Canvas['getContext']>, share: number): void {
  // Drawn small and stretched: the stretch is the soft edge, far cheaper than a blur filter.
  const k = 1 / 32;
  const small = createCanvas(Math.round(FULL.width * k), Math.round(FULL.height * k));
  const s = small.getContext('2d');
  s.fillStyle = 'rgba(20,18,30,0.38)';
  s.beginPath();
  s.moveTo(-10, FULL.height * 0.15 * k);
  s.lineTo(FULL.width * share * k, FULL.height * 0.35 * k);
  s.lineTo(FULL.width * share * 0.8 * k, FULL.height * k + 10);
  s.lineTo(-10, FULL.height * k + 10);
  s.closePath();
  s.fill();
  ctx.imageSmoothingEnabled = true;
  ctx.drawImage(small, 0, 0, FULL.width, FULL.height);
}

/** Out of focus: the picture drawn smaller and stretched back, which softens it like a lens. */
function defocused(image: Canvas, blur: number): Canvas {
  if (blur <= 0) return image;
  const k = 1 / (1 + blur * 0.6);
  const small = createCanvas(Math.round(image.width * k), Math.round(image.height * k));
  small.getContext('2d').drawImage(image, 0, 0, small.width, small.height);
  const out = createCanvas(image.width, image.height);
  out.getContext('2d').drawImage(small, 0, 0, image.width, image.height);
  return out;
}

/** Sensor grain: small, so the JPEG stays near a real one's size. */
function grain(ctx: ReturnType<Canvas['getContext']>, random: () => number): void {
  const pixels = ctx.getImageData(0, 0, FULL.width, FULL.height);
  const px = pixels.data;
  for (let i = 0; i < px.length; i += 4) {
    const n = (random() - 0.5) * 7;
    px[i] = Math.max(0, Math.min(255, px[i] + n));
    px[i + 1] = Math.max(0, Math.min(255, px[i + 1] + n));
    px[i + 2] = Math.max(0, Math.min(255, px[i + 2] + n));
  }
  ctx.putImageData(pixels, 0, 0);
}

/** A minimal EXIF block holding only the orientation: 6 = turn 90° clockwise to show. */
function exifOrientation(value: number): Buffer {
  const tiff = Buffer.alloc(26);
  tiff.write('II*\0', 0, 'latin1');
  tiff.writeUInt32LE(8, 4);
  tiff.writeUInt16LE(1, 8); // one entry
  tiff.writeUInt16LE(0x0112, 10); // Orientation
  tiff.writeUInt16LE(3, 12); // SHORT
  tiff.writeUInt32LE(1, 14);
  tiff.writeUInt16LE(value, 18);
  tiff.writeUInt32LE(0, 22); // no next IFD
  const body = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff]);
  const head = Buffer.from([0xff, 0xe1, 0, 0]);
  head.writeUInt16BE(body.length + 2, 2);
  return Buffer.concat([head, body]);
}

/** The JPEG with an APP1 EXIF segment put right after its start marker. */
function withExif(jpeg: Buffer, orientation: number): Buffer {
  return Buffer.concat([jpeg.subarray(0, 2), exifOrientation(orientation), jpeg.subarray(2)]);
}

export interface Photos {
  /** As the camera saves it. */
  full: Buffer;
  /** As a messaging app sends it: upright, 1,600 px on the long side, JPEG 75, no EXIF. */
  messaging: Buffer;
}

export async function photographReceipt(png: Buffer, shot: Shot): Promise<Photos> {
  const random = mulberry32(shot.seed);
  const page = await loadImage(png);
  const tilted = keystoned(page, shot.keystone);
  const frame = createCanvas(FULL.width, FULL.height);
  const ctx = frame.getContext('2d');
  backdrop(ctx, random);

  const scale = Math.min(
    (FULL.width * shot.fill) / tilted.width,
    (FULL.height * 0.94) / tilted.height,
  );
  const w = tilted.width * scale;
  const h = tilted.height * scale;
  ctx.save();
  ctx.translate(FULL.width / 2, FULL.height / 2);
  ctx.rotate((shot.turn * Math.PI) / 180);
  if (shot.screen === true) {
    ctx.fillStyle = '#0d0d0f';
    ctx.beginPath();
    ctx.roundRect(-w / 2 - 60, -h / 2 - 160, w + 120, h + 320, 120);
    ctx.fill();
  } else {
    ctx.shadowColor = 'rgba(0,0,0,0.45)';
    ctx.shadowBlur = 40;
    ctx.shadowOffsetX = 12;
    ctx.shadowOffsetY = 18;
  }
  ctx.drawImage(defocused(tilted, shot.blur * (tilted.width / w)), -w / 2, -h / 2, w, h);
  ctx.restore();

  if (shot.screen === true) {
    const glare = ctx.createLinearGradient(0, 0, FULL.width, FULL.height);
    glare.addColorStop(0.2, 'rgba(255,255,255,0)');
    glare.addColorStop(0.45, 'rgba(255,255,255,0.10)');
    glare.addColorStop(0.6, 'rgba(255,255,255,0)');
    ctx.fillStyle = glare;
    ctx.fillRect(0, 0, FULL.width, FULL.height);
  }
  if (shot.texture) paperTexture(ctx, random);
  lighting(ctx, shot.light);
  if (shot.shadow !== undefined) castShadow(ctx, shot.shadow);
  grain(ctx, random);

  const small = createCanvas(
    Math.round((FULL.width * MESSAGING_LONG_SIDE) / FULL.height),
    MESSAGING_LONG_SIDE,
  );
  small.getContext('2d').drawImage(frame, 0, 0, small.width, small.height);
  const messaging = await small.encode('jpeg', 75);

  if (shot.exifTurned !== true) return { full: await frame.encode('jpeg', 85), messaging };
  // Stored landscape, as the sensor reads it; orientation 6 turns it upright for display.
  const stored = createCanvas(FULL.height, FULL.width);
  const s = stored.getContext('2d');
  s.translate(0, FULL.width);
  s.rotate(-Math.PI / 2);
  s.drawImage(frame, 0, 0);
  return { full: withExif(await stored.encode('jpeg', 85), 6), messaging };
}

/** A screenshot as the phone saves it (PNG at its screen's size) and as a messaging app sends it. */
export async function screenshotSizes(
  png: Buffer,
  width: number,
): Promise<{ full: Buffer; messaging: Buffer }> {
  const image = await loadImage(png);
  const height = Math.round((image.height * width) / image.width);
  const full = createCanvas(width, height);
  full.getContext('2d').drawImage(image, 0, 0, width, height);
  const long = Math.max(width, height);
  const f = long > MESSAGING_LONG_SIDE ? MESSAGING_LONG_SIDE / long : 1;
  const small = createCanvas(Math.round(width * f), Math.round(height * f));
  small.getContext('2d').drawImage(full, 0, 0, small.width, small.height);
  return { full: await full.encode('png'), messaging: await small.encode('jpeg', 75) };
}
