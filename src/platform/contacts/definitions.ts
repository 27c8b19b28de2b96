export type ContactsPermission = 'granted' | 'denied' | 'prompt' | 'unavailable';

/** One phone contact: what refer-a-friend shows and whom it invites. */
export interface PhoneContact {
  displayName: string;
  phones: string[];
  /** Each of `phones` as "+" (when it had one) and its digits, at the same index. */
  normalizedPhones: string[];
}

/** A number as dialled: a leading "+" kept, every other character but the digits dropped. */
export const normalizedNumber = (n: string) => (n.trim().startsWith('+') ? '+' : '') + n.replace(/\D/g, '');

export interface ContactsPlugin {
  checkPermission(): Promise<ContactsPermission>;
  requestPermission(): Promise<ContactsPermission>;
  /**
   * The phone's contacts with a name or a number. In a browser the member picks them (the
   * Contact Picker API); where the browser has none, the list is empty.
   */
  getContacts(): Promise<PhoneContact[]>;
}
