// Checks what ESLint doesn't: imports run downward through the app's folders, no files import
// each other in a circle inside a folder, and a page folder reaches another page folder only
// through its screens (errors); long templates live in their own
// .html file and source files stay small (warnings). `--app <dir>` checks another tree.
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseSource, readImports } from './read-imports.mjs';

const appArg = process.argv.indexOf('--app');
const APP = appArg > 0 ? process.argv[appArg + 1] : 'src/app';
// Lowest first: a folder may import its own and lower folders only.
const LAYERS = ['util', 'models', 'platform', 'services', 'pipes', 'components', 'pages', 'app'];
// Test helpers, imported by specs only.
const TEST_ONLY = 'testing';
// What one page folder may take from another: its screens and their parameters, nothing inside.
const PAGE_ENTRY = /\.(page|modal)\.ts$|-params\.ts$/;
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
// The app's own files: './a', '../models', and a folder's index as '.' or '..'.
const isRelative = (specifier) => /^\.\.?(\/|$)/.test(specifier);
const relativeImports = (text, fileName = 'file.ts') =>
  readImports(parseSource(fileName, text)).filter((i) => isRelative(i.specifier));
// Type-only imports and import() don't run when the file loads.
const loadedWith = (imports) => imports.filter((i) => !i.typeOnly && !i.lazy).map((i) => i.specifier);

// Import cycles that are known and harmless, each named by its files (relative to the app
// folder). Lazy import() and type-only imports never count: they close no circle when the
// modules load.
const ALLOWED_CYCLES = [];

/**
 * The static imports of a source text that bind values: not `import type`, not an import
 * whose names are all types, not a lazy import(). Gives the relative specifiers.
 */
export function valueImports(text) {
  return loadedWith(relativeImports(text));
}

/** The import cycles of a graph (file -> files it imports): each one's files, sorted. */
export function importCycles(graph) {
  // Tarjan's strongly connected components: a component of two or more files is a cycle.
  let index = 0;
  const stack = [];
  const seen = new Map();
  const cycles = [];
  const visit = (node) => {
    const entry = { index, low: index, onStack: true };
    seen.set(node, entry);
    index++;
    stack.push(node);
    for (const next of graph.get(node) ?? []) {
      if (!graph.has(next)) continue;
      const other = seen.get(next);
      if (!other) {
        visit(next);
        entry.low = Math.min(entry.low, seen.get(next).low);
      } else if (other.onStack) {
        entry.low = Math.min(entry.low, other.index);
      }
    }
    if (entry.low !== entry.index) return;
    const component = [];
    let member;
    do {
      member = stack.pop();
      seen.get(member).onStack = false;
      component.push(member);
    } while (member !== node);
    const selfImport = component.length === 1 && (graph.get(node) ?? []).includes(node);
    if (component.length > 1 || selfImport) cycles.push(component.sort());
  };
  for (const node of graph.keys()) if (!seen.has(node)) visit(node);
  return cycles;
}

const sameCycle = (a, b) => a.length === b.length && a.every((file, i) => file === b[i]);

const graph = new Map();
const isMain = process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url);

for (const file of isMain ? sourceFiles(APP) : []) {
  const text = readFileSync(file, 'utf8');
  const imports = relativeImports(text, file);
  if (!isTestFile(file)) {
    const name = relative(APP, file);
    const targets = loadedWith(imports).map((specifier) => {
      const target = resolve(dirname(file), specifier);
      return relative(APP, existsSync(target + '.ts') ? target + '.ts' : join(target, 'index.ts'));
    });
    graph.set(name, targets);
  }
  const lineOf = (index) => text.slice(0, index).split('\n').length;
  const from = folderOf(file);
  const lines = text.split('\n').length;
  if (!isTestFile(file) && lines > MAX_SOURCE_LINES) {
    warnings.push(`${file}: warning: ${lines} lines; split it (about 400 at most)`);
  }
  const fromLayer = LAYERS.indexOf(from);

  for (const { specifier, line } of imports) {
    const target = relative(APP, resolve(dirname(file), specifier));
    if (target.startsWith('..')) continue; // outside the app (environments)
    const to = target.split(sep)[0];
    const where = `${file}:${line}`;
    if (to === from) {
      const [fromPage, toPage] = [relative(APP, file).split(sep)[1], target.split(sep)[1]];
      const entry = PAGE_ENTRY.test(target) || PAGE_ENTRY.test(target + '.ts');
      if (from === 'pages' && fromPage !== toPage && !entry) {
        problems.push(
          `${where}: pages/${fromPage}/ imports ${specifier}, inside pages/${toPage}/ (only its screens)`,
        );
      }
      continue;
    }
    if (to === TEST_ONLY && !isTestFile(file)) {
      problems.push(`${where}: ${from}/ imports the test helpers in ${TEST_ONLY}/`);
    } else if (!isTestFile(file) && fromLayer >= 0 && LAYERS.indexOf(to) > fromLayer) {
      problems.push(`${where}: ${from}/ imports ${specifier}, a higher folder (order: ${LAYERS.join(', ')})`);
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

for (const cycle of importCycles(graph)) {
  if (ALLOWED_CYCLES.some((allowed) => sameCycle([...allowed].sort(), cycle))) continue;
  problems.push(`${APP}: these files import each other in a circle: ${cycle.join(', ')}`);
}

for (const warning of warnings) console.warn(warning);
for (const problem of problems) console.error(problem);
if (problems.length) {
  console.error(`\n${problems.length} structure problem(s)`);
  process.exit(1);
}
