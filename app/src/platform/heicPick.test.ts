/*
 * Checks that either the name's ending or the MIME type is enough to mark a pick as HEIC.
 */
import { isHeicPick, jpegNameOf } from './heicPick';

describe('a HEIC pick', () => {
  // Each of the first three rows matches by one of the two alone.
  it.each([
    [{ name: 'IMG_0042.HEIC', mimeType: null }, true],
    [{ name: 'dekont', mimeType: 'image/heic' }, true],
    [{ name: 'foto.heif', mimeType: 'application/octet-stream' }, true],
    [{ name: 'dekont.jpg', mimeType: 'image/jpeg' }, false],
    [{ name: null, mimeType: 'application/pdf' }, false],
  ])('%j is HEIC: %s', (file, heic) => {
    expect(isHeicPick(file)).toBe(heic);
  });

  it('goes on under a JPEG name', () => {
    expect(jpegNameOf('IMG_0042.HEIC')).toBe('IMG_0042.jpg');
    expect(jpegNameOf(null)).toBeNull();
  });
});
