// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { Preferences as CapacitorPreferences } from '@capacitor/preferences';
import { webPreferences } from './web.ts';

beforeEach(() => localStorage.clear());

describe('web preferences', () => {
  it('read what the Capacitor plugin wrote, and the plugin reads what they write', async () => {
    await CapacitorPreferences.set({ key: 'token', value: 'enc:abc' });
    expect(await webPreferences.get('token')).toBe('enc:abc');
    await webPreferences.set('userData', 'enc:def');
    expect((await CapacitorPreferences.get({ key: 'userData' })).value).toBe('enc:def');
    expect((await webPreferences.keys()).sort()).toEqual(['token', 'userData']);
  });

  it("leave other programs' keys alone on clear", async () => {
    localStorage.setItem('other', 'x');
    await webPreferences.set('token', 't');
    await webPreferences.remove('missing');
    await webPreferences.clear();
    expect(await webPreferences.get('token')).toBeNull();
    expect(localStorage.getItem('other')).toBe('x');
    expect(await webPreferences.keys()).toEqual([]);
  });
});
