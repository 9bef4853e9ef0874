// Identifiers and secrets made by the service, all from the cryptographic random source.
import { hash, randomBytes } from 'node:crypto';

const hex = (bytes: number): string => randomBytes(bytes).toString('hex');

export const newPoolId = (): string => `pool_${hex(8)}`;
export const newParticipantId = (): string => `p_${hex(8)}`;
/** 128 random bits: the only key to a pool's admin view. */
export const newAdminToken = (): string => `adm_${hex(16)}`;
/** Four more random hex digits for a public slug. */
export const slugSuffix = (digits: number): string => hex(Math.ceil(digits / 2)).slice(0, digits);

/** Admin tokens are stored only as this digest, so a copy of the database opens no pool. */
export const hashAdminToken = (token: string): string => hash('sha256', token, 'hex');
