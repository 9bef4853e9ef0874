// The app's colours: the greens, slates and ambers the screens name, and a few neutrals around them.
export const colors = {
  background: '#F6F7F9',
  surface: '#FFFFFF',
  text: '#0F172A',
  textBody: '#334155',
  textMuted: '#64748B',
  textFaint: '#94A3B8',
  border: '#E2E8F0',
  greySoft: '#F1F5F9',
  slate: '#475569',
  borderStrong: '#CBD5E1',
  track: '#E2E8F0',
  green: '#059669',
  greenStrong: '#047857',
  greenBright: '#10B981',
  greenSoft: '#ECFDF5',
  greenBorder: '#A7F3D0',
  amber: '#D97706',
  amberSoft: '#FFFBEB',
  amberDark: '#B45309',
  red: '#DC2626',
  redSoft: '#FEF2F2',
  dark: '#0F172A',
  white: '#FFFFFF',
  whatsapp: '#25D366',
} as const;

export type ColorName = keyof typeof colors;
