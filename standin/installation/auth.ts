// Every account request carries the agent's token and names an account the agent belongs to.
import type { FastifyRequest } from 'fastify';
import type { AgentRow } from '../world/model';
import type { World } from '../world/world';
import { HttpError, fail } from '../http/server';

export interface AccountContext {
  agent: AgentRow;
  accountId: number;
}

/**
 * Node keys headers in lower case, so name must be lower case as well. For a list of values the
 * first one counts.
 */
const header = (request: FastifyRequest, name: string): string | undefined => {
  const value = request.headers[name];
  return Array.isArray(value) ? value[0] : value;
};

export function authenticate(world: World, request: FastifyRequest): AgentRow {
  const agent = world.agentByAccessToken(header(request, 'api-access-token'));
  if (!agent) {
    throw new HttpError(401, {
      message: 'You need to sign in or sign up before continuing.',
      errors: ['You need to sign in or sign up before continuing.'],
    });
  }
  return agent;
}

/**
 * The token is checked first, so a bad one gives 401 whatever the account. A foreign account and
 * an unknown one give the same 404; a missing parameter becomes NaN and ends there too.
 */
export function accountContext(world: World, request: FastifyRequest): AccountContext {
  const agent = authenticate(world, request);
  const accountId = Number((request.params as { accountId?: string }).accountId);
  if (!Number.isInteger(accountId) || !agent.accountIds.includes(accountId)) {
    throw fail(404, 'Account not found', { error: 'Resource could not be found' });
  }
  return { agent, accountId };
}

/**
 * The test on raw matters because Number('') is 0, a valid integer. '12' gives 12; 'abc' and '1.5'
 * give 404.
 */
export function idParam(request: FastifyRequest, name: string): number {
  const raw = (request.params as Record<string, string | undefined>)[name];
  const id = Number(raw);
  if (!raw || !Number.isInteger(id)) throw fail(404, 'Resource could not be found');
  return id;
}
