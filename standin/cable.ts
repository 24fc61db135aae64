// Action Cable at /cable, the real protocol (actioncable-v1-json): welcome, pings, subscribe
// with confirm/reject, `message` commands with an action, and broadcasts per account.
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocket, WebSocketServer } from 'ws';
import type { FaultTable } from './http/faults';
import { sleep } from './http/faults';
import type { World, WorldEvent } from './world/world';

export interface CableOptions {
  /** Action Cable servers ping every 3 s; the client calls a connection stale after 6 s. */
  pingIntervalMs: number;
  faults?: FaultTable;
  /** Refuse WebSockets from pages other than loopback ones or the server's own (default on). */
  checkOrigin?: boolean;
}

// The client reconnects when it has heard nothing for 6 s; pings must come well inside that,
// and an interval of 0 would spin.
export const PING_INTERVAL_BOUNDS = { min: 50, max: 3000 } as const;

export const boundedPingInterval = (ms: number): number =>
  Number.isFinite(ms)
    ? Math.min(PING_INTERVAL_BOUNDS.max, Math.max(PING_INTERVAL_BOUNDS.min, ms))
    : PING_INTERVAL_BOUNDS.max;

const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127\.\d+\.\d+\.\d+|\[::1\])(:\d+)?$/;

/** The demo's and the tests' pages, and a page served by the installation itself. */
export function isAllowedOrigin(origin: string | undefined, host: string | undefined): boolean {
  if (!origin) return false;
  if (LOOPBACK_ORIGIN.test(origin)) return true;
  return host !== undefined && (origin === `http://${host}` || origin === `https://${host}`);
}

interface Subscription {
  identifier: string;
  agentId: number;
  accountId: number;
}

interface Connection {
  socket: WebSocket;
  subscriptions: Map<string, Subscription>;
}

const PROTOCOL = 'actioncable-v1-json';

export class CableServer {
  private readonly wss = new WebSocketServer({
    noServer: true,
    handleProtocols: (protocols) => (protocols.has(PROTOCOL) ? PROTOCOL : false),
  });
  private readonly connections = new Set<Connection>();
  private readonly pinger: NodeJS.Timeout;
  private readonly unlisten: () => void;
  /** Counters for tests and the benchmark. */
  readonly stats = {
    connections: 0,
    confirmed: 0,
    rejected: 0,
    presence: 0,
    broadcasts: 0,
    refused: 0,
    restarts: 0,
  };
  /** While set, every new connection is refused as unauthorised, as a real server does. */
  refuseConnections = false;

  constructor(
    private readonly world: World,
    private readonly server: Server,
    private readonly options: CableOptions,
  ) {
    server.on('upgrade', this.onUpgrade);
    this.pinger = setInterval(() => this.ping(), boundedPingInterval(options.pingIntervalMs));
    this.unlisten = world.on((e) => this.broadcast(e));
  }

  get openConnections(): number {
    return this.connections.size;
  }

  private onUpgrade = (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    void this.upgrade(request, socket, head);
  };

