// The initial-JS budget on a production build: the scripts and stylesheets the page names
// (its entry, module preloads and stylesheets), gzip-compressed, at most 90 KiB. Everything
// else loads as a chunk of its own after the first screen.
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

export const INITIAL_JS_BUDGET = 90 * 1024;

/** The files index.html names, with their gzip sizes. */
export function initialFiles(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const refs = [...html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="([^"]+\.(?:m?js|css))"/g)].map((m) => m[1]);
  return [...new Set(refs)].map((ref) => {
    const file = join(dir, ref.replace(/^\//, ''));
    return { ref, bytes: gzipSync(readFileSync(file)).length };
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = resolve(process.argv[2] ?? 'dist');
  if (!existsSync(join(dir, 'index.html'))) {
    console.error(`no build in ${dir}`);
    process.exit(1);
  }
  const files = initialFiles(dir);
  const total = files.reduce((n, f) => n + f.bytes, 0);
  for (const f of files) console.log(`${(f.bytes / 1024).toFixed(1).padStart(7)} KiB  ${f.ref}`);
  const ok = total <= INITIAL_JS_BUDGET;
  console.log(
    `initial JS ${(total / 1024).toFixed(1)} KiB gzip, budget ${INITIAL_JS_BUDGET / 1024} KiB: ${ok ? 'ok' : 'over'}`,
  );
  process.exit(ok ? 0 : 1);
}
