// The receipt check: the text analysis of a bank receipt and the verdict of a receipt scan.
export type * from './types';
