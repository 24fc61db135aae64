// The Fastify set-up the three servers share: loopback CORS, fault injection, JSON errors.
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
    if (fault.delayMs) await sleep(fault.delayMs);
    if (fault.drop) {
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    }
    if (fault.status !== undefined) {
      reply.code(fault.status).send(fault.body ?? { message: `Injected fault: ${fault.status}` });
      return reply;
    }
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
