// The app's own device module on native builds: the receipt recogniser is a native module that
// a build may lack (looked up at run time); the phone's contacts come through expo-contacts.
import type { RecognizedReceipt } from '@velmora/core';
import { requireOptionalNativeModule } from 'expo';
import { Fields, getContactsAsync } from 'expo-contacts/legacy';
import type { DeviceContact, OfflineOcr } from './types';

interface NativeRecognizer {
  recognizeReceipt?: (uri: string, mimeType: string) => Promise<RecognizedReceipt>;
}

async function getDeviceContacts(): Promise<DeviceContact[]> {
  const { data } = await getContactsAsync({ fields: [Fields.Name, Fields.PhoneNumbers] });
  return data
    .filter((contact) => Boolean(contact.name))
    .map((contact) => ({
      id: contact.id ?? contact.name,
      name: contact.name,
      phone: contact.phoneNumbers?.[0]?.number ?? '',
    }));
}

function lookUp(): OfflineOcr {
  const native = requireOptionalNativeModule<NativeRecognizer>('OfflineOcr');
  const recognize = native?.recognizeReceipt;
  return {
    recognizeReceipt: recognize ? (uri, mimeType) => recognize(uri, mimeType) : null,
    getDeviceContacts,
  };
}

export const offlineOcr: OfflineOcr | null = lookUp();
