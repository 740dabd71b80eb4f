// Checks what ESLint doesn't: imports run downward through the app's folders (an error);
// long templates live in their own .html file and source files stay small (warnings).
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';

const APP = 'src/app';
// Lowest first: a folder may import its own and lower folders only.
const LAYERS = ['util', 'models', 'platform', 'services', 'pipes', 'components', 'pages', 'app'];
// Test helpers, imported by specs only.
const TEST_ONLY = 'testing';
const MAX_INLINE_TEMPLATE_LINES = 30;
const MAX_SOURCE_LINES = 420;

function sourceFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return path.endsWith('.ts') ? [path] : [];
  });
}

const folderOf = (path) => relative(APP, path).split(sep)[0];
const isTestFile = (path) => /\.(spec|testing)\.ts$/.test(path) || folderOf(path) === TEST_ONLY;

const problems = [];
const warnings = [];
const IMPORT = /(?:\bfrom\s*|\bimport\s*\(\s*|\bimport\s+)(['"])(\.{1,2}\/[^'"]+)\1/g;

for (const file of sourceFiles(APP)) {
  const text = readFileSync(file, 'utf8');
  const lineOf = (index) => text.slice(0, index).split('\n').length;
  const from = folderOf(file);
  const lines = text.split('\n').length;
  if (!isTestFile(file) && lines > MAX_SOURCE_LINES) {
    warnings.push(`${file}: warning: ${lines} lines; split it (about 400 at most)`);
  }
  const fromLayer = LAYERS.indexOf(from);

  for (const match of text.matchAll(IMPORT)) {
    const target = relative(APP, resolve(dirname(file), match[2]));
    if (target.startsWith('..')) continue; // outside the app (environments)
    const to = target.split(sep)[0];
    if (to === from) continue;
    const where = `${file}:${lineOf(match.index)}`;
    if (to === TEST_ONLY && !isTestFile(file)) {
      problems.push(`${where}: ${from}/ imports the test helpers in ${TEST_ONLY}/`);
    } else if (!isTestFile(file) && fromLayer >= 0 && LAYERS.indexOf(to) > fromLayer) {
      problems.push(`${where}: ${from}/ imports ${match[2]}, a higher folder (order: ${LAYERS.join(', ')})`);
    }
  }

  for (const match of text.matchAll(/\btemplate:\s*`([^`]*)`/g)) {
    const lines = match[1].split('\n').length;
    if (lines > MAX_INLINE_TEMPLATE_LINES) {
      warnings.push(
        `${file}:${lineOf(match.index)}: warning: inline template of ${lines} lines; over ${MAX_INLINE_TEMPLATE_LINES} it goes in an .html file beside the .ts`,
      );
    }
  }
}

for (const warning of warnings) console.warn(warning);
for (const problem of problems) console.error(problem);
if (problems.length) {
  console.error(`\n${problems.length} structure problem(s)`);
  process.exit(1);
}
