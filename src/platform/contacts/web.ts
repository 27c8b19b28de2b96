import { normalizedNumber, type ContactsPermission, type ContactsPlugin, type PhoneContact } from './definitions.ts';

interface PickedContact {
  name?: string[];
  tel?: string[];
}
interface ContactsManager {
  select(properties: ('name' | 'tel')[], options?: { multiple?: boolean }): Promise<PickedContact[]>;
}

const picker = (): ContactsManager | undefined =>
  typeof navigator !== 'undefined' ? (navigator as Navigator & { contacts?: ContactsManager }).contacts : undefined;

// The picker asks the member each time; there is no standing permission to ask for.
const status = (): ContactsPermission => (picker() ? 'prompt' : 'unavailable');

export const webContacts: ContactsPlugin = {
  checkPermission: async () => status(),
  requestPermission: async () => status(),
  async getContacts() {
    const p = picker();
    if (!p) return [];
    const picked = await p.select(['name', 'tel'], { multiple: true });
    return picked.map((c): PhoneContact => {
      const phones = (c.tel ?? []).filter((n) => n !== '');
      return { displayName: c.name?.[0] ?? '', phones, normalizedPhones: phones.map(normalizedNumber) };
    });
  },
};
