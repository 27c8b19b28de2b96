/**
 * The app's one local store. Open once with `await new PreferenceUtils().init()` (CoreManager does
 * it at start-up); after that reads are synchronous and see every write at once:
 *
 *   const p = new PreferenceUtils();
 *   void p.setString('token', t);   // visible to getString now; made lasting in the background
 *   p.getString('token');           // "" when absent
 *   p.getBool(); void p.setBool(true);           // "is_mivo_approve", plain
 *   void p.setInt(42);                           // "userid", plain
 *   await p.contains('userData'); await p.deleteKey('cart'); await p.delete();
 *
 * Text values are stored encrypted (see preference_cipher.ts) with the build setting
 * VITE_PREFERENCE_KEY. Tests open a store with `openTestPreferences()` from ./testing.ts.
 */
import { Preferences } from '#platform/preferences/index.ts';
import { buildSettings } from '#settings/build_settings.ts';
import { logger } from '#base/logger.ts';
import { decryptText, encryptText, keyBytes } from './preference_cipher.ts';
import { PreferenceKeys } from './preference_keys.ts';

export { PreferenceKeys };

const BOOL_KEY = PreferenceKeys.isMivoApprove;
const INT_KEY = PreferenceKeys.userid;

let keyOverride: string | undefined;

export class PreferenceUtils {
  private static instance?: PreferenceUtils;
  /** What the platform store holds (or will hold once pending writes land): the stored texts. */
  private cache = new Map<string, string>();
  // The text last read or written under each key, with the stored text it stands for: a start reads
  // the same few keys many times (the token on every request), and each decrypt costs a slow phone.
  private plain = new Map<string, { stored: string; value: string }>();
  private opened = false;
  private key?: Uint8Array;

  constructor() {
    if (PreferenceUtils.instance) return PreferenceUtils.instance;
    PreferenceUtils.instance = this;
  }

  /** Opens the platform store and loads it into memory; called once, by CoreManager.init. */
  async init(): Promise<PreferenceUtils> {
    if (this.opened) throw new Error('PreferenceUtils.init called twice');
    this.opened = true;
    this.key = keyBytes(keyOverride ?? buildSettings.preferenceKey);
    const keys = await Preferences.keys();
    const values = await Promise.all(keys.map((k) => Preferences.get(k)));
    keys.forEach((k, i) => {
      const v = values[i];
      // A write made while the store was loading is newer than what the store held.
      if (v !== null && !this.cache.has(k)) this.cache.set(k, v);
    });
    this.loaded = true;
    return this;
  }

  private loaded = false;

  /** Whether `init` has finished loading the store. */
  get isOpen(): boolean {
    return this.loaded;
  }

  private need(): Uint8Array {
    if (!this.key) throw new Error('PreferenceUtils used before init');
    return this.key;
  }

  getString(key: string): string {
    const k = this.need();
    const stored = this.cache.get(key);
    if (stored === undefined || stored === '') return '';
    const known = this.plain.get(key);
    if (known?.stored === stored) return known.value;
    const v = decryptText(k, stored);
    if (v === undefined) {
      logger.warn(`PreferenceUtils: the value under "${key}" does not decrypt; read as ""`);
      return '';
    }
    this.plain.set(key, { stored, value: v });
    return v;
  }

  setString(key: string, value: string): Promise<boolean> {
    if (key === PreferenceKeys.token) logger.addSecret(value);
    const stored = encryptText(this.need(), value);
    this.plain.set(key, { stored, value });
    return this.write(key, stored);
  }

  setBool(value: boolean): Promise<boolean> {
    return this.write(BOOL_KEY, String(value));
  }

  getBool(): boolean {
    this.need();
    return this.cache.get(BOOL_KEY) === 'true';
  }

  setInt(value: number): Promise<boolean> {
    if (!Number.isInteger(value)) throw new TypeError(`userid must be an integer, got ${value}`);
    return this.write(INT_KEY, String(value));
  }

  /** The plain integer under "userid"; undefined when absent. */
  getInt(): number | undefined {
    this.need();
    const v = this.cache.get(INT_KEY);
    return v === undefined ? undefined : Number(v);
  }

  async contains(key: string): Promise<boolean> {
    this.need();
    return this.cache.has(key);
  }

  deleteKey(key: string): Promise<boolean> {
    this.need();
    this.cache.delete(key);
    this.plain.delete(key);
    return settle(Preferences.remove(key));
  }

  /** Removes every key of the app's store, the localisation's "locale" included. */
  delete(): Promise<boolean> {
    this.need();
    this.cache.clear();
    this.plain.clear();
    return settle(Preferences.clear());
  }

  private write(key: string, stored: string): Promise<boolean> {
    this.need();
    this.cache.set(key, stored);
    return settle(Preferences.set(key, stored));
  }

  static resetForTests() {
    PreferenceUtils.instance = undefined;
  }

  /** Tests only: the key to use instead of the build setting. */
  static useKeyForTests(key: string | undefined) {
    keyOverride = key;
  }
}

/** A refused write yields false; callers do not act on it. */
async function settle(p: Promise<unknown>): Promise<boolean> {
  try {
    await p;
    return true;
  } catch (e) {
    logger.warn('PreferenceUtils: the platform store refused a write', e);
    return false;
  }
}
