import { describe, expect, it } from 'vitest';
import { openTestPreferences } from '#core/preferences/testing.ts';
import { ScannedItem } from '#core/models/order/scanned_item.ts';
import { SharedViewModel } from './shared_view_model.ts';

describe('SharedViewModel', () => {
  it('with nothing stored, getUserData gives false and leaves the approval flag alone', async () => {
    const { prefs } = await openTestPreferences({ is_mivo_approve: 'true' });
    expect(await new SharedViewModel().getUserData()).toBe(false);
    expect(prefs.getBool()).toBe(true);
  });

  it.each([
    ['with "is_approve" true', '{"id":7,"mobile":"9876543210","is_approve":true}', true],
    ['without "is_approve"', '{"id":7,"mobile":"9876543210"}', false],
  ])('saveUserData %s: readable at once, restored by the next start', async (_n, json, approved) => {
    const { prefs, platform } = await openTestPreferences({ is_mivo_approve: String(!approved) });
    const vm = new SharedViewModel();
    expect(await vm.saveUserData(json, 'new-token-abcdef', 7)).toBe(true);
    expect([prefs.getString('token'), prefs.getString('user_id'), prefs.getBool()]).toEqual([
      'new-token-abcdef',
      '7',
      approved,
    ]);
    expect(vm.user.mobile).toBe('9876543210');
    // The next start: a new store over what the phone holds.
    await Promise.resolve();
    const { prefs: next } = await openTestPreferences(Object.fromEntries(platform.data));
    const restored = new SharedViewModel();
    expect(await restored.getUserData()).toBe(true);
    expect(restored.user.equals(vm.user)).toBe(true);
    expect(next.getBool()).toBe(approved);
  });

  it('a stored record that does not fit is a fault raised to the caller', async () => {
    const { prefs } = await openTestPreferences();
    void prefs.setString('userData', '{"id":"7"}');
    await expect(new SharedViewModel().getUserData()).rejects.toBeInstanceOf(TypeError);
    expect(prefs.getString('userData')).toBe('{"id":"7"}');
  });

  it.each([
    [[], '[]'],
    [
      [new ScannedItem('SN-1', 'Brake', 'Pad', '25', true), new ScannedItem('SN-2', 'Oil', 'Filter', '0', true)],
      '[{"serialNumber":"SN-1","status":true},{"serialNumber":"SN-2","status":true}]',
    ],
  ])('saveCart stores the compact cart text %#', async (items, text) => {
    const { prefs } = await openTestPreferences();
    expect(await new SharedViewModel().saveCart(items)).toBe(true);
    expect(prefs.getString('cart')).toBe(text);
  });
});