  private async upgrade(request: IncomingMessage, socket: Duplex, head: Buffer) {
    const path = (request.url ?? '').split('?')[0];
    if (path !== '/cable') {
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    const fault = this.options.faults?.take('installation', 'GET', path);
    if (fault?.delayMs) await sleep(fault.delayMs);
    if (fault?.drop) return void socket.destroy();
    if (fault?.status !== undefined) {
      socket.end(
        `HTTP/1.1 ${fault.status} Injected\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`,
      );
      return;
    }
    if (
      this.options.checkOrigin !== false &&
      !isAllowedOrigin(request.headers.origin, request.headers.host)
    ) {
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    this.wss.handleUpgrade(request, socket, head, (ws) => {
      if (!this.refuseConnections) return this.accept(ws);
      this.stats.refused++;
      ws.send(JSON.stringify({ type: 'disconnect', reason: 'unauthorized', reconnect: false }));
      ws.close(1000);
    });
  }

  private accept(socket: WebSocket) {
    const connection: Connection = { socket, subscriptions: new Map() };
    this.connections.add(connection);
    this.stats.connections++;
    socket.on('message', (data) => this.onCommand(connection, data.toString()));
    socket.on('close', () => this.connections.delete(connection));
    socket.on('error', () => this.connections.delete(connection));
    this.send(connection, { type: 'welcome' });
  }

  private send(connection: Connection, frame: unknown) {
    if (connection.socket.readyState === WebSocket.OPEN) {
      connection.socket.send(typeof frame === 'string' ? frame : JSON.stringify(frame));
    }
  }

  private onCommand(connection: Connection, text: string) {
    let command: { command?: unknown; identifier?: unknown; data?: unknown };
    try {
      command = JSON.parse(text);
    } catch {
      return;
    }
    if (typeof command.identifier !== 'string') return;
    const identifier = command.identifier;
    switch (command.command) {
      case 'subscribe':
        return this.subscribe(connection, identifier);
      case 'unsubscribe':
        connection.subscriptions.delete(identifier);
        return;
      case 'message':
        return this.perform(connection, identifier, command.data);
    }
  }

  private subscribe(connection: Connection, identifier: string) {
    // Like Rails, a second subscribe with the same identifier is ignored.
    if (connection.subscriptions.has(identifier)) return;
    const sub = this.authorise(identifier);
    // A real server answers nothing for an identifier it cannot route to a channel.
    if (sub === 'unroutable') return;
    if (!sub) {
      this.stats.rejected++;
      return this.send(connection, { identifier, type: 'reject_subscription' });
    }
    connection.subscriptions.set(identifier, sub);
    this.stats.confirmed++;
    this.send(connection, { identifier, type: 'confirm_subscription' });
  }

  private authorise(identifier: string): Subscription | 'unroutable' | null {
    let params: {
      channel?: unknown;
      pubsub_token?: unknown;
      account_id?: unknown;
      user_id?: unknown;
    };
    try {
      params = JSON.parse(identifier);
    } catch {
      return 'unroutable';
    }
    if (typeof params !== 'object' || params === null || Array.isArray(params)) return 'unroutable';
    if (params.channel !== 'RoomChannel') return 'unroutable';
    const agent = this.world.agentByPubsubToken(params.pubsub_token);
    const accountId = Number(params.account_id);
    if (!agent || !agent.accountIds.includes(accountId)) return null;
    if (params.user_id === undefined || params.user_id === null) return null;
    if (Number(params.user_id) !== agent.id) return null;
    return { identifier, agentId: agent.id, accountId };
  }

  private perform(connection: Connection, identifier: string, data: unknown) {
    const sub = connection.subscriptions.get(identifier);
    if (!sub || typeof data !== 'string') return;
    let action: unknown;
    try {
      action = (JSON.parse(data) as { action?: unknown }).action;
    } catch {
      return;
    }
    if (action !== 'update_presence') return;
    this.stats.presence++;
    // As the helpdesk does: who is around goes to the whole account, not only to the caller.
    this.broadcast({
      accountId: sub.accountId,
      event: 'presence.update',
      data: { account_id: sub.accountId, ...this.presence(sub.accountId) },
    });
  }

  private presence(accountId: number) {
    const users: Record<string, string> = {};
    for (const a of this.world.agentsOf(accountId))
      if (a.confirmed) users[String(a.id)] = a.availability;
    const contacts: Record<string, string> = {};
    for (const c of this.world.state.contacts) {
      if (c.accountId === accountId && c.availability !== 'offline')
        contacts[String(c.id)] = c.availability;
    }
    return { users, contacts };
  }

  private eventFrame(e: WorldEvent) {
    const message = JSON.stringify({ event: e.event, data: e.data });
    return (identifier: string) =>
      `{"identifier":${JSON.stringify(identifier)},"message":${message}}`;
  }

  private broadcast(e: WorldEvent) {
    let frame: ((identifier: string) => string) | undefined;
    for (const c of this.connections) {
      for (const s of c.subscriptions.values()) {
        if (s.accountId !== e.accountId) continue;
        frame ??= this.eventFrame(e);
        this.send(c, frame(s.identifier));
        this.stats.broadcasts++;
      }
    }
  }

  private ping() {
    const frame = JSON.stringify({ type: 'ping', message: Math.floor(Date.now() / 1000) });
    for (const c of this.connections) this.send(c, frame);
  }

  /** Drops every connection as a lost network would (no close frame); returns how many. */
  cutAll(): number {
    const n = this.connections.size;
    for (const c of this.connections) c.socket.terminate();
    this.connections.clear();
    return n;
  }

  /** A server restart: every client is told to come back, then its socket is closed. */
  restart(): number {
    const n = this.connections.size;
    this.stats.restarts++;
    const frame = JSON.stringify({ type: 'disconnect', reason: 'server_restart', reconnect: true });
    for (const c of this.connections) {
      this.send(c, frame);
      c.socket.close(1000);
    }
    this.connections.clear();
    return n;
  }

  close(): void {
    clearInterval(this.pinger);
    this.unlisten();
    this.server.off('upgrade', this.onUpgrade);
    this.cutAll();
    this.wss.close();
  }
}
