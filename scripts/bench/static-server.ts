import { createServer, type Server } from 'node:http';
import { readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
};
const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.svg']);

interface Body {
  type: string;
  plain: Buffer;
  gzip?: Buffer;
}

/**
 * One static server for several production builds, a port each, with the same rules for all:
 * text gzipped (level 9, compressed once, so no request waits on the compression), no caching,
 * and paths that name no file answered with index.html, as a single-page app's host does.
 */
export class StaticServer {
  private readonly servers: Server[] = [];
  private readonly bodies = new Map<string, Body>();

  async serve(root: string, port: number): Promise<string> {
    const server = createServer((req, res) => {
      const path = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
      // A missing file is missing (a favicon, say); any other path is one of the app's own.
      const body = this.body(root, path) ?? (extname(path) ? undefined : this.body(root, '/index.html'));
      if (!body) {
        res.writeHead(404).end();
        return;
      }
      const gzip = body.gzip && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
      res.writeHead(200, {
        'content-type': body.type,
        'cache-control': 'no-cache',
        ...(gzip ? { 'content-encoding': 'gzip', vary: 'accept-encoding' } : {}),
      });
      res.end(gzip ? body.gzip : body.plain);
    });
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, '127.0.0.1', resolve);
    });
    this.servers.push(server);
    return `http://localhost:${port}/`;
  }

  close(): void {
    for (const server of this.servers) server.close();
  }

  private body(root: string, path: string): Body | undefined {
    const file = normalize(join(root, path));
    if (!file.startsWith(normalize(root) + sep)) return undefined;
    const cached = this.bodies.get(file);
    if (cached) return cached;
    try {
      if (!statSync(file).isFile()) return undefined;
    } catch {
      return undefined;
    }
    const ext = extname(file);
    const plain = readFileSync(file);
    const body: Body = {
      type: TYPES[ext] ?? 'application/octet-stream',
      plain,
      gzip: COMPRESSED.has(ext) ? gzipSync(plain, { level: 9 }) : undefined,
    };
    this.bodies.set(file, body);
    return body;
  }
}
