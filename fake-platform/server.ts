/**
 * The fake ordering platform: the platform's REST API under /api/v1/ with fixture data of
 * a demo brand, in-memory state, and a log of received requests for browser tests.
 *
 *   tsx fake-platform/server.ts [--port 3100] [--static DIR --static-port 4300]
 *
 * Test hooks: GET /__log (requests received), POST /__reset (fresh state and empty log),
 * POST /__control (JSON switches merged into state.controls; `delayMs` delays every call,
 * `delayRoute` one route: see routes/controls.ts). The card vault answers under
 * /vault/v1/ with its own log at GET /__vault/log (routes/card-vault.ts).
 * The channel server shares the port (ws://localhost:<port>/app/<key>; see realtime.ts).
 */
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { Router, fail, parseForm, readBody, send, type LoggedRequest, type Reply } from './router';
import { routeModules } from './routes';
import { PlatformState } from './state';
import { DEMO_API_KEY } from './fixtures/demo-brand';
import { VAULT_PREFIX, handleVault, vaultLog } from './routes/card-vault';
import { ChannelServer } from './realtime';
import { multipartFields } from './multipart';

const args = process.argv.slice(2);
/**
 * Returns the word that follows `--name`, so `--port 3200` gives '3200'. The fallback counts only
 * when the flag is absent from the command line.
 */
function arg(name: string, fallback?: string): string | undefined {
  const i = args.indexOf('--' + name);
  return i >= 0 ? args[i + 1] : fallback;
}

/**
 * The flag wins over the environment variable, and that over 3100.
 */
const port = Number(arg('port', process.env['FAKE_PLATFORM_PORT'] ?? '3100'));
const staticDir = arg('static');
const staticPort = Number(arg('static-port', '4300'));

const state = new PlatformState();
const router = new Router();
// The modules' handlers keep hold of this one state object, which is why a reset renews its fields
// and the object itself is never replaced.
for (const register of routeModules) register(router, state);
const log: LoggedRequest[] = [];
const channels = new ChannelServer();

const cors: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type, Authorization',
  'Access-Control-Max-Age': '600',
};

async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
  const url = new URL(req.url ?? '/', 'http://localhost');
  // Preflight requests carry no body worth logging and are answered before the key check, so they
  // never appear in the log.
  if (req.method === 'OPTIONS') {
    res.writeHead(204, cors);
    res.end();
    return;
  }
  if (url.pathname === '/__log') return send(res, { body: log }, cors);
  if (url.pathname === '/__reset' && req.method === 'POST') {
    state.reset();
    // Empties the array in place, because the constant `log` is what /__log sends and what later
    // requests are pushed to.
    log.length = 0;
    channels.reset();
    return send(res, { body: { ok: true } }, cors);
  }
  if (url.pathname === '/__control' && req.method === 'POST') {
    // The merge is shallow: a posted `fail` object replaces the earlier one whole, while switches
    // not named stay as they were until a reset. An empty body changes nothing and just returns
    // the current switches. Malformed JSON throws and ends as the 500 reply below.
    Object.assign(state.controls, JSON.parse((await readBody(req)) || '{}'));
    return send(res, { body: state.controls }, cors);
  }
  if (url.pathname === '/__vault/log') return send(res, { body: vaultLog(state) }, cors);
  if (url.pathname.startsWith(VAULT_PREFIX)) {
    // For a repeated parameter the last value stays here, whereas the API branch below keeps the
    // first.
    const query = Object.fromEntries(url.searchParams);
    const request = {
      method: req.method ?? 'GET',
      pathname: url.pathname,
      query,
      body: await readBody(req),
      contentType: req.headers['content-type'] ?? '',
    };
    return send(res, handleVault(state, request), cors);
  }
  if (url.pathname === '/__realtime')
    return send(res, channels.control(req.method ?? 'GET', await readBody(req)), cors);
  if (url.pathname.startsWith('/img/')) {
    // The image-resizing proxy: a plain picture whatever is asked, its colour picked by the address.
    return send(res, { raw: pictureSvg(url.pathname), contentType: 'image/svg+xml' }, cors);
  }
  if (!url.pathname.startsWith('/api/v1/')) return send(res, fail(404, 'Not found'), cors);

  const body = await readBody(req);
  const contentType = req.headers['content-type'] ?? '';
  const query: Record<string, string> = {};
  url.searchParams.forEach((v, k) => {
    if (!(k in query)) query[k] = v;
  });
  // Leaves the path without a leading slash, the form in which routes are registered:
  // /api/v1/push/register becomes push/register.
  const path = url.pathname.slice('/api/v1/'.length);
  // The same object serves as the log entry and as the request given to the handler. A JSON body
  // yields an empty `form`, and its text is still there in `body`.
  const entry: LoggedRequest = {
    method: req.method ?? 'GET',
    path,
    query,
    body,
    form: contentType.startsWith('multipart/')
      ? multipartFields(body, contentType)
      : contentType.includes('json')
        ? []
        : parseForm(body),
    contentType,
    at: Date.now(),
  };
  // Logged before the key and the route are checked, so that tests can also see calls answered
  // with 401 or 404.
  log.push(entry);

  if (query['key'] !== DEMO_API_KEY) return send(res, fail(401, 'Invalid platform key'), cors);
  const match = router.match(entry.method, path);
  if (!match) return send(res, fail(404, `No such endpoint: ${entry.method} ${path}`), cors);
  // The wait comes after the key and route checks, so those refusals are immediate, and before the
  // handler, which therefore sees the state as it is once the delay is over.
  const delay = Number(state.controls['delayMs'] ?? 0);
  if (delay > 0) await new Promise((r) => setTimeout(r, delay));
  send(res, onOwnOrigin(await match.handler(entry, match.params)), cors);
}

