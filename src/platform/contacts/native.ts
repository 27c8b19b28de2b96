import { Contacts } from '@capacitor-community/contacts';
import type { ContactsPermission, ContactsPlugin, PhoneContact } from './definitions.ts';

const map = (s: string): ContactsPermission =>
  s === 'granted' || s === 'limited' ? 'granted' : s === 'denied' ? 'denied' : 'prompt';

export const nativeContacts: ContactsPlugin = {
  async checkPermission() {
    return map((await Contacts.checkPermissions()).contacts);
  },
  async requestPermission() {
    return map((await Contacts.requestPermissions()).contacts);
  },
  async getContacts() {
    const { contacts } = await Contacts.getContacts({ projection: { name: true, phones: true } });
    return contacts
      .map((c): PhoneContact => ({
        displayName: c.name?.display ?? '',
        phones: (c.phones ?? []).map((p) => p.number ?? '').filter((n) => n !== ''),
      }))
      .filter((c) => c.displayName !== '' || c.phones.length > 0);
  },
};
