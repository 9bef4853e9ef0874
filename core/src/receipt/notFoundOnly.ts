// Whether a refused receipt was refused only for what the reader did not find (the date, the
// amount, the recipient's IBAN or name) while nothing it read contradicts the pool. Such a receipt
// may be a genuine one the reader could not make out, so the participant may send it to the
// organiser; a contradiction (another day or amount read, wording of a failed transfer or a
// withdrawal, a reused file or reference number) stays a refusal with nothing sent.

export interface NotFoundFacts {
  /** Reasons of the kind of receipt (withdrawal, standing order, cancelled or failed). */
  disqualified: boolean;
  dateValid: boolean;
  detectedDate: string | null;
  amountMatched: boolean;
  /**
   * The amount read where the pool's belongs; null when none was found. A zero (a fee line of
   * "0,00 TL" is all that was read) is no payment and contradicts nothing.
   */
  detectedAmount: number | null;
}

export function isNotFoundOnly(facts: NotFoundFacts): boolean {
  if (facts.disqualified) return false;
  const otherDay = !facts.dateValid && facts.detectedDate !== null;
  const otherAmount =
    !facts.amountMatched && facts.detectedAmount !== null && facts.detectedAmount > 0;
  return !otherDay && !otherAmount;
}
