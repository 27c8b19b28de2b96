import { Contacts } from '@capacitor-community/contacts';
import { normalizedNumber, type ContactsPermission, type ContactsPlugin, type PhoneContact } from './definitions.ts';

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
      .map((c): PhoneContact => {
        const phones = (c.phones ?? []).map((p) => p.number ?? '').filter((n) => n !== '');
        return { displayName: c.name?.display ?? '', phones, normalizedPhones: phones.map(normalizedNumber) };
      })
      .filter((c) => c.displayName !== '' || c.phones.length > 0);
  },
};
