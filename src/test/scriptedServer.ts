// A loopback HTTP server that records what it receives and answers as a test scripts it:
// exact failure shapes (a 404 body, a hang for a time-out) without touching the stand-in.
import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ReceivedRequest {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

export type Reply = { status: number; body?: unknown; headers?: Record<string, string> };

export type Answer =
  | Reply
  | { hang: true }
  /** Sent when the promise settles: a test holds answers and releases them in any order. */
  | { held: Promise<Reply> };

type Settled = Exclude<Answer, { held: unknown }>;

export interface ScriptedServer {
  /** "http://127.0.0.1:PORT/" */
  url: string;
  received: ReceivedRequest[];
  /**
   * Answers every later request; the default is 200 with `{}`. A promised answer holds the
   * request until it settles, so tests can release answers in any order.
   */
  answer(answer: Answer | ((request: ReceivedRequest) => Answer | Promise<Answer>)): void;
  close(): Promise<void>;
}

export async function startScriptedServer(): Promise<ScriptedServer> {
  const received: ReceivedRequest[] = [];
  let script: (request: ReceivedRequest) => Answer | Promise<Answer> = () => ({
    status: 200,
    body: {},
  });
  const hanging = new Set<ServerResponse>();
  const server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      const request = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body };
      received.push(request);
      hanging.add(res);
      void Promise.resolve(script(request))
        .then((answer): Settled | Promise<Settled> => ('held' in answer ? answer.held : answer))
        .then((answer) => {
          if ('hang' in answer || res.destroyed) return;
          hanging.delete(res);
          res.writeHead(answer.status, { 'content-type': 'application/json', ...answer.headers });
          res.end(JSON.stringify(answer.body ?? {}));
        });
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    received,
    answer(next) {
      script = typeof next === 'function' ? next : () => next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        hanging.forEach((res) => res.destroy());
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** A loopback address where nothing listens: connecting to it is refused. */
export async function refusedUrl(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}/`;
}
