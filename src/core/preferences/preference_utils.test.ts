import { describe, expect, it } from 'vitest';
import { createCipheriv } from 'node:crypto';
import { openTestPreferences, TEST_PREFERENCE_KEY } from './testing.ts';

/** The stored form computed independently: AES-256-CTR, zero IV, PKCS7 padding, base64. */
function expected(value: string): string {
  const plain = Buffer.from(value, 'utf8');
  const n = 16 - (plain.length % 16);
  const padded = Buffer.concat([plain, Buffer.alloc(n, n)]);
  const c = createCipheriv('aes-256-ctr', Buffer.from(TEST_PREFERENCE_KEY, 'utf8'), Buffer.alloc(16));
  return Buffer.concat([c.update(padded), c.final()]).toString('base64');
}

describe('PreferenceUtils', () => {
  it.each([
    ['ASCII', 'eyJhbGciOiJIUzI1NiJ9.token'],
    ['Hindi', 'नमस्ते दुनिया'],
    ['empty', ''],
    ['exactly one block', '0123456789abcdef'],
  ])('stores %s text in the established format and reads it back', async (_name, value) => {
    const { prefs, platform } = await openTestPreferences();
    void prefs.setString('token', value);
    void prefs.setString('user_id', value);
    // Visible at once, before the platform write lands.
    expect(prefs.getString('token')).toBe(value);
    await Promise.resolve();
    expect(platform.data.get('token')).toBe(expected(value));
    expect(platform.data.get('user_id')).toBe(platform.data.get('token'));
  });

  it('reads what an earlier start stored, and plain values', async () => {
    const { prefs } = await openTestPreferences({
      userData: expected('{"id":7}'),
      is_mivo_approve: 'true',
      broken: 'not base64!',
    });
    expect(prefs.getString('userData')).toBe('{"id":7}');
    expect(prefs.getBool()).toBe(true);
    expect(prefs.getString('broken')).toBe('');
    expect(prefs.getString('never')).toBe('');
  });

  it('plain bool and int, deleteKey and delete (the locale too)', async () => {
    const { prefs, platform } = await openTestPreferences({ locale: 'hi_IN' });
    expect(prefs.getBool()).toBe(false);
    void prefs.setBool(true);
    void prefs.setInt(42);
    expect(prefs.getBool()).toBe(true);
    void prefs.setString('cart', '[]');
    void prefs.deleteKey('cart');
    expect(prefs.getString('cart')).toBe('');
    expect(await prefs.contains('cart')).toBe(false);
    await Promise.resolve();
    expect([platform.data.get('is_mivo_approve'), platform.data.get('userid')]).toEqual(['true', '42']);
    void prefs.setString('userData', '{}');
    await prefs.delete();
    expect(await prefs.contains('userData')).toBe(false);
    expect(prefs.getBool()).toBe(false);
    expect([...platform.data.keys()]).toEqual([]);
  });

  it('a key read, then written again, reads its newest text', async () => {
    const { prefs, platform } = await openTestPreferences({ token: expected('first') });
    expect(prefs.getString('token')).toBe('first');
    void prefs.setString('token', 'second');
    expect(prefs.getString('token')).toBe('second');
    await Promise.resolve();
    expect(platform.data.get('token')).toBe(expected('second'));
    void prefs.deleteKey('token');
    void prefs.setString('token', 'first');
    expect(prefs.getString('token')).toBe('first');
  });

  it('a second init is a programming fault', async () => {
    const { prefs } = await openTestPreferences();
    await expect(prefs.init()).rejects.toThrow(/twice/);
  });
});
