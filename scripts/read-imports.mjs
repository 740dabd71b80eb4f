// How the checks in scripts/ read a source file's imports: one reader, on the TypeScript syntax
// tree, so comments and strings that look like imports never count and no check reads them
// another way.
import ts from 'typescript';

/** A TypeScript syntax tree of a file's text (the name only picks the dialect and names errors). */
export function parseSource(fileName, text) {
  return ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true);
}

/**
 * @typedef {object} Import
 * @property {string} specifier what the file imports, as written: './a', '../models', '@angular/core'
 * @property {number} line the line of the specifier (of `import` for an import())
 * @property {string[]} names the names it takes: 'default', named ones under their exported name,
 *   '*' when it may take any (a namespace, `export *`, a module whose use can't be told); none for
 *   `import './a'`
 * @property {boolean} typeOnly it takes types only (`import type`, all names `type`, `typeof import()`)
 * @property {boolean} lazy an import() call: it loads when the code runs, not with the file
 * @property {boolean} reExport an `export ... from`
 */

/** The imports of a parsed file (see parseSource), in the order they stand. @returns {Import[]} */
export function readImports(source) {
  const imports = [];
  const add = (node, specifier, names, flags = {}) => {
    const line = source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1;
    imports.push({ specifier, line, names, typeOnly: false, lazy: false, reExport: false, ...flags });
  };

  const visit = (node) => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.importClause;
      const names = [];
      let typeOnly = false;
      if (clause) {
        if (clause.name) names.push('default');
        const bindings = clause.namedBindings;
        if (bindings && ts.isNamespaceImport(bindings)) names.push('*');
        const elements = bindings && ts.isNamedImports(bindings) ? bindings.elements : [];
        for (const element of elements) names.push((element.propertyName ?? element.name).text);
        typeOnly =
          clause.isTypeOnly ||
          (!clause.name && elements.length > 0 && elements.every((element) => element.isTypeOnly));
      }
      add(node.moduleSpecifier, node.moduleSpecifier.text, names, { typeOnly });
    } else if (
      ts.isExportDeclaration(node) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      const named = node.exportClause && ts.isNamedExports(node.exportClause) ? node.exportClause : null;
      const elements = named ? named.elements : [];
      const names = named ? elements.map((element) => (element.propertyName ?? element.name).text) : ['*'];
      const typeOnly =
        node.isTypeOnly || (elements.length > 0 && elements.every((element) => element.isTypeOnly));
      add(node.moduleSpecifier, node.moduleSpecifier.text, names, { typeOnly, reExport: true });
    } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const [argument] = node.arguments;
      if (argument && ts.isStringLiteralLike(argument)) {
        add(node, argument.text, lazyNames(node) ?? ['*'], { lazy: true });
      }
    } else if (
      ts.isImportTypeNode(node) &&
      ts.isLiteralTypeNode(node.argument) &&
      ts.isStringLiteral(node.argument.literal)
    ) {
      // `typeof import('./a')` or `import('./a').A` in a type.
      let first = node.qualifier;
      while (first && ts.isQualifiedName(first)) first = first.left;
      add(node.argument.literal, node.argument.literal.text, [first ? first.text : '*'], { typeOnly: true });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return imports;
}

/** The names an import() call's code takes from the module, or null when it can't tell. */
function lazyNames(call) {
  let parent = call.parent;
  while (parent && (ts.isAwaitExpression(parent) || ts.isParenthesizedExpression(parent)))
    parent = parent.parent;
  // `const { A } = await import('./a')`
  if (parent && ts.isVariableDeclaration(parent) && ts.isObjectBindingPattern(parent.name)) {
    return parent.name.elements.flatMap((element) => {
      const name = element.propertyName ?? element.name;
      return ts.isIdentifier(name) ? [name.text] : [];
    });
  }
  if (!parent || !ts.isPropertyAccessExpression(parent)) return null;
  // `(await import('./a')).A`
  if (!['then', 'catch', 'finally'].includes(parent.name.text)) return [parent.name.text];
  // `import('./a').then((m) => m.A)` or `.then(({ A }) => ...)`
  return parent.name.text === 'then' ? thenNames(parent.parent) : null;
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
