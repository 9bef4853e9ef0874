// The bundled logo tile of each bank code (drawn by scripts/drawAssets.ts).
import type { ImageSourcePropType } from 'react-native';

/**
 * Each path is written out because Metro bundles only assets whose `require` has a literal string;
 * building the path from the code would not work. A new bank therefore needs both its image and a
 * line here. Keys are five-character strings with their leading zeros, so '10' does not find
 * '00010'.
 */
const LOGOS: Record<string, ImageSourcePropType> = {
  '00010': require('../../../assets/banks/00010.png'),
  '00012': require('../../../assets/banks/00012.png'),
  '00015': require('../../../assets/banks/00015.png'),
  '00032': require('../../../assets/banks/00032.png'),
  '00046': require('../../../assets/banks/00046.png'),
  '00059': require('../../../assets/banks/00059.png'),
  '00062': require('../../../assets/banks/00062.png'),
  '00064': require('../../../assets/banks/00064.png'),
  '00067': require('../../../assets/banks/00067.png'),
  '00099': require('../../../assets/banks/00099.png'),
  '00103': require('../../../assets/banks/00103.png'),
  '00111': require('../../../assets/banks/00111.png'),
  '00123': require('../../../assets/banks/00123.png'),
  '00134': require('../../../assets/banks/00134.png'),
  '00135': require('../../../assets/banks/00135.png'),
  '00143': require('../../../assets/banks/00143.png'),
  '00146': require('../../../assets/banks/00146.png'),
  '00157': require('../../../assets/banks/00157.png'),
  '00203': require('../../../assets/banks/00203.png'),
  '00205': require('../../../assets/banks/00205.png'),
  '00206': require('../../../assets/banks/00206.png'),
  '00209': require('../../../assets/banks/00209.png'),
  '00210': require('../../../assets/banks/00210.png'),
  '00211': require('../../../assets/banks/00211.png'),
  '00829': require('../../../assets/banks/00829.png'),
};

/** The tile for a bank code, or null for a code without one. */
export function bankLogoSource(code: string): ImageSourcePropType | null {
  // The own-key test keeps inherited names out: a plain lookup of 'constructor' would return a
  // function from Object.prototype, not an image. It also covers a gap in the types, as the Record
  // claims a source for every string.
  return Object.hasOwn(LOGOS, code) ? LOGOS[code] : null;
}
