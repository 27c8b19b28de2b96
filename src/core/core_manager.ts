import { PreferenceUtils } from './preferences/preference_utils.ts';

/** The three service addresses of this build, handed over once at start. */
export class CoreManager {
  private static instance?: CoreManager;
  private _baseUrl?: string;
  private _orvanApiBaseUrl?: string;
  private _orvanLocationBaseUrl?: string;

  constructor() {
    if (CoreManager.instance) return CoreManager.instance;
    CoreManager.instance = this;
  }

  private static need(v: string | undefined, name: string): string {
    if (v === undefined) throw new Error(`CoreManager.${name} read before init`);
    return v;
  }

  get baseUrl(): string {
    return CoreManager.need(this._baseUrl, 'baseUrl');
  }
  get orvanApiBaseUrl(): string {
    return CoreManager.need(this._orvanApiBaseUrl, 'orvanApiBaseUrl');
  }
  get orvanLocationBaseUrl(): string {
    return CoreManager.need(this._orvanLocationBaseUrl, 'orvanLocationBaseUrl');
  }

  /** Stores the addresses before its first await, then opens the preference store. */
  async init(baseUrl: string, orvanApiBaseUrl: string, orvanLocationBaseUrl: string): Promise<void> {
    this._baseUrl = baseUrl;
    this._orvanApiBaseUrl = orvanApiBaseUrl;
    this._orvanLocationBaseUrl = orvanLocationBaseUrl;
    await new PreferenceUtils().init();
  }

  /** Tests only. */
  static resetForTests() {
    CoreManager.instance = undefined;
  }
}
