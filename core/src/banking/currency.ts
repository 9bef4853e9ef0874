// Money the Turkish way: "." between thousands, "," before two decimals, then " TL".

function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+$)/g, '.');
}

/**
 * A whole number when the amount lies less than 0.001 beyond the whole number toward zero, else two
 * decimals rounded on the exact double value, halves away from zero (exactly toFixed's rule).
 */
export function formatCurrencyTRY(amount: number): string {
  // No amount the system computes is NaN or infinite; a broken record must not show "NaN TL".
  if (!Number.isFinite(amount)) return '0 TL';
  const magnitude = Math.abs(amount);
  let text: string;
  if (Math.abs(amount % 1) < 0.001) {
    // BigInt writes every digit, never an exponent. Halves cannot occur this close to a whole number.
    text = groupThousands(BigInt(Math.round(magnitude)).toString());
  } else {
    // Here |amount| < 2^53 (larger doubles have no fraction), so toFixed never uses an exponent.
    const [whole, cents] = magnitude.toFixed(2).split('.');
    text = `${groupThousands(whole)},${cents}`;
  }
  const isZero = /^[0,]*$/.test(text);
  return `${amount < 0 && !isZero ? '-' : ''}${text} TL`;
}
