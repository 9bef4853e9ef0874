// The contacts permission: Android asks with the app's rationale (PermissionsAndroid); iOS shows
// its own prompt through expo-contacts.
import * as Contacts from 'expo-contacts';
import { PermissionsAndroid, Platform as RNPlatform } from 'react-native';
import type { ContactsPermission } from './types';

export const contactsPermission = {
  async request(rationale) {
    if (RNPlatform.OS === 'android') {
      const answer = await PermissionsAndroid.request(
        PermissionsAndroid.PERMISSIONS.READ_CONTACTS,
        rationale,
      );
      return answer === PermissionsAndroid.RESULTS.GRANTED;
    }
    return (await Contacts.requestPermissionsAsync()).granted;
  },
} satisfies ContactsPermission;
