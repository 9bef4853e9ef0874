// A browser has no address book to read: the web build offers adding people by hand only.
import type { DeviceContacts } from './types';

export const contacts: DeviceContacts | null = null;
