import { defineAdapter } from '../_adapter/adapter.ts';
import type { ContactsPlugin } from './definitions.ts';

export type { ContactsPermission, ContactsPlugin, PhoneContact } from './definitions.ts';
export const CONTACTS = 'contacts';

export const PhoneContacts = defineAdapter<ContactsPlugin>(CONTACTS, {
  native: async () => (await import('./native.ts')).nativeContacts,
  web: async () => (await import('./web.ts')).webContacts,
});
