// The app's colours.
export const colors = {
  background: '#F6F7F9',
  green: '#059669',
  text: '#0F172A',
} as const;
