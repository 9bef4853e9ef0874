// A browser cannot read the phone's address book.
import type { ContactsPermission } from './types';

export const contactsPermission = {
  request: async () => false,
} satisfies ContactsPermission;
