// node --test scripts/check-structure.test.mjs: the structure check on small planted trees.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { test } from 'node:test';
import { importCycles, valueImports } from './check-structure.mjs';

/** Runs the check on a tree of files (path -> text) under an app folder of its own. */
function check(files) {
  // Each call gets a fresh folder, so files planted by one test can't show up in another's result.
  const root = mkdtempSync(join(tmpdir(), 'structure-'));
  try {
    for (const [path, text] of Object.entries(files)) {
      // The keys hold nested paths, and writeFileSync creates no folders; `recursive` also accepts
      // a folder that an earlier file of the tree already made.
      mkdirSync(dirname(join(root, path)), { recursive: true });
      writeFileSync(join(root, path), text);
    }
    // The script walks a tree only when it is the process's entry file, and it ends a failed run
    // with process.exit(1), which would stop the tests if it ran in this process. Its path is
    // relative, so the tests must start from the folder that holds scripts/.
    const run = spawnSync(process.execPath, ['scripts/check-structure.mjs', '--app', root], {
      encoding: 'utf8',
    });
    // Problems and warnings go to stderr, so both streams are joined for the matches.
    return { status: run.status, output: run.stdout + run.stderr };
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}

test('an import cycle inside a folder fails the check', () => {
  const { status, output } = check({
    'pages/shop/shop-flow.ts': "import { ShopDetails } from './shop-details';\nexport class ShopFlow {}\n",
    'pages/shop/shop-details.ts': "import { ShopFlow } from './shop-flow';\nexport class ShopDetails {}\n",
    'pages/shop/shop.page.ts': "import { ShopFlow } from './shop-flow';\n",
  });
  // shop.page.ts imports the flow but nothing imports it back, so it stays out of the reported
  // circle, whose files come sorted.
  assert.equal(status, 1);
  assert.match(
    output,
    /import each other in a circle: pages\/shop\/shop-details\.ts, pages\/shop\/shop-flow\.ts/,
  );
});

test('a circle of three files, and one through a folder index, fail too', () => {
  const three = check({
    'services/a.ts': "import { b } from './b';\nexport const a = 1;\n",
    'services/b.ts': "export { c } from './c';\nexport const b = 1;\n",
    'services/c.ts': "import { a } from './a';\nexport const c = 1;\n",
  });
  assert.equal(three.status, 1);
  assert.match(three.output, /services\/a\.ts, services\/b\.ts, services\/c\.ts/);
  // '.' resolves to the models folder; there is no models.ts, so the target becomes
  // models/index.ts, the same graph node that './index' gives.
  const index = check({
    'models/index.ts': "export * from './order';\n",
    'models/order.ts': "import { x } from '.';\nimport { y } from './index';\nexport const order = 1;\n",
  });
  assert.equal(index.status, 1);
});

// Each pair here has one import that counts for nothing in the graph, or two: links.ts still
// points at window-links.ts, but no edge leads back.
test('type-only imports and lazy import() close no circle', () => {
  const { status, output } = check({
    'platform/links/links.ts':
      "import { WindowLinks } from './window-links';\nexport abstract class Links {}\n",
    'platform/links/window-links.ts': "import type { Links } from './links';\nexport class WindowLinks {}\n",
    'pages/account/sign-in.page.ts':
      "import { type Extra } from './sign-up.page';\nexport class SignInPage {}\n",
    'pages/account/sign-up.page.ts':
      "export type Extra = 1;\nexport async function go() { return import('./sign-in.page'); }\n",
  });
  assert.equal(status, 0, output);
});

// './e' stays because F is a value beside the type E, while './c' goes because all its names are
// types. './side-effect' takes no names but still runs on load.
test('the reader keeps value imports only', () => {
  assert.deepEqual(
    valueImports(
      [
        "import { A } from './a';",
        "import type { B } from './b';",
        "import { type C, type D } from './c';",
        "import { type E, F } from './e';",
        "export { G } from './g';",
        "export type { H } from './h';",
        "import './side-effect';",
        "const lazy = () => import('./lazy');",
      ].join('\n'),
    ),
    ['./a', './e', './g', './side-effect'],
  );
});

test('cycles of a graph', () => {
  const graph = new Map([
    ['a', ['b']],
    ['b', ['a', 'c']],
    ['c', []],
    ['d', ['d']],
  ]);
  // b finds a still on the stack, so its low drops to 0 and both pop together at a; c pops alone
  // with no import of itself, while d counts because it imports itself.
  assert.deepEqual(importCycles(graph), [['a', 'b'], ['d']]);
});

// The folder rule also covers type-only and lazy imports, unlike the circle check; shop-params and
// shop.page pass by their file names alone.
test('a page folder takes only the screens of another page folder', () => {
  const { status, output } = check({
    'pages/shop/shop.page.ts': 'export class ShopPage {}\n',
    'pages/shop/shop-params.ts': 'export interface ShopParams {}\n',
    'pages/shop/shop.rules.ts': 'export const SHOP = 1;\n',
    'pages/cart/cart.page.ts':
      "import type { ShopParams } from '../shop/shop-params';\n" +
      "export const open = () => import('../shop/shop.page');\n" +
      "import { SHOP } from '../shop/shop.rules';\n",
  });
  assert.equal(status, 1);
  assert.match(
    output,
    /cart\.page\.ts:3: pages\/cart\/ imports \.\.\/shop\/shop\.rules, inside pages\/shop\//,
  );
  assert.doesNotMatch(output, /shop-params|shop\.page'/);
});

test('imports are read from the code: a folder index as ".", not an import in a comment or a string', () => {
  const index = check({
    'models/index.ts': "export * from './order';\n",
    'models/order.ts': "import { x } from '.';\nexport const order = 1;\n",
  });
  assert.equal(index.status, 1);
  assert.match(index.output, /circle: models\/index\.ts, models\/order\.ts/);
  // Read as a real import, either text would point from services/ up to pages/ and fail the run.
  const words = check({
    'services/links.ts':
      "// Screens open lazily, e.g. import('../pages/shop/shop.page')\n" +
      'export const example = "import { ShopPage } from \'../pages/shop/shop.page\';";\n',
  });
  assert.equal(words.status, 0, words.output);
});
