// Browsers on loopback (the web build on :8081 or :19006) may call every stand-in server.
import type { FastifyReply, FastifyRequest } from 'fastify';

/**
 * Anchored at both ends, so a loopback name at the start of a longer host fails: localhost:8081
 * passes over http or https, localhost.example does not.
 */
const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127\.\d+\.\d+\.\d+|\[::1\])(:\d+)?$/i;

const ALLOWED_HEADERS = [
  'access-token',
  'api-access-token',
  'uid',
  'client',
  'accountid',
  'content-type',
  'accept',
  'authorization',
  'token-type',
  'expiry',
  'x-requested-with',
];
const EXPOSED_HEADERS = ['uid', 'client', 'access-token', 'token-type', 'expiry'];

export function isLoopbackOrigin(origin: string | undefined): origin is string {
  return !!origin && LOOPBACK_ORIGIN.test(origin);
}

/** Sets the CORS headers; answers a preflight and returns true when it did. */
export function applyCors(request: FastifyRequest, reply: FastifyReply): boolean {
  const origin = request.headers.origin;
  if (!isLoopbackOrigin(origin)) return false;
  // Echoes the caller's origin because browsers refuse a wildcard on requests with credentials;
  // Vary then keeps a cache from serving one origin's answer to another.
  reply.header('access-control-allow-origin', origin);
  reply.header('vary', 'Origin');
  reply.header('access-control-allow-credentials', 'true');
  reply.header('access-control-expose-headers', EXPOSED_HEADERS.join(', '));
  // An OPTIONS request without this header is no preflight. It goes on to the routes with the
  // headers above already set.
  if (request.method !== 'OPTIONS' || !request.headers['access-control-request-method'])
    return false;
  const asked = request.headers['access-control-request-headers'];
  reply.header('access-control-allow-methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
  // Grants whatever headers the browser asks for; the fixed list serves a preflight that names
  // none.
  reply.header(
    'access-control-allow-headers',
    typeof asked === 'string' && asked ? asked : ALLOWED_HEADERS.join(', '),
  );
  reply.header('access-control-max-age', '600');
  reply.code(204).send();
  return true;
}
