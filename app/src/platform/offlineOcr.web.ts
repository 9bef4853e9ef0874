// The web build has no device module: receipts are read by the web reader, contacts not at all.
import type { OfflineOcr } from './types';

export const offlineOcr: OfflineOcr | null = null;
