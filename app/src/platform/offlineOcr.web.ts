// The web build has no device module: receipts are read from their bytes.
import type { OfflineOcr } from './types';

export const offlineOcr: OfflineOcr | null = null;
