import { beforeAll, describe, expect, it } from 'vitest';
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { NATIVE_CHECKS, SYNCED_TRACKED_FILES } from './native_checks.ts';

const before = new Map<string, string>();
const syncs: { platform: string; status: number | null; output: string }[] = [];

beforeAll(() => {
  if (!existsSync('dist/index.html'))
    throw new Error('Build the web app first (npm run build): the sync copies dist/.');
  for (const f of SYNCED_TRACKED_FILES) before.set(f, readFileSync(f, 'utf8'));
  for (const platform of ['android', 'ios']) {
    // A release sync: the environment of a PROD build, whatever the shell running the tests holds.
    const r = spawnSync(process.execPath, ['scripts/cap.mjs', 'sync', platform], {
      encoding: 'utf8',
      env: { ...process.env, VITE_FLAVOR: 'PROD' },
    });
    syncs.push({ platform, status: r.status, output: `${r.stdout}${r.stderr}` });
  }
});

describe('a release sync of the native projects', () => {
  it('succeeds for both platforms', () => {
    expect(syncs.filter((s) => s.status !== 0)).toEqual([]);
  });

  it.each(NATIVE_CHECKS)('%s', (_name, check) => {
    expect(check('.')).toEqual([]);
  });

  it('leaves the committed plugin lists as they are (else sync and commit them)', () => {
    const changed = SYNCED_TRACKED_FILES.filter((f) => readFileSync(f, 'utf8') !== before.get(f));
    expect(changed).toEqual([]);
  });
});
