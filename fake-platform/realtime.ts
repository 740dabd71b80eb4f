/**
 * The channel service's stand-in: a WebSocket server on the fake platform's own port that
 * speaks the channel protocol (version 7) for the app's order channels.
 *
 *   ws://localhost:<port>/app/<channel key>   connection_established, ping/pong, subscribe
 *     (a private channel only with a valid signature of the platform's auth endpoint),
 *     unsubscribe, and the events sent through the control below.
 *
 * Control (tests and `npm start` users):
 *   POST /__realtime {"order": "<order id>", "event": "confirm" | "adjust" | "reject" | "track"
 *     | "cancel" | "<any event name>", ...}: sends that order's events on "private-o-<id>".
 *     Optional fields: "reason" (reject), "adjustments": [{k, v}] (adjust), "time" and
 *     "status" (track), "data" (a payload for any other event name). Answers
 *     { delivered: <sockets reached>, events: [<names sent>] }.
 *   GET /__realtime: { subscriptions: [{ socket_id, channel }], log: [...] } (the log holds
 *     every subscribe attempt with its outcome).
 */
import { randomInt, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import Pusher from 'pusher';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';
import type { Reply } from './router';

/** The demo brand's channel application (the app's build settings hold its key). */
export const CHANNEL_APP = {
  appId: 'orvanta-demo',
  key: 'a1b2c3d4e5f6a7b8c9d0',
  secret: 'orvanta-demo-channel-secret',
};

/** Signs private-channel subscriptions as the channel service expects them. */
export const channelSigner = new Pusher({ ...CHANNEL_APP, cluster: 'mt1' });

interface Connection {
  socketId: string;
  channels: Set<string>;
}

export interface SubscribeAttempt {
  socket_id: string;
  channel: string;
  ok: boolean;
  error?: string;
  at: number;
}

type Message = { event?: unknown; data?: unknown; channel?: unknown };

const DEFAULT_ADJUSTMENTS = [
  { k: 'Large Pepperoni Pizza', v: 'Made with sausage: we ran out of pepperoni' },
  { k: 'Garlic Knots', v: 'Removed: none left today' },
];

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

function clock(date = new Date()): string {
  const h = date.getHours() % 12 || 12;
  return `${h}:${String(date.getMinutes()).padStart(2, '0')} ${date.getHours() < 12 ? 'AM' : 'PM'}`;
}

/** The events one control request sends, in order. */
export function controlEvents(body: Record<string, unknown>): [string, unknown][] {
  switch (body['event']) {
    case 'confirm':
      return [['order_confirmation', { is_confirmed: true, is_adjusted: false, is_rejected: false }]];
    case 'adjust':
      return [
        [
          'order_adjustment',
          { adjustments: Array.isArray(body['adjustments']) ? body['adjustments'] : DEFAULT_ADJUSTMENTS },
        ],
        ['order_confirmation', { is_confirmed: false, is_adjusted: true, is_rejected: false }],
      ];
    case 'reject':
      return [
        [
          'order_confirmation',
          {
            is_confirmed: false,
            is_adjusted: false,
            is_rejected: true,
            reason: body['reason'] ?? 'We are too busy right now',
          },
        ],
      ];
    case 'track':
      return [
        [
          'order_tracker',
          { time: body['time'] ?? clock(), status: body['status'] ?? 'Your order is in the oven' },
        ],
      ];
    case 'cancel':
      return [['order_cancellation', {}]];
    default:
      return typeof body['event'] === 'string' && body['event'] ? [[body['event'], body['data'] ?? {}]] : [];
  }
}

export class ChannelServer {
  private readonly wss = new WebSocketServer({ noServer: true });
  private readonly connections = new Map<WebSocket, Connection>();
  readonly log: SubscribeAttempt[] = [];

  /** Takes the WebSocket upgrades of the platform's HTTP server under /app/<key>. */
  attach(server: Server): void {
    server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
      const url = new URL(req.url ?? '/', 'http://localhost');
      const match = /^\/app\/([^/]+)$/.exec(url.pathname);
      if (!match) {
        socket.destroy();
        return;
      }
      this.wss.handleUpgrade(req, socket, head, (ws) => this.open(ws, decodeURIComponent(match[1])));
    });
  }

  /** A fresh run: the log is emptied; open connections stay (their pages are gone anyway). */
  reset(): void {
    this.log.length = 0;
  }

  /** Sends an event to every connection subscribed to the channel; how many it reached. */
  publish(channel: string, event: string, data: unknown): number {
    let reached = 0;
    const frame = JSON.stringify({ event, channel, data: JSON.stringify(data) });
    for (const [ws, connection] of this.connections) {
      if (!connection.channels.has(channel)) continue;
      ws.send(frame);
      reached++;
    }
    return reached;
  }

  /** The control endpoint (see the top of this file). */
  control(method: string, text: string): Reply {
    if (method === 'GET') {
      const subscriptions = [...this.connections.values()].flatMap((c) =>
        [...c.channels].map((channel) => ({ socket_id: c.socketId, channel })),
      );
      return { body: { subscriptions, log: this.log } };
    }
    let body: Record<string, unknown>;
    try {
      const parsed: unknown = JSON.parse(text || '{}');
      body =
        parsed && typeof parsed === 'object' && !Array.isArray(parsed)
          ? (parsed as Record<string, unknown>)
          : {};
    } catch {
      return { status: 400, body: { error: 'The control body is not JSON' } };
    }
    const order = body['order'];
    if ((typeof order !== 'string' && typeof order !== 'number') || order === '') {
      return { status: 400, body: { error: 'Name the order: {"order": "<order id>", "event": "confirm"}' } };
    }
    const events = controlEvents(body);
    if (!events.length) return { status: 400, body: { error: 'Unknown event' } };
    const channel = 'private-o-' + String(order);
    let delivered = 0;
    for (const [event, data] of events) delivered = Math.max(delivered, this.publish(channel, event, data));
    return { body: { delivered, events: events.map(([event]) => event) } };
  }

  private open(ws: WebSocket, key: string): void {
    const send = (event: string, data: unknown, channel?: string) =>
      ws.send(JSON.stringify(channel === undefined ? { event, data } : { event, channel, data }));
    if (key !== CHANNEL_APP.key) {
      send('pusher:error', { code: 4001, message: `App key ${key} not in this cluster` });
      ws.close(4001);
      return;
    }
    const connection: Connection = { socketId: `${randomInt(1e9)}.${randomInt(1e9)}`, channels: new Set() };
    this.connections.set(ws, connection);
    ws.on('close', () => this.connections.delete(ws));
    ws.on('error', () => this.connections.delete(ws));
    send(
      'pusher:connection_established',
      JSON.stringify({ socket_id: connection.socketId, activity_timeout: 120 }),
    );
    ws.on('message', (raw: RawData) => this.receive(connection, raw, send));
  }

  private receive(
    connection: Connection,
    raw: RawData,
    send: (event: string, data: unknown, channel?: string) => void,
  ): void {
    let message: Message;
    try {
      message = JSON.parse(raw.toString()) as Message;
    } catch {
      send('pusher:error', { code: null, message: 'Invalid JSON' });
      return;
    }
    const data = (typeof message.data === 'string' ? safeParse(message.data) : message.data) as Record<
      string,
      unknown
    >;
    switch (message.event) {
      case 'pusher:ping':
        send('pusher:pong', '{}');
        return;
      case 'pusher:pong':
        return;
      case 'pusher:subscribe':
        this.subscribe(connection, data ?? {}, send);
        return;
      case 'pusher:unsubscribe':
        if (typeof data?.['channel'] === 'string') connection.channels.delete(data['channel']);
        return;
      default:
        // Client events are not enabled for this app.
        if (typeof message.event === 'string' && message.event.startsWith('client-')) {
          send('pusher:error', { code: null, message: 'Client events are not enabled' });
        }
    }
  }

  private subscribe(
    connection: Connection,
    data: Record<string, unknown>,
    send: (event: string, data: unknown, channel?: string) => void,
  ): void {
    const channel = typeof data['channel'] === 'string' ? data['channel'] : '';
    const refuse = (error: string) => {
      this.log.push({ socket_id: connection.socketId, channel, ok: false, error, at: Date.now() });
      send('pusher:error', { code: null, message: error });
    };
    if (!channel) return refuse('No channel named');
    if (channel.startsWith('private-')) {
      const auth = typeof data['auth'] === 'string' ? data['auth'] : '';
      const expected = channelSigner.authorizeChannel(connection.socketId, channel).auth;
      if (!sameText(auth, expected)) return refuse(`Invalid signature for subscription to ${channel}`);
    } else if (channel.startsWith('presence-')) {
      return refuse('Presence channels are not served here');
    }
    connection.channels.add(channel);
    this.log.push({ socket_id: connection.socketId, channel, ok: true, at: Date.now() });
    send('pusher_internal:subscription_succeeded', '{}', channel);
  }
}

function safeParse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}
