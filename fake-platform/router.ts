import type { IncomingMessage, ServerResponse } from 'node:http';

/** One request as the fake platform received it (and as tests read it from /__log). */
export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  /** The raw body text (form text for the platform's own calls). */
  body: string;
  /** The body's form fields in their order, decoded (a multipart file field gives its file name); empty for JSON. */
  form: [string, string][];
  contentType: string;
  at: number;
}

export interface Reply {
  status?: number;
  body?: unknown;
  /** Sent as is, not as JSON. */
  raw?: string;
  contentType?: string;
}

export type Handler = (req: LoggedRequest, params: Record<string, string>) => Reply | Promise<Reply>;

interface Route {
  method: string;
  pattern: RegExp;
  names: string[];
  handler: Handler;
}

/** A small path router: "orders/:id/items" style patterns under the API base path. */
export class Router {
  private readonly routes: Route[] = [];

  on(method: string, path: string, handler: Handler): void {
    const names: string[] = [];
    const source = path
      .split('/')
      .map((part) => {
        if (part.startsWith(':')) {
          names.push(part.slice(1));
          return '([^/]+)';
        }
        return part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      })
      .join('/');
    this.routes.push({ method, pattern: new RegExp('^' + source + '/?$'), names, handler });
  }

  get(path: string, handler: Handler): void {
    this.on('GET', path, handler);
  }
  post(path: string, handler: Handler): void {
    this.on('POST', path, handler);
  }
  put(path: string, handler: Handler): void {
    this.on('PUT', path, handler);
  }
  delete(path: string, handler: Handler): void {
    this.on('DELETE', path, handler);
  }

  match(method: string, path: string): { handler: Handler; params: Record<string, string> } | null {
    for (const route of this.routes) {
      if (route.method !== method) continue;
      const m = route.pattern.exec(path);
      if (!m) continue;
      const params: Record<string, string> = {};
      route.names.forEach((name, i) => (params[name] = decodeURIComponent(m[i + 1])));
      return { handler: route.handler, params };
    }
    return null;
  }
}

/** The platform's error reply. */
export function fail(status: number, message: string): Reply {
  return { status, body: { error: { display_message: message } } };
}

export function ok(body: unknown): Reply {
  return { status: 200, body };
}

export function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

export function parseForm(text: string): [string, string][] {
  if (!text) return [];
  return text.split('&').map((pair) => {
    const eq = pair.indexOf('=');
    const name = eq < 0 ? pair : pair.slice(0, eq);
    const value = eq < 0 ? '' : pair.slice(eq + 1);
    const decode = (s: string) => {
      try {
        return decodeURIComponent(s);
      } catch {
        return s;
      }
    };
    return [decode(name), decode(value)];
  });
}

/** Field value of a parsed form; the last one wins like most form readers. */
export function field(req: LoggedRequest, name: string): string | undefined {
  let value: string | undefined;
  for (const [k, v] of req.form) if (k === name) value = v;
  return value;
}

export function send(res: ServerResponse, reply: Reply, headers: Record<string, string>): void {
  const status = reply.status ?? 200;
  const body = reply.raw ?? (reply.body === undefined ? '' : JSON.stringify(reply.body));
  res.writeHead(status, {
    ...headers,
    'Content-Type': reply.contentType ?? (reply.raw !== undefined ? 'text/html' : 'application/json'),
  });
  res.end(body);
}
