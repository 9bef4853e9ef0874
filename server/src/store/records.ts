// The service's own records: the core pool and participant plus what only the service keeps.
import type { Participant, Pool } from '@velmora/core';

export interface StoredParticipant extends Participant {
  /** Whether the receipt file is still on disk (false after a purge or once retention ran out). */
  receiptStored: boolean;
  /** Milliseconds since the epoch of the upload whose file is stored. */
  receiptUploadedAt: number | null;
  /** The receipt was taken before its check finished; the check goes on in the background. */
  receiptChecking: boolean;
}

/** A pool as the service holds it. The admin token is stored only as a digest, so it is empty here. */
export interface StoredPool extends Pool {
  pinHash: string | null;
  participants: StoredParticipant[];
}

/** A pool's own fields, without its participants. */
export type PoolHead = Omit<StoredPool, 'participants'>;
