// node --test scripts/read-imports.test.mjs: what the checks' import reader takes from a source.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { parseSource, readImports } from './read-imports.mjs';

/** Each import as `specifier names [flags]`, in order. */
const read = (text) =>
  readImports(parseSource('file.ts', text)).map(({ specifier, names, typeOnly, lazy, reExport }) =>
    [specifier, names.join(',') || '-', typeOnly && 'type', lazy && 'lazy', reExport && 're-export']
      .filter(Boolean)
      .join(' '),
  );

// Names are those of the exporting module, so `B as C` counts as B, a default import as `default`,
// and a whole namespace as `*`. The type flag needs the whole statement to be types: `{ type U,
// type V }` has it, while E beside `type G` does not. A local `export { I }` names no source and
// gives no entry.
test('static imports and re-exports: the names they take, and whether only types', () => {
  const cases = [
    ["import A, { B as C, type D } from './a';", ['./a default,B,D']],
    ["import type { T } from './t';", ['./t T type']],
    ["import { type U, type V } from './u';", ['./u U,V type']],
    ["import * as ns from './ns';", ['./ns *']],
    ["import './side-effect';", ['./side-effect -']],
    ["import {} from './empty';", ['./empty -']],
    ["import { x } from '.';", ['. x']],
    ["export { E as F, type G } from './e';", ['./e E,G re-export']],
    ["export * from './all';", ['./all * re-export']],
    ["export * as all from './all';", ['./all * re-export']],
    ["export type { H } from './h';", ['./h H type re-export']],
    ['export { I };\nconst I = 1;', []],
    ["import { Component } from '@angular/core';", ['@angular/core Component']],
  ];
  // The source text is the assertion's message, so a failure names the row that broke.
  for (const [text, expected] of cases) assert.deepEqual(read(text), expected, text);
});

// `*` is expected wherever the module object goes out of sight: kept in a variable, passed to
// `use` or handed to `load`. A callback without parameters takes nothing. A template literal
// counts only without a `${}` part, and `import('./b').B.Inner` in a type gives just B.
test('import(): lazy, with the names its code takes when that can be told', () => {
  const cases = [
    ["const { A, B: C } = await import('./a');", ['./a A,B lazy']],
    ["const m = (await import('./a')).A;", ['./a A lazy']],
    ["import('./a').then(({ A, B: C }) => [A, C]);", ['./a A,B lazy']],
    ["import('./a').then((m) => m.A + m.B);", ['./a A,B lazy']],
    ["import('./a').then(() => 1);", ['./a - lazy']],
    ["import('./a').then((m) => use(m));", ['./a * lazy']],
    ["import('./a').then(load);", ['./a * lazy']],
    ["import('./a').catch(() => null);", ['./a * lazy']],
    ["const m = await import('./a');", ['./a * lazy']],
    ['const m = import(`./a`);', ['./a * lazy']],
    ['const m = import(`./${name}`);', []],
    ["let a: typeof import('./a'); let b: import('./b').B.Inner;", ['./a * type', './b B type']],
  ];
  for (const [text, expected] of cases) assert.deepEqual(read(text), expected, text);
});

test('only code counts, and each import has the line of its specifier', () => {
  const text = [
    "// import { A } from './in-a-comment';",
    'const text = "import { B } from \'./in-a-string\'";',
    'import {',
    '  C,',
    "} from './c';",
    'const d = () =>',
    "  import('./d');",
  ].join('\n');
  const found = readImports(parseSource('file.ts', text)).map(
    ({ specifier, line }) => `${line}:${specifier}`,
  );
  assert.deepEqual(found, ['5:./c', '7:./d']);
});
