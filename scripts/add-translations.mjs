// Merges translation keys into both locale files in one read-modify-write, keeping the files
// sorted, so several people adding keys at once do not overwrite each other's.
// Usage: node scripts/add-translations.mjs keys.json
//   keys.json: { "someKey": { "en": "English text", "hi": "हिंदी पाठ" }, ... }
import { readFileSync, writeFileSync, renameSync } from 'node:fs';

const dir = 'src/ui_components/assets/translations';
const incoming = JSON.parse(readFileSync(process.argv[2], 'utf8'));
for (const [lang, file] of [
  ['en', 'en-IN.json'],
  ['hi', 'hi-IN.json'],
]) {
  const path = `${dir}/${file}`;
  const current = JSON.parse(readFileSync(path, 'utf8'));
  for (const [key, texts] of Object.entries(incoming)) {
    if (typeof texts?.[lang] !== 'string') throw new Error(`${key} has no ${lang} text`);
    current[key] = texts[lang];
  }
  const sorted = Object.fromEntries(Object.entries(current).sort(([a], [b]) => a.localeCompare(b)));
  writeFileSync(`${path}.tmp`, JSON.stringify(sorted, null, 2) + '\n');
  renameSync(`${path}.tmp`, path);
}
console.log(`merged ${Object.keys(incoming).length} keys`);
