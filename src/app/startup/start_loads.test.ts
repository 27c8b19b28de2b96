import { expect, it } from 'vitest';
import { freshTestPreferences } from '#core/preferences/testing.ts';
import { CoreManager } from '#core/core_manager.ts';
import { PreferenceKeys, PreferenceUtils } from '#core/preferences/preference_utils.ts';
import { useFake } from '#platform/_adapter/adapter.ts';
import { Preferences } from '#platform/preferences/index.ts';
import { FakePreferences } from '#platform/preferences/fake.ts';
import { F } from '#settings/flavors.ts';
import { coreReady, memberStored } from './start_loads.ts';

/** A phone whose writes land only when let through. */
class HeldWrites extends FakePreferences {
  private held: (() => void)[] = [];
  private hold = () => new Promise<void>((resolve) => this.held.push(resolve));
  override async set(key: string, value: string) {
    await this.hold();
    return super.set(key, value);
  }
  override async remove(key: string) {
    await this.hold();
    return super.remove(key);
  }
  land() {
    this.held.splice(0).forEach((r) => r());
  }
}

it('tells a stored member from the phone before the store is open, and from the store once it is', async () => {
  F.appFlavor = 'DEV';
  CoreManager.resetForTests();
  freshTestPreferences();
  const phone = useFake(Preferences, new HeldWrites());
  phone.data.set(PreferenceKeys.token, 'x');
  expect(await memberStored()).toBe(false);
  phone.data.set(PreferenceKeys.userData, 'a stored record');
  expect(await memberStored()).toBe(true);

  await coreReady();
  const prefs = new PreferenceUtils();
  // A sign-out counts before its write reaches the phone.
  const removed = prefs.deleteKey(PreferenceKeys.userData);
  expect(await memberStored()).toBe(false);
  expect(phone.data.has(PreferenceKeys.userData)).toBe(true);
  phone.land();
  await removed;
  // So does a sign-in.
  const written = prefs.setString(PreferenceKeys.userData, '{"id":1}');
  expect(await memberStored()).toBe(true);
  expect(phone.data.has(PreferenceKeys.userData)).toBe(false);
  phone.land();
  await written;
});
