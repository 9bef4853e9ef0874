// The browser asks nothing beforehand: its contact picker is the consent, where it has one.
import { contacts } from './contacts.web';
import type { ContactsPermission } from './types';

export const contactsPermission = {
  request: async () => contacts !== null,
} satisfies ContactsPermission;
