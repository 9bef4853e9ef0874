// Turkish banking formats: IBAN, the bank table, money display and bank detection.
export { BANKS, UNKNOWN_BANK_NAME, findBankByCode } from './banks';
export type { BankRow } from './banks';
export { normalizeIban, formatIbanDisplay, validateTurkishIban } from './iban';
export { formatCurrencyTRY } from './currency';
export { detectBankInfo } from './detectBank';
export { AMOUNT_LIMIT, isValidAmount } from './amountBounds';
