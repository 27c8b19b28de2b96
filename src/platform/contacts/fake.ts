import type { ContactsPermission, ContactsPlugin, PhoneContact } from './definitions.ts';

export class FakeContacts implements ContactsPlugin {
  requests = 0;
  constructor(
    public contacts: PhoneContact[] = [],
    public status: ContactsPermission = 'granted',
    public answer: ContactsPermission = 'granted',
  ) {}
  async checkPermission() {
    return this.status;
  }
  async requestPermission() {
    this.requests++;
    this.status = this.answer;
    return this.answer;
  }
  async getContacts() {
    if (this.status !== 'granted') throw new Error('Contacts permission not granted');
    return this.contacts.map((c) => ({ ...c, phones: [...c.phones], normalizedPhones: [...c.normalizedPhones] }));
  }
}
