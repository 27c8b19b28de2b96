// The layer rules, followed through every import rather than one file at a time:
// nothing reachable from src/core may load React; only src/app reaches src/app; the settings sit
// below every layer, src/base just above them; the platform adapters reach neither the core nor
// the kit, the core not the kit; no product module reaches the stand-in or the test support.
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
// Above the settings, the bottom layer: the shared error type, the logger, the URL encoding and the
// callback registry, which every layer may import and which imports none of them.
const inBase = under(src, 'base');
check(join(src, 'base'), (_s, local) => outsideSettings(local) && !inBase(local), 'src/base reaches a layer above it');
// Layers point one way: the platform adapters stand below the core and the kit, the core below the kit.
const inCore = under(src, 'core');
const inKit = under(src, 'ui_components');
check(join(src, 'platform'), (_s, local) => inCore(local) || inKit(local), 'src/platform reaches a layer above it');
check(join(src, 'core'), (_s, local) => inKit(local), 'src/core reaches the UI kit');
// The stand-in and the test support are for tests: no product module reaches them.
check(src, (_s, local) => testOnly(local), 'a product module reaches the stand-in or the test support');
// The app opens the rewards screens only through their lazy entries and openers, so each stays a chunk of its own.
const rewardsScreens = join(src, 'rewards', 'screens') + '/';
const rewardsEntries = ['lazy.ts', 'open_screens.tsx'].map((n) => join(rewardsScreens, n));
check(
  join(src, 'app'),
  (_s, local) => local && local.startsWith(rewardsScreens) && !rewardsEntries.includes(local),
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

// A screen is what a feature's lazy.ts loads with import(): a chunk of its own, which other modules
// reach through that entry or the feature's openers (open_screens.tsx), never by importing the file.
const sources = existsSync(src) ? walk(src) : [];
const screens = new Set(
  sources
    .filter((f) => /^lazy\.tsx?$/.test(f.slice(dirname(f).length + 1)))
    .flatMap((f) => importsOf(f).map((s) => [f, resolveLocal(f, s)]))
    .filter(([f, local]) => local && !importsOf(f, false).some((s) => resolveLocal(f, s) === local))
    .map(([, local]) => local),
);
for (const file of sources)
  for (const specifier of importsOf(file, false)) {
    const local = resolveLocal(file, specifier);
    if (local && screens.has(local) && local !== file)
      problems.push(
        `a module imports a screen instead of its opener: ${relative(root, file)} -> ${relative(root, local)}`,
      );
  }

// No circle of static imports: in one, some module runs before what it imports is there.
// (An import() starts a chunk of its own, evaluated later, and is no part of a circle.)
{
  const graph = new Map(
    sources.map((f) => [
      f,
      importsOf(f, false)
        .map((s) => resolveLocal(f, s))
        .filter((l) => l && inSrc(l)),
    ]),
  );
  const index = new Map();
  const low = new Map();
  const onStack = new Set();
  const stack = [];
  let next = 0;
  const visit = (v) => {
    index.set(v, next);
    low.set(v, next++);
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v), low.get(w)));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v), index.get(w)));
    }
    if (low.get(v) !== index.get(v)) return;
    const circle = [];
    let w;
    do {
      w = stack.pop();
      onStack.delete(w);
      circle.push(w);
    } while (w !== v);
    if (circle.length > 1 || (graph.get(v) ?? []).includes(v))
      problems.push(
        `an import circle among: ${circle
          .map((p) => relative(root, p))
          .sort()
          .join(', ')}`,
      );
  };
  for (const f of graph.keys()) if (!index.has(f)) visit(f);
}

if (problems.length) {
  console.error([...new Set(problems)].join('\n'));
  process.exit(1);
}
console.log('import rules hold');
