// Web alerts, drawn by the app's AlertHost.
import type { Alerts } from './types';
import { enqueueAlert } from './webAlertQueue';

export const alerts = {
  show: enqueueAlert,
} satisfies Alerts;
