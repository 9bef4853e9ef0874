// The browser's contact picker (Chrome on Android and others that offer navigator.contacts): the
// person picks entries in the system's own list, which the app then shows. Where a browser has no
// such picker there are no contacts, and the screens offer adding people by hand only.
import type { DeviceContact, DeviceContacts } from './types';

interface PickedEntry {
  name?: string[];
  tel?: string[];
}

interface ContactPicker {
  select(properties: string[], options: { multiple: boolean }): Promise<PickedEntry[]>;
}

function browserPicker(): ContactPicker | null {
  if (typeof navigator === 'undefined') return null;
  const picker = (navigator as { contacts?: Partial<ContactPicker> }).contacts;
  return picker && typeof picker.select === 'function' ? (picker as ContactPicker) : null;
}

function fromPicker(picker: ContactPicker): DeviceContacts {
  return {
    async readAll(): Promise<DeviceContact[]> {
      const entries = await picker.select(['name', 'tel'], { multiple: true });
      return entries.map((entry, i) => ({
        id: i,
        name: entry.name?.[0] ?? '',
        phone: entry.tel?.[0] ?? '',
      }));
    },
  };
}

const picker = browserPicker();
export const contacts: DeviceContacts | null = picker ? fromPicker(picker) : null;
