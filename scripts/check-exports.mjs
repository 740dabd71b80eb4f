// Lists the app's exports that nothing uses: dead code that a reader would still have to
// understand. An export counts as used when another file imports it (a static or a dynamic
// import, or a re-export) or its own file uses it. Tests count as users only of test helpers
// (testing/, *.testing.ts): an app export that only a spec imports is listed too.
//   node scripts/check-exports.mjs [--root ROOT] [DIR]
// ROOT: the project whose files are read (the working folder by default); DIR: the tree to
// check, inside ROOT (src/app by default). The paths below are inside ROOT too.
import { readFileSync, readdirSync, statSync, existsSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';
import { parseSource, readImports } from './read-imports.mjs';

const args = process.argv.slice(2);
const rootArg = args.indexOf('--root');
const PROJECT = resolve(rootArg >= 0 ? args.splice(rootArg, 2)[1] : '.');
const ROOT = relative(PROJECT, resolve(PROJECT, args[0] ?? 'src/app'));
// Other code that imports the app's files (browser tests, the fake platform, scripts).
const ALSO_READ = ['src', 'e2e', 'fake-platform', 'scripts'];
// Exports the framework or the build takes by name, not through an import.
const TAKEN_BY_NAME = new Set(['src/main.ts', 'src/app/app/device-providers.e2e.ts']);

/** The TypeScript files under a folder of the project, as paths inside it. */
function tsFiles(dir) {
  if (!existsSync(join(PROJECT, dir))) return [];
  return readdirSync(join(PROJECT, dir)).flatMap((name) => {
    const path = join(dir, name);
    if (name === 'node_modules' || name.startsWith('.')) return [];
    if (statSync(join(PROJECT, path)).isDirectory()) return tsFiles(path);
    return /\.(ts|mts)$/.test(name) && !name.endsWith('.d.ts') ? [path] : [];
  });
}

const isSpec = (path) => /\.spec\.ts$/.test(path) || path.startsWith('e2e/');
// The platform adapters' fakes are test helpers too (the browser-test build binds some of them).
const isTestHelper = (path) =>
  /\.testing\.ts$/.test(path) || /(^|\/)testing\//.test(path) || /\/fake-[^/]+\.ts$/.test(path);

function resolveImport(from, spec) {
  if (!spec.startsWith('.')) return null;
  const base = resolve(PROJECT, dirname(from), spec);
  for (const candidate of [base + '.ts', join(base, 'index.ts'), base]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return relative(PROJECT, candidate);
  }
  return null;
}

const exportsOf = new Map(); // file -> Map(name -> { line, usedInFile })
const importers = new Map(); // `${file}#${name}` or `${file}#*` -> Set(importing file)

function addUse(target, name, by) {
  const key = `${target}#${name}`;
  if (!importers.has(key)) importers.set(key, new Set());
  importers.get(key).add(by);
}

const files = [...new Set(ALSO_READ.flatMap(tsFiles))];
for (const file of files) {
  const text = readFileSync(join(PROJECT, file), 'utf8');
  const source = parseSource(file, text);
  for (const { specifier, names } of readImports(source)) {
    const target = resolveImport(file, specifier);
    if (target) for (const name of names) addUse(target, name, file);
  }
  const own = new Map();
  const lineOf = (node) => source.getLineAndCharacterOfPosition(node.getStart()).line + 1;
  const exported = (node) => ts.getCombinedModifierFlags(node) & ts.ModifierFlags.Export;

  // The file's own exports; what it imports or re-exports is read above.
  const visit = (node) => {
    if (ts.isExportDeclaration(node) && node.exportClause && ts.isNamedExports(node.exportClause)) {
      for (const element of node.exportClause.elements) own.set(element.name.text, { line: lineOf(element) });
    } else if (
      (ts.isFunctionDeclaration(node) ||
        ts.isClassDeclaration(node) ||
        ts.isInterfaceDeclaration(node) ||
        ts.isTypeAliasDeclaration(node) ||
        ts.isEnumDeclaration(node)) &&
      exported(node) &&
      node.name
    ) {
      own.set(node.name.text, { line: lineOf(node) });
    } else if (ts.isVariableStatement(node) && exported(node)) {
      for (const declaration of node.declarationList.declarations) {
        if (ts.isIdentifier(declaration.name)) own.set(declaration.name.text, { line: lineOf(declaration) });
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);

  // Whether the file itself uses the name beyond its declaration.
  for (const [name, entry] of own) {
    const uses = text.match(new RegExp(`\\b${name.replace(/\$/g, '\\$')}\\b`, 'g'))?.length ?? 0;
    entry.usedInFile = uses > 1;
  }
  exportsOf.set(file, own);
}

const problems = [];
for (const [file, names] of exportsOf) {
  if (!file.startsWith(ROOT + '/') || isSpec(file) || TAKEN_BY_NAME.has(file)) continue;
  if (importers.has(`${file}#*`)) continue;
  for (const [name, entry] of names) {
    const users = [...(importers.get(`${file}#${name}`) ?? [])].filter((user) => user !== file);
    const appUsers = users.filter((user) => !isSpec(user));
    // Used by the app, or by its own file (an exported type of an exported function's signature).
    if (appUsers.length > 0 || entry.usedInFile) continue;
    if (users.length > 0 && isTestHelper(file)) continue;
    const why = users.length > 0 ? 'only tests import it' : 'nothing imports it';
    problems.push(`${file}:${entry.line}: export ${name}: ${why}`);
  }
}

for (const problem of problems) console.error(problem);
if (problems.length) {
  console.error(`\n${problems.length} unused export(s): remove them, or the export keyword`);
  process.exit(1);
}
