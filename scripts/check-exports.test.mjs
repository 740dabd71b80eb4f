// node --test scripts/check-exports.test.mjs: the unused-export check on a small planted project.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

/**
 * Resolved from this module's own URL, so the tests find the script whatever folder they are
 * started in.
 */
const CHECK = fileURLToPath(new URL('./check-exports.mjs', import.meta.url));

/** Runs the check on a project of its own (path -> text); `args` may name the tree to check. */
function check(files, args = []) {
  // Each call gets a fresh folder, so no planted file carries over from one test to the next.
  const root = mkdtempSync(join(tmpdir(), 'exports-'));
  try {
    for (const [path, text] of Object.entries(files)) {
      // Parent folders must exist before the write; the recursive option also accepts a folder
      // that an earlier entry already made.
      mkdirSync(dirname(join(root, path)), { recursive: true });
      writeFileSync(join(root, path), text);
    }
    // The check runs as a child process because it works at load time and may call process.exit,
    // which would end the test run too. It cuts --root and its value out of its arguments, so what
    // follows here becomes its first one, the tree to check.
    const run = spawnSync(process.execPath, [CHECK, '--root', root, ...args], { encoding: 'utf8' });
    // Keeps only lines shaped like "path:3: export name"; the closing summary and any stack trace
    // drop out and stay visible in output.
    const findings = run.stderr.split('\n').filter((line) => /^\S+:\d+: export /.test(line));
    // Sorted because the check reports in the order it walks the folders, while the tests compare
    // with a fixed list.
    return { status: run.status, findings: findings.sort(), output: run.stdout + run.stderr };
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}

/**
 * One argument is one line of the planted file, so an argument's position is the line number a
 * finding reports: parsePrice, third in price.ts, is expected at price.ts:3.
 */
const lines = (...texts) => texts.join('\n') + '\n';

/**
 * Each entry plants one case. PriceOptions is imported nowhere but occurs twice in its own file,
 * which counts as use; parsePrice occurs once and is listed. Adding or moving lines or exports
 * here changes the findings expected below.
 */
const PROJECT = {
  // Taken by name: the bootstrap and the browser-test providers import nothing of theirs out.
  'src/main.ts': lines("import { appRoutes } from './app/app.routes';", 'console.log(appRoutes);'),
  'src/app/app/device-providers.e2e.ts': 'export const deviceProviders = [];\n',
  'src/app/app.routes.ts': lines(
    'export const appRoutes = [',
    "  { path: 'shop', loadComponent: () => import('./pages/shop/shop.page').then(({ ShopPage }) => ShopPage) },",
    "  { path: 'cart', loadComponent: () => import('./pages/cart/cart.page').then((m) => m.CartPage) },",
    '];',
  ),
  'src/app/pages/shop/shop.page.ts': lines(
    "import { formatPrice } from '../../models';",
    "import type { ShopParams } from './shop-params';",
    "import { loadMap } from '../../services/loader';",
    'export class ShopPage {',
    '  params?: ShopParams;',
    '  price = formatPrice(1);',
    '  map = loadMap();',
    '}',
    "export const SHOP_TITLE = 'Shop';",
  ),
  'src/app/pages/shop/shop-params.ts': 'export interface ShopParams {}\n',
  'src/app/pages/cart/cart.page.ts': lines('export class CartPage {}', 'export class CartLine {}'),
  'src/app/pages/cart/cart.rules.ts': 'export const CART_LIMIT = 9;\n',
  'src/app/pages/cart/cart.page.spec.ts': lines(
    "import { CartLine } from './cart.page';",
    "import { fakeCart } from '../../testing/fake-cart';",
    'export const SPEC_ONLY = [CartLine, fakeCart];',
  ),
  'src/app/testing/fake-cart.ts': lines('export function fakeCart() {}', 'export function unusedFake() {}'),
  // A re-export uses what it names; `export *` uses all of a module.
  'src/app/models/index.ts': lines("export { formatPrice } from './price';", "export * from './order';"),
  'src/app/models/price.ts': lines(
    'export interface PriceOptions { cents: boolean }',
    'export function formatPrice(value: number, options?: PriceOptions) { return String(value) + options; }',
    'export function parsePrice(text: string) { return Number(text); }',
  ),
  'src/app/models/order.ts': lines('export const ORDER = 1;', 'export const OTHER = 2;'),
  'src/app/models/states.ts': 'export const ORDER_STATES = [];\n',
  'src/app/services/loader.ts': lines(
    "export async function loadMap() { const { MapView } = await import('./map-view'); return MapView; }",
  ),
  'src/app/services/map-view.ts': lines('export class MapView {}', 'export class MapPin {}'),
  // Outside the app: a browser test counts as a test, the fake platform as a user.
  'e2e/cart.spec.ts':
    "import { CART_LIMIT } from '../src/app/pages/cart/cart.rules';\nconsole.log(CART_LIMIT);\n",
  'fake-platform/server.ts':
    "import { ORDER_STATES } from '../src/app/models/states';\nconsole.log(ORDER_STATES);\n",
  'fake-platform/unused.ts': 'export const NOT_THE_APP = 1;\n',
};

test('lists the exports nothing but a test uses, and only those', () => {
  const { status, findings, output } = check(PROJECT);
  assert.equal(status, 1, output);
  // Absent on purpose: fakeCart, a test helper that a spec imports; SPEC_ONLY, declared in a spec;
  // and NOT_THE_APP, outside src/app.
  assert.deepEqual(findings, [
    'src/app/models/price.ts:3: export parsePrice: nothing imports it',
    'src/app/pages/cart/cart.page.ts:2: export CartLine: only tests import it',
    'src/app/pages/cart/cart.rules.ts:1: export CART_LIMIT: only tests import it',
    'src/app/pages/shop/shop.page.ts:9: export SHOP_TITLE: nothing imports it',
    'src/app/services/map-view.ts:2: export MapPin: nothing imports it',
    'src/app/testing/fake-cart.ts:2: export unusedFake: nothing imports it',
  ]);
  // The script's own total is checked as well, since a finding in another format would be filtered
  // out of the list above.
  assert.match(output, /6 unused export\(s\)/);
});

test('checks only the tree it is given, still counting every user in the project', () => {
  // loadMap is declared in this tree but imported only by shop.page.ts outside it, so its absence
  // from the findings shows that users are still gathered project-wide.
  const services = check(PROJECT, ['src/app/services']);
  assert.deepEqual(services.findings, ['src/app/services/map-view.ts:2: export MapPin: nothing imports it']);
  // The later key replaces the planted file, dropping MapPin, the only finding in this tree, so
  // the exit status must become 0.
  const used = { ...PROJECT, 'src/app/services/map-view.ts': 'export class MapView {}\n' };
  assert.equal(check(used, ['src/app/services']).status, 0);
});

test('a module used in a way the check cannot follow counts as used whole', () => {
  // The callback hands the whole module object to Object.keys, so no single export name can be
  // read from it. MapPin, listed in the first test, must then disappear.
  const { findings } = check({
    ...PROJECT,
    'src/app/services/loader.ts': lines(
      "export const loadMap = () => import('./map-view').then((m) => Object.keys(m));",
    ),
  });
  // Looks only for map-view, because the other planted findings, such as parsePrice, are still
  // reported here.
  assert.ok(!findings.some((finding) => finding.includes('map-view')), findings.join('\n'));
});
