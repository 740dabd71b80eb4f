// Reports what index.html loads before the first screen: main and every chunk it imports
// statically. Fails when that grows past the budget.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const dir = process.argv[2] ?? 'dist/orvanta/browser';
const budget = Number(process.env.INITIAL_JS_BUDGET ?? 120 * 1024);
const importRe = /(?:import|export)\s*(?:[^"'()]*?from\s*)?["']\.\/([\w.-]+\.js)["']/g;

const seen = new Set();
function walk(file) {
  if (seen.has(file)) return;
  seen.add(file);
  for (const m of readFileSync(join(dir, file), 'utf8').matchAll(importRe)) walk(m[1]);
}
const main = readdirSync(dir).find((f) => /^main-.*\.js$/.test(f));
walk(main);

let raw = 0;
let gzip = 0;
for (const file of seen) {
  const bytes = readFileSync(join(dir, file));
  raw += bytes.length;
  gzip += gzipSync(bytes, { level: 9 }).length;
}
const kb = (n) => (n / 1024).toFixed(1) + ' KB';
console.log(`initial JS: ${seen.size} files, ${kb(raw)} raw, ${kb(gzip)} gzip (budget ${kb(budget)})`);
if (gzip > budget) {
  console.error('initial JS is over its budget: lazy-load what the first screen does not need');
  process.exit(1);
}