/** The fixtures name their pictures on the default port; a server on another port serves them itself. */
const FIXTURE_ORIGIN = 'http://localhost:3100';
const ownOrigin = `http://localhost:${port}`;

function onOwnOrigin(reply: Reply): Reply {
  if (ownOrigin === FIXTURE_ORIGIN || reply.body === undefined || reply.raw !== undefined) return reply;
  const text = JSON.stringify(reply.body);
  if (!text.includes(FIXTURE_ORIGIN)) return reply;
  return { ...reply, body: JSON.parse(text.replaceAll(FIXTURE_ORIGIN, ownOrigin)) };
}

const PICTURE_COLOURS = [
  '#c8c8c8',
  '#b5651d',
  '#c0392b',
  '#6b8e23',
  '#d4a017',
  '#5d6d7e',
  '#8e44ad',
  '#16a085',
];

/**
 * The same path gets the same colour on every run, and the query has no part in it. `>>> 0` keeps
 * the hash an unsigned 32-bit number, so the remainder is a valid index: /img/a hashes to
 * 1445887558, which leaves 6 after division by 8 and picks '#8e44ad'.
 */
function pictureSvg(path: string): string {
  let hash = 0;
  for (const c of path) hash = (hash * 31 + c.charCodeAt(0)) >>> 0;
  const fill = PICTURE_COLOURS[hash % PICTURE_COLOURS.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80"><rect width="80" height="80" fill="${fill}"/></svg>`;
}

/**
 * `handle` is async, so an error in it or in a route handler arrives as a rejection. Without this
 * catch the request would stay unanswered.
 */
const server = createServer((req, res) => {
  handle(req, res).catch((err) => {
    send(res, fail(500, 'Fake platform failure: ' + String(err?.message ?? err)), cors);
  });
});
channels.attach(server);
server.listen(port, '127.0.0.1', () => {
  process.stdout.write(`fake platform on http://localhost:${port}/api/v1/\n`);
});

if (staticDir) {
  // Made absolute, because the check on each requested file compares path prefixes.
  const root = resolve(staticDir);
  const types: Record<string, string> = {
    '.html': 'text/html; charset=utf-8',
    '.js': 'text/javascript; charset=utf-8',
    '.css': 'text/css; charset=utf-8',
    '.json': 'application/json',
    '.png': 'image/png',
    '.svg': 'image/svg+xml',
    '.ico': 'image/x-icon',
    '.woff2': 'font/woff2',
  };
  createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    let file = normalize(join(root, decodeURIComponent(url.pathname)));
    // Comparing with the separator added keeps a sibling such as dist-old from counting as inside
    // dist. A path outside the root becomes the root, which the next step turns into index.html.
    if (file !== root && !file.startsWith(root + sep)) file = root;
    // Addresses that match no file get the app's page with status 200, so a client-side route can
    // be opened directly. The content type is taken afterwards, from the file really sent.
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html');
    res.writeHead(200, { 'Content-Type': types[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  }).listen(staticPort, '127.0.0.1', () => {
    process.stdout.write(`app on http://localhost:${staticPort}/\n`);
  });
}
