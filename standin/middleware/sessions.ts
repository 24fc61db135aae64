// Who is calling the middleware. The anti-forgery token is derived from the agent and a
// generation that "logoutall" advances, so a restarted stand-in still accepts a signed-in app.
import type { FastifyRequest } from 'fastify';
import type { AgentRow } from '../world/model';
import { token } from '../world/random';
import type { World } from '../world/world';
import { fail } from '../http/server';

export class Sessions {
  private generations = new Map<number, number>();

  csrfToken(agent: AgentRow): string {
    return token(`csrf:${this.generations.get(agent.id) ?? 0}`, agent.email, 32);
  }

  /** The `client` header the sign-in hands out; it lasts until "logoutall". */
  client(agent: AgentRow): string {
    return token(`client:${this.generations.get(agent.id) ?? 0}`, agent.email, 22);
  }

  logoutAll(agent: AgentRow): void {
    this.generations.set(agent.id, (this.generations.get(agent.id) ?? 0) + 1);
  }
}

const header = (request: FastifyRequest, name: string) => {
  const v = request.headers[name];
  return Array.isArray(v) ? v[0] : v;
};

/**
 * The signed-in agent of a middleware request: the three headers the sign-in handed out, together,
 * and an `email` query that is theirs.
 */
export function caller(world: World, sessions: Sessions, request: FastifyRequest): AgentRow {
  const agent = world.agentByAccessToken(header(request, 'access-token'));
  if (
    !agent ||
    header(request, 'uid') !== agent.email ||
    header(request, 'client') !== sessions.client(agent)
  ) {
    throw fail(401, 'Your session has expired. Please sign in again.');
  }
  const email = (request.query as { email?: string }).email;
  if (email === undefined || email === '') throw fail(422, 'email is required');
  if (email.trim().toLowerCase() !== agent.email.toLowerCase()) {
    throw fail(403, 'This e-mail address does not belong to the signed-in user');
  }
  return agent;
}

export function checkCsrf(sessions: Sessions, agent: AgentRow, request: FastifyRequest): void {
  const given = (request.query as { _csrf_token?: string })._csrf_token;
  if (!given || given !== sessions.csrfToken(agent)) throw fail(403, 'Invalid CSRF token');
}
