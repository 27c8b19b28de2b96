import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { loadEnv } from 'vite';
import { buildRefusals } from './src/settings/release_check.ts';
import { backEndOrigin, contentSecurityPolicy } from './src/settings/content_security.ts';
import { ADDRESS_DEFAULTS } from './src/settings/build_defaults.ts';
import { readFileSync } from 'node:fs';
import { compileHints } from './scripts/compile_hints.ts';
import { startChunkNamer } from './scripts/start_chunks.ts';
import { fileURLToPath } from 'node:url';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

export default defineConfig(({ mode, command }) => {
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env };
  // No build goes without its preference key, nor a PROD build without every address it talks to.
  const refusals = command === 'build' ? buildRefusals(env) : [];
  if (refusals.length > 0) throw new Error(refusals.join('\n'));
  const csp = contentSecurityPolicy(env, ADDRESS_DEFAULTS);
  const backEnd = backEndOrigin(env, ADDRESS_DEFAULTS);
  // The first screens wait on the back end: its connection (TLS included) opens while the scripts
  // arrive. Anonymous, as the app's requests are.
  const preconnect = backEnd ? `\n    <link rel="preconnect" href="${backEnd}" crossorigin />` : '';
  const policy = {
    name: 'content-security-policy',
    apply: 'build' as const,
    transformIndexHtml: (html: string) =>
      html.replace(
        '<meta charset="UTF-8" />',
        `$&\n    <meta http-equiv="Content-Security-Policy" content="${csp}" />${preconnect}`,
      ),
  };
  return { ...config, plugins: [...config.plugins, policy] };
});

// What a start runs at once besides the shell: the sign-in screen, and for a member signed in here
// the splash screen's decision with the data layer, and the home shell with the dashboard it leads to.
const START_MODULES = [
  /\/auth_signup_screens\/LoginScreen\.tsx$/,
  /\/splash_screen\/splash_decision\.tsx$/,
  /\/core\/core_manager\.ts$/,
  /\/dashboard\/HomeShell\.tsx$/,
];

const src = (path: string) => fileURLToPath(new URL(`./src/${path}`, import.meta.url));
const screens = (path: string) => src(`app/pages/screens/${path}`);
const startChunk = startChunkNamer({
  kept: [
    { name: 'shell', roots: [src('main.tsx')] },
    { name: 'i18n', roots: [src('ui_components/localization/i18n.ts')] },
  ],
  groups: [
    { name: 'LoginScreen', roots: [screens('auth_signup_screens/LoginScreen.tsx')] },
    { name: 'splash_decision', roots: [screens('splash_screen/splash_decision.tsx'), src('core/core_manager.ts')] },
    // Before the home shell: the sign-in path loads the table after its screen, without the home.
    { name: 'routes', roots: [src('app/pages/routes/routes.tsx')] },
    { name: 'HomeShell', roots: [screens('dashboard/HomeShell.tsx')] },
  ],
  signIn: 'LoginScreen',
  sharedName: 'start_shared',
});

const config = {
  plugins: [react(), compileHints(START_MODULES)],
  // The browser build's app version (phones ask the platform).
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  build: {
    target: 'es2022',
    outDir: process.env.OUT_DIR || 'dist',
    emptyOutDir: true,
    // Icons ship as files: inlined as data addresses they would all weigh on the first script.
    assetsInlineLimit: 0,
    // Android's WebView and Safari 17 on have modulepreload; an older iOS WebView only loads a
    // chunk's imports one after the other. The polyfill would cost every start its evaluation.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            {
              debugName: 'start chunks',
              // The groups hold their own modules' imports already; the shell's stay in the shell. The
              // entry module itself stays the entry's chunk, which index.html names.
              includeDependenciesRecursively: false,
              name: (id: string, ctx: { getModuleInfo: (id: string) => { importedIds: readonly string[] } | null }) =>
                id === src('main.tsx') ? null : startChunk(id, (m) => ctx.getModuleInfo(m)),
            },
          ],
        },
      },
    },
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['./src/test_setup.ts'],
    testTimeout: 20000,
  },
};
