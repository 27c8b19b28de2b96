// The layer rules, followed through every import rather than one file at a time:
// nothing reachable from src/core may load React, and the UI kit never reaches src/app.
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

function importsOf(file) {
  const text = readFileSync(file, 'utf8').replace(/^\s*import\s+type\s[^;]+;/gm, '');
  const out = [];
  for (const m of text.matchAll(importRe)) out.push(m[1] ?? m[2] ?? m[3]);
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
function check(startDir, bad, why, follow = () => true) {
  if (!existsSync(startDir)) return;
  for (const start of walk(startDir)) {
    const seen = new Set();
    const stack = [[start, [start]]];
    while (stack.length) {
      const [file, trail] = stack.pop();
      if (seen.has(file)) continue;
      seen.add(file);
      for (const specifier of importsOf(file)) {
        const local = resolveLocal(file, specifier);
        const reason = bad(specifier, local);
        if (reason) {
          problems.push(`${why}: ${[...trail, local ?? specifier].map((p) => relative(root, p)).join(' -> ')}`);
          continue;
        }
        if (local && !local.includes('node_modules') && follow(local)) stack.push([local, [...trail, local]]);
      }
    }
  }
}

const inApp = (p) => p && p.startsWith(join(src, 'app') + '/');
// The build settings and the flavour are the only parts of src/app that the core may read.
const appSettings = (p) => p.startsWith(join(src, 'app', 'config') + '/') || p === join(src, 'app', 'flavors.ts');
check(
  join(src, 'core'),
  (specifier, local) => REACT.test(specifier) || (local && local.endsWith('.tsx')),
  'src/core reaches React',
);
check(join(src, 'core'), (_s, local) => inApp(local) && !appSettings(local), 'src/core reaches src/app');
// What the core reaches is the core's own rule; the kit itself never imports the app.
check(
  join(src, 'ui_components'),
  (_s, local) => inApp(local),
  'the UI kit reaches src/app',
  (p) => !p.startsWith(join(src, 'core') + '/'),
);
// The training screens reach the app only through UIComponentsManager, as the kit does.
check(
  join(src, 'training'),
  (_s, local) => inApp(local),
  'src/training reaches src/app',
  (p) => !p.startsWith(join(src, 'core') + '/'),
);

if (problems.length) {
  console.error([...new Set(problems)].join('\n'));
  process.exit(1);
}
console.log('import rules hold');
