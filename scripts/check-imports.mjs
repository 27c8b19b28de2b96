// The layer rules, followed through every import rather than one file at a time:
// nothing reachable from src/core may load React; only src/app reaches src/app; the settings sit
// below every layer; no product module reaches the stand-in or the test support.
import { readFileSync, readdirSync, statSync, existsSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

const root = resolve(process.argv[2] ?? '.');
const src = join(root, 'src');
const REACT = /^(react|react-dom|react-i18next|@testing-library\/)/;
const importRe =
  /(?:import|export)\s[^'"]*?from\s*['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)|^\s*import\s*['"]([^'"]+)['"]/gm;

const walk = (d) =>
  readdirSync(d).flatMap((n) => {
    const p = join(d, n);
    return statSync(p).isDirectory() ? walk(p) : /\.(ts|tsx)$/.test(n) && !/\.test\.tsx?$/.test(n) ? [p] : [];
  });

function importsOf(file, dynamic = true) {
  const text = readFileSync(file, 'utf8').replace(/^\s*import\s+type\s[^;]+;/gm, '');
  const out = [];
  for (const m of text.matchAll(importRe)) if (dynamic || m[2] === undefined) out.push(m[1] ?? m[2] ?? m[3]);
  return out;
}

// The project's own "#core/…" style aliases, read from package.json "imports".
const aliases = Object.entries(JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).imports ?? {}).map(
  ([k, v]) => [k.replace(/\*$/, ''), resolve(root, v.replace(/\*$/, ''))],
);

function resolveLocal(from, specifier) {
  const alias = aliases.find(([k]) => specifier.startsWith(k));
  if (!alias && !specifier.startsWith('.')) return undefined;
  const base = alias ? join(alias[1], specifier.slice(alias[0].length)) : resolve(dirname(from), specifier);
  for (const c of [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts')])
    if (existsSync(c) && statSync(c).isFile()) return c;
  return undefined;
}

const problems = [];
function check(startDir, bad, why, follow = () => true, dynamic = true) {
  if (!existsSync(startDir)) return;
  for (const start of statSync(startDir).isFile() ? [startDir] : walk(startDir)) {
    const seen = new Set();
    const stack = [[start, [start]]];
    while (stack.length) {
      const [file, trail] = stack.pop();
      if (seen.has(file)) continue;
      seen.add(file);
      for (const specifier of importsOf(file, dynamic)) {
        const local = resolveLocal(file, specifier);
        const reason = bad(specifier, local);
        if (reason) {
          problems.push(
            `${why}: ${[...trail.map((p) => relative(root, p)), local ? relative(root, local) : specifier].join(' -> ')}`,
          );
          continue;
        }
        if (local && !local.includes('node_modules') && follow(local)) stack.push([local, [...trail, local]]);
      }
    }
  }
}

const under = (...parts) => {
  const dir = join(...parts) + '/';
  return (p) => !!p && p.startsWith(dir);
};
const inApp = under(src, 'app');
const inSrc = under(src);
const outsideSettings = (p) => !!p && inSrc(p) && !under(src, 'settings')(p);
const testOnly = (p) => !!p && (under(root, 'server')(p) || under(root, 'test_support')(p));

check(
  join(src, 'core'),
  (specifier, local) => REACT.test(specifier) || (local && local.endsWith('.tsx')),
  'src/core reaches React',
);
// Only the app reaches the app: the core, the platform adapters, the settings, the UI kit and the
// feature packages never do.
for (const layer of ['core', 'platform', 'settings'])
  check(join(src, layer), (_s, local) => inApp(local), `src/${layer} reaches src/app`);
// What the core reaches is the core's own rule; the kit and the feature packages themselves never import the app.
for (const layer of ['ui_components', 'rewards', 'training', 'support'])
  check(
    join(src, layer),
    (_s, local) => inApp(local),
    `src/${layer} reaches src/app`,
    (p) => !p.startsWith(join(src, 'core') + '/'),
  );
// The build settings and the flavour sit below every layer.
check(join(src, 'settings'), (_s, local) => outsideSettings(local), 'src/settings reaches another layer');
// The stand-in and the test support are for tests: no product module reaches them.
check(src, (_s, local) => testOnly(local), 'a product module reaches the stand-in or the test support');
// The app opens the rewards screens only through their lazy entries, so each stays a chunk of its own.
const rewardsScreens = join(src, 'rewards', 'screens') + '/';
const rewardsEntry = join(rewardsScreens, 'lazy.tsx');
check(
  join(src, 'app'),
  (_s, local) => local && local.startsWith(rewardsScreens) && local !== rewardsEntry,
  'src/app loads a rewards screen outside its chunk',
  (p) => !p.startsWith(join(src, 'rewards') + '/') && !p.startsWith(join(src, 'core') + '/'),
);
// The sign-in screen draws before the data layer arrives: what it imports statically never brings
// the HTTP client or the JSON codec; it reaches them through import().
check(
  join(src, 'app', 'pages', 'screens', 'auth_signup_screens', 'LoginScreen.tsx'),
  (specifier) => /^(axios|lossless-json)$/.test(specifier),
  'the sign-in screen loads the data layer before it draws',
  () => true,
  false,
);

if (problems.length) {
  console.error([...new Set(problems)].join('\n'));
  process.exit(1);
}
console.log('import rules hold');
