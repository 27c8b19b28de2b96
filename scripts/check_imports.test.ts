import { afterAll, describe, expect, it } from 'vitest';
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

const script = join(import.meta.dirname, 'check-imports.mjs');
const made: string[] = [];
afterAll(() => made.forEach((d) => rmSync(d, { recursive: true, force: true })));

/** A small project of the given files, with the repository's aliases, checked by the script. */
function checkProject(files: Record<string, string>) {
  const root = mkdtempSync(join(tmpdir(), 'import-rules-'));
  made.push(root);
  const all: Record<string, string> = {
    'package.json': JSON.stringify({
      imports: {
        '#core/*': './src/core/*',
        '#ui/*': './src/ui_components/*',
        '#platform/*': './src/platform/*',
        '#app/*': './src/app/*',
        '#settings/*': './src/settings/*',
        '#base/*': './src/base/*',
        '#server/*': './server/*',
        '#test_support/*': './test_support/*',
      },
    }),
    'src/app/app.ts': 'export const app = 1;\n',
    'src/settings/build_settings.ts': 'export const buildSettings = {};\n',
    'server/app.ts': 'export const server = 1;\n',
    'test_support/stand_in.ts': "import '#server/app.ts';\n",
    ...files,
  };
  for (const [path, text] of Object.entries(all)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  const r = spawnSync(process.execPath, [script, root], { encoding: 'utf8' });
  return { code: r.status, out: r.stdout + r.stderr };
}

const SIGN_IN = 'src/app/pages/screens/auth_signup_screens';
const SHOP = 'src/app/pages/screens/shop';
/** Two screens that open each other through their openers; the list embeds a part and reads a type of the details. */
const FEATURE = {
  [`${SHOP}/lazy.ts`]:
    "export const List = lazy(async () => (await import('./List.tsx')).List);\n" +
    "export const Details = lazy(() => import('./Details.tsx'));\n",
  [`${SHOP}/open_screens.tsx`]: "import { Details, List } from './lazy.ts';\n",
  [`${SHOP}/List.tsx`]:
    "import { openShop } from './open_screens.tsx';\nimport { Row } from './row.tsx';\n" +
    "import type { DetailsProps } from './Details.tsx';\n",
  [`${SHOP}/Details.tsx`]: "import { openShop } from './open_screens.tsx';\n",
  [`${SHOP}/row.tsx`]: 'export const Row = 1;\n',
};
const LOGIN = `${SIGN_IN}/LoginScreen.tsx`;

describe('the import rules', () => {
  it('hold for layers that keep to their place', () => {
    const r = checkProject({
      'src/core/a.ts':
        "import { buildSettings } from '#settings/build_settings.ts';\nexport const a = buildSettings;\n",
      'src/base/error.ts': "import '#settings/build_settings.ts';\nexport class PlatformError extends Error {}\n",
      'src/platform/p.ts': "import '#base/error.ts';\n",
      'src/core/uses_platform.ts': "import '#platform/p.ts';\nimport '#base/error.ts';\n",
      'src/ui_components/k.tsx': "import 'react';\nimport '#core/a.ts';\n",
      'src/app/screen.tsx': "import '#ui/k.tsx';\nimport '../settings/build_settings.ts';\n",
      'src/core/a.test.ts': "import '#server/app.ts';\nimport '#app/app.ts';\n",
      [LOGIN]: "import './flow.ts';\nconst later = () => import('./login_flow.ts');\n",
      [`${SIGN_IN}/flow.ts`]: "import type { AxiosError } from 'axios';\n",
      [`${SIGN_IN}/login_flow.ts`]: "import axios from 'axios';\n",
      ...FEATURE,
    });
    expect(r).toEqual({ code: 0, out: 'import rules hold\n' });
  });

  it.each([
    [
      'the core reaching the app by alias',
      { 'src/core/a.ts': "import { app } from '#app/app.ts';\n" },
      'src/core reaches src/app: src/core/a.ts -> src/app/app.ts',
    ],
    [
      'the core reaching the app by a path',
      { 'src/core/x/a.ts': "export * from '../../app/app.ts';\n" },
      'src/core reaches src/app',
    ],
    [
      'the core reaching it through another module',
      { 'src/core/a.ts': "import './b.ts';\n", 'src/core/b.ts': "import '#app/app.ts';\n" },
      'src/core/a.ts -> src/core/b.ts -> src/app/app.ts',
    ],
    ['the core loading React', { 'src/core/a.ts': "import { useState } from 'react';\n" }, 'src/core reaches React'],
    [
      'a platform adapter reaching the core',
      { 'src/platform/p.ts': "import '#core/a.ts';\n", 'src/core/a.ts': '' },
      'src/platform reaches a layer above it: src/platform/p.ts -> src/core/a.ts',
    ],
    [
      'a platform adapter reaching the kit through the bottom layer',
      {
        'src/platform/p.ts': "import '#base/b.ts';\n",
        'src/base/b.ts': "import '#ui/m.ts';\n",
        'src/ui_components/m.ts': '',
      },
      'src/platform reaches a layer above it: src/platform/p.ts -> src/base/b.ts -> src/ui_components/m.ts',
    ],
    [
      'the core reaching the kit',
      { 'src/core/a.ts': "import '../ui_components/registry.ts';\n", 'src/ui_components/registry.ts': '' },
      'src/core reaches the UI kit: src/core/a.ts -> src/ui_components/registry.ts',
    ],
    [
      'the bottom layer reaching the core',
      { 'src/base/b.ts': "import '#core/a.ts';\n", 'src/core/a.ts': '' },
      'src/base reaches a layer above it: src/base/b.ts -> src/core/a.ts',
    ],
    [
      'the core importing a component',
      { 'src/core/a.ts': "import '#ui/k.tsx';\n", 'src/ui_components/k.tsx': '' },
      'src/core reaches React',
    ],
    [
      'a platform adapter reaching the app',
      { 'src/platform/p.ts': "const m = import('#app/app.ts');\n" },
      'src/platform reaches src/app',
    ],
    [
      'the UI kit reaching the app',
      { 'src/ui_components/k.tsx': "import '#app/app.ts';\n" },
      'src/ui_components reaches src/app',
    ],
    [
      'the settings reaching the core',
      { 'src/settings/flavors.ts': "import '#core/a.ts';\n", 'src/core/a.ts': '' },
      'src/settings reaches another layer',
    ],
    [
      'a screen reaching the stand-in',
      { 'src/app/s.ts': "import '#server/app.ts';\n" },
      'a product module reaches the stand-in or the test support',
    ],
    [
      'the sign-in screen importing the HTTP client through the kit',
      { [LOGIN]: "import '#ui/overlay.ts';\n", 'src/ui_components/overlay.ts': "export * from 'axios';\n" },
      'the sign-in screen loads the data layer before it draws: src/app/pages/screens/auth_signup_screens/LoginScreen.tsx -> src/ui_components/overlay.ts -> axios',
    ],
    [
      'a module reaching the test support',
      { 'src/core/t.ts': "import '#test_support/stand_in.ts';\n" },
      'a product module reaches the stand-in or the test support',
    ],
    [
      'a screen importing another screen',
      { ...FEATURE, [`${SHOP}/Details.tsx`]: "import { List } from './List.tsx';\n" },
      `a module imports a screen instead of its opener: ${SHOP}/Details.tsx -> ${SHOP}/List.tsx`,
    ],
    [
      'a module outside the feature importing its screen by alias',
      { ...FEATURE, 'src/app/home.tsx': "export { Details } from '#app/pages/screens/shop/Details.tsx';\n" },
      `a module imports a screen instead of its opener: src/app/home.tsx -> ${SHOP}/Details.tsx`,
    ],
    [
      'two modules importing each other',
      { 'src/core/a.ts': "import './b.ts';\n", 'src/core/b.ts': "export * from './a.ts';\n" },
      'an import circle among: src/core/a.ts, src/core/b.ts\n',
    ],
    [
      'a circle through three modules of two layers',
      {
        'src/ui_components/k.tsx': "import '#core/a.ts';\n",
        'src/core/a.ts': "import './b.ts';\n",
        'src/core/b.ts': "import '#ui/k.tsx';\n",
      },
      'an import circle among: src/core/a.ts, src/core/b.ts, src/ui_components/k.tsx',
    ],
  ])('fail on %s', (_n, files, message) => {
    const r = checkProject(files);
    expect(r.code).toBe(1);
    expect(r.out).toContain(message);
  });
});
