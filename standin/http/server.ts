// The Fastify set-up the three servers share: loopback CORS, fault injection, JSON errors.
import type { ServerResponse } from 'node:http';
import { gzipSync } from 'node:zlib';

import Fastify, { type FastifyInstance } from 'fastify';
import { applyCors } from './cors';
import { sleep, type FaultTable } from './faults';

export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    readonly body: Record<string, unknown>,
  ) {
    super(String(body.message ?? statusCode));
  }
}

export const fail = (statusCode: number, message: string, extra: Record<string, unknown> = {}) =>
  new HttpError(statusCode, { message, ...extra });

// Answers cut short are sent as they are: the scrap must read as a cut-off body, not bad gzip.
const cutAnswers = new WeakSet<ServerResponse>();

// The hosted servers compress their JSON answers, as any production web server in front of them
// does; a slow link's figures depend on it. Small answers gain less than the header costs.
const COMPRESS_FROM_BYTES = 1024;

const takesGzip = (header: string | string[] | undefined) =>
  String(header ?? '')
    .split(',')
    .some((part) => {
      const [token, ...params] = part.trim().toLowerCase().split(';');
      const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
      return (token === 'gzip' || token === '*') && (q === undefined || Number(q.slice(2)) > 0);
    });

/**
 * Lets the handler run, then sends the answer's head and a scrap of its body and closes the
 * connection. The client got bytes, so it neither takes it for an answer nor sends the request
 * again by itself; the server has kept what the request carried.
 */
function cutAnswer(res: ServerResponse): void {
  cutAnswers.add(res);
  let head = '';
  res.writeHead = ((status: number, ...rest: unknown[]) => {
    const headers = rest.find((item) => typeof item === 'object' && item !== null) ?? {};
    const lines = Object.entries(headers as Record<string, unknown>)
      .filter(([name]) => name.toLowerCase() !== 'content-length')
      .map(([name, value]) => `${name}: ${String(value)}\r\n`);
    head = `HTTP/1.1 ${status} OK\r\n${lines.join('')}content-length: 4096\r\n\r\n`;
    return res;
  }) as ServerResponse['writeHead'];
  res.end = (() => {
    const socket = res.socket;
    socket?.write(`${head || 'HTTP/1.1 200 OK\r\ncontent-length: 4096\r\n\r\n'}{"id":`);
    socket?.destroy();
    return res;
  }) as ServerResponse['end'];
}

export function createHttpServer(options: {
  faults?: FaultTable;
  name?: 'installation' | 'middleware';
  bodyLimit?: number;
}): FastifyInstance {
  const app = Fastify({
    logger: false,
    forceCloseConnections: true,
    bodyLimit: options.bodyLimit ?? 1024 * 1024,
  });
  app.addHook('onRequest', async (request, reply) => {
    if (applyCors(request, reply)) return reply;
    const fault =
      options.faults && options.name
        ? options.faults.take(options.name, request.method, request.url)
        : undefined;
    if (!fault) return;
    const era = options.faults!.era;
    if (fault.delayMs) await sleep(fault.delayMs);
    // Held over a reset, it would act on the next test's world (a late sign-out ends its session).
    if (fault.drop || options.faults!.era !== era) {
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    }
    if (fault.storeThenDrop) {
      cutAnswer(reply.raw);
      return;
    }
    if (fault.status !== undefined) {
      reply.code(fault.status).send(fault.body ?? { message: `Injected fault: ${fault.status}` });
      return reply;
    }
  });
  app.addHook('onSend', async (request, reply, payload) => {
    const body = typeof payload === 'string' || Buffer.isBuffer(payload) ? payload : null;
    if (
      !body ||
      body.length < COMPRESS_FROM_BYTES ||
      cutAnswers.has(reply.raw) ||
      !String(reply.getHeader('content-type') ?? '').includes('json') ||
      !takesGzip(request.headers['accept-encoding'])
    )
      return payload;
    reply.header('content-encoding', 'gzip');
    reply.header('vary', 'accept-encoding');
    return gzipSync(body);
  });
  // Bodies without a content type (the app posts some without one) count as empty JSON.
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, body, done) => done(null, body));
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = String(body).trim();
    if (!text) return done(null, {});
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new HttpError(400, { message: 'Invalid JSON body' }), undefined);
    }
  });
  app.setErrorHandler((error, _request, reply) => {
    if (error instanceof HttpError) return reply.code(error.statusCode).send(error.body);
    const status = (error as { statusCode?: number }).statusCode ?? 500;
    return reply.code(status).send({ message: (error as Error).message });
  });
  app.setNotFoundHandler((request, reply) =>
    reply
      .code(404)
      .send({ message: `No route for ${request.method} ${request.url.split('?')[0]}` }),
  );
  return app;
}
