// Language-neutral Unicode full case mapping. Never a Turkish locale: "İ" lower-cases to "i" + U+0307
// and "ı" upper-cases to "I", on every device whatever its language setting.

export function toLowerNeutral(text: string): string {
  return text.toLowerCase();
}

export function toUpperNeutral(text: string): string {
  return text.toUpperCase();
}
