// Lists the app's exports that nothing uses: dead code that a reader would still have to
// understand. An export counts as used when another file imports it (a static or a dynamic
// import, or a re-export) or its own file uses it. Tests count as users only of test helpers
// (testing/, *.testing.ts): an app export that only a spec imports is listed too.
//   node scripts/check-exports.mjs [DIR]   (DIR: the tree to check, src/app by default)
import { readFileSync, readdirSync, statSync, existsSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';

const ROOT = process.argv[2] ?? 'src/app';
// Other code that imports the app's files (browser tests, the fake platform, scripts).
const ALSO_READ = ['src', 'e2e', 'fake-platform', 'scripts'];
// Exports the framework or the build takes by name, not through an import.
const TAKEN_BY_NAME = new Set(['src/main.ts', 'src/app/app/device-providers.e2e.ts']);

function tsFiles(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (name === 'node_modules' || name.startsWith('.')) return [];
    if (statSync(path).isDirectory()) return tsFiles(path);
    return /\.(ts|mts)$/.test(name) && !name.endsWith('.d.ts') ? [path] : [];
  });
}

const isSpec = (path) => /\.spec\.ts$/.test(path) || path.startsWith('e2e/');
// The platform adapters' fakes are test helpers too (the browser-test build binds some of them).
const isTestHelper = (path) =>
  /\.testing\.ts$/.test(path) || /(^|\/)testing\//.test(path) || /\/fake-[^/]+\.ts$/.test(path);

function resolveImport(from, spec) {
  if (!spec.startsWith('.')) return null;
  const base = resolve(dirname(from), spec);
  for (const candidate of [base + '.ts', join(base, 'index.ts'), base]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return relative('.', candidate);
  }
  return null;
}

/** The names a `.then(callback)` on a module takes from it, or null when it can't tell. */
function thenNames(call) {
  if (!call || !ts.isCallExpression(call)) return null;
  const [callback] = call.arguments;
  if (!callback || !(ts.isArrowFunction(callback) || ts.isFunctionExpression(callback))) return null;
  const [param] = callback.parameters;
  if (!param) return [];
  if (ts.isObjectBindingPattern(param.name)) {
    return param.name.elements.map((element) => (element.propertyName ?? element.name).getText());
  }
  const module = param.name.getText();
  const names = [];
  const walk = (node) => {
    if (ts.isPropertyAccessExpression(node) && node.expression.getText() === module)
      names.push(node.name.text);
    else if (ts.isIdentifier(node) && node.text === module && !ts.isPropertyAccessExpression(node.parent)) {
      if (node.parent !== param) names.push('*');
    }
    ts.forEachChild(node, walk);
  };
  walk(callback.body);
  return names.includes('*') ? null : names;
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
  const text = readFileSync(file, 'utf8');
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
  const own = new Map();
  const lineOf = (node) => source.getLineAndCharacterOfPosition(node.getStart()).line + 1;
  const exported = (node) => ts.getCombinedModifierFlags(node) & ts.ModifierFlags.Export;

  const visit = (node) => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const target = resolveImport(file, node.moduleSpecifier.text);
      const clause = node.importClause;
      if (target && clause) {
        if (clause.name) addUse(target, 'default', file);
        const bindings = clause.namedBindings;
        if (bindings && ts.isNamespaceImport(bindings)) addUse(target, '*', file);
        if (bindings && ts.isNamedImports(bindings)) {
          for (const element of bindings.elements)
            addUse(target, (element.propertyName ?? element.name).text, file);
        }
      }
    } else if (ts.isExportDeclaration(node)) {
      const target =
        node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)
          ? resolveImport(file, node.moduleSpecifier.text)
          : null;
      if (node.exportClause && ts.isNamedExports(node.exportClause)) {
        for (const element of node.exportClause.elements) {
          if (target) addUse(target, (element.propertyName ?? element.name).text, file);
          own.set(element.name.text, { line: lineOf(element) });
        }
      } else if (target) addUse(target, '*', file);
    } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const [arg] = node.arguments;
      const target = arg && ts.isStringLiteral(arg) ? resolveImport(file, arg.text) : null;
      if (target) {
        // `const { A } = await import('./a')` uses A; anything else may use the whole module.
        let parent = node.parent;
        while (parent && (ts.isAwaitExpression(parent) || ts.isParenthesizedExpression(parent)))
          parent = parent.parent;
        if (parent && ts.isVariableDeclaration(parent) && ts.isObjectBindingPattern(parent.name)) {
          for (const element of parent.name.elements) {
            const name = element.propertyName ?? element.name;
            if (ts.isIdentifier(name)) addUse(target, name.text, file);
          }
        } else if (
          parent &&
          ts.isPropertyAccessExpression(parent) &&
          !['then', 'catch', 'finally'].includes(parent.name.text)
        ) {
          addUse(target, parent.name.text, file);
        } else if (
          parent &&
          ts.isPropertyAccessExpression(parent) &&
          parent.name.text === 'then' &&
          thenNames(parent.parent)
        ) {
          // `import('./a').then((m) => m.A)` or `.then(({ A }) => ...)`
          for (const name of thenNames(parent.parent)) addUse(target, name, file);
        } else addUse(target, '*', file);
      }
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
