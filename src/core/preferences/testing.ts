/**
 * Tests: a fresh, open preference store on an in-memory platform fake.
 *
 *   const { prefs, platform } = await openTestPreferences();
 *   platform.data   // what the phone would hold (encrypted texts)
 */
import { useFake } from '#platform/_adapter/adapter.ts';
import { Preferences } from '#platform/preferences/index.ts';
import { FakePreferences } from '#platform/preferences/fake.ts';
import { PreferenceUtils } from './preference_utils.ts';

/** A test-only key; never used by a build. */
export const TEST_PREFERENCE_KEY = 'test-only-key-0123456789abcdefgh';

/** A fresh store on the fake, not yet opened: for code under test that opens it (CoreManager.init). */
export function freshTestPreferences(initial: Record<string, string> = {}) {
  const platform = useFake(Preferences, new FakePreferences());
  for (const [k, v] of Object.entries(initial)) platform.data.set(k, v);
  PreferenceUtils.resetForTests();
  PreferenceUtils.useKeyForTests(TEST_PREFERENCE_KEY);
  return platform;
}

export async function openTestPreferences(initial: Record<string, string> = {}) {
  const platform = freshTestPreferences(initial);
  const prefs = new PreferenceUtils();
  await prefs.init();
  return { prefs, platform };
}
