// The phone has no Web Push: its notifications will come through a relay (see the README).
import type { WebPush } from './types';

export const webPush: WebPush | null = null;
