// An iPhone keeps camera photos as HEIC, and the native picker hands the file over as it is: such a
// pick is told by its type or name, and goes on under a JPEG name once the phone has turned it.

const HEIC_TYPES = ['image/heic', 'image/heif', 'image/heic-sequence', 'image/heif-sequence'];

export function isHeicPick(file: { name: string | null; mimeType: string | null }): boolean {
  const type = (file.mimeType ?? '').toLowerCase();
  if (HEIC_TYPES.includes(type)) return true;
  return /\.(heic|heif)$/i.test(file.name ?? '');
}

/** The pick's name with its HEIC ending changed for the JPEG it became ("IMG_0042.HEIC" → "IMG_0042.jpg"). */
export const jpegNameOf = (name: string | null): string | null =>
  name === null ? null : name.replace(/\.(heic|heif)$/i, '') + '.jpg';
