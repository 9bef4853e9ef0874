// The phone's address book through expo-contacts: names with their first phone number.
import { Fields, getContactsAsync } from 'expo-contacts/legacy';
import type { DeviceContacts } from './types';

export const contacts: DeviceContacts | null = {
  async readAll() {
    const { data } = await getContactsAsync({ fields: [Fields.Name, Fields.PhoneNumbers] });
    return data
      .filter((contact) => Boolean(contact.name))
      .map((contact) => ({
        id: contact.id ?? contact.name,
        name: contact.name,
        phone: contact.phoneNumbers?.[0]?.number ?? '',
      }));
  },
};
