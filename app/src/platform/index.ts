// The device platform: each facility's implementation for the target being built (the bundler
// picks `x.web.ts` on the web and `x.ts` elsewhere).
import { alerts } from './alerts';
import { appActivity } from './appActivity';
import { clipboard } from './clipboard';
import { clock } from './clock';
import { contacts } from './contacts';
import { contactsPermission } from './contactsPermission';
import { documentPicker } from './documentPicker';
import { files } from './files';
import { http } from './http';
import { keyValueStore } from './keyValueStore';
import { keyboard } from './keyboard';
import { links } from './links';
import { offlineOcr } from './offlineOcr';
import { random } from './random';
import { shareSheet } from './shareSheet';
import { statusBar } from './statusBar';
import { webPush } from './webPush';
import type { Platform } from './types';

export const devicePlatform: Platform = {
  keyValueStore,
  http,
  clipboard,
  links,
  shareSheet,
  documentPicker,
  files,
  contactsPermission,
  alerts,
  keyboard,
  statusBar,
  appActivity,
  clock,
  random,
  offlineOcr,
  contacts,
  webPush,
};

export type * from './types';
