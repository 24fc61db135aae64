// "/channels/mobileSignIn" and "logoutall", with the refusals the login
// screen tells apart.
import type { FastifyInstance } from 'fastify';
import { signedInUserRecord } from '../world/records';
import type { World } from '../world/world';
import { fail } from '../http/server';
import type { Sessions } from './sessions';

/**
 * Decides who may sign in, hands out the headers and tokens that later middleware requests carry,
 * and ends a session on request. A sign-in passes the token check first, then the agent lookup,
 * then this table of 403 bodies; an agent who clears them gets a client value and a CSRF token
 * from Sessions. Signing out advances the agent's generation there, which changes both values.
 */
const REFUSALS = {
  suspended: { errorCode: 'SUSPENDED_UG', message: 'Your Tovan account has been suspended.' },
  removed: {
    errorCode: 'REMOVED_FROM_UG',
    message: 'You have been removed from your Tovan account.',
  },
  group_missing: {
    errorCode: 'UG_DOESNT_EXIST',
    message: 'Your Tovan account does not exist any more.',
  },
  admin_without_inbox: { is_admin: true, message: 'You are not part of any chat inbox.' },
  agent_without_inbox: {
    errorCode: 'NO_CHAT_INBOX',
    is_admin: false,
    message: 'You are not part of any chat inbox.',
  },
  refused_without_reason: { message: 'You are not part of any chat inbox.' },
} as const;

export function signInRoutes(app: FastifyInstance, world: World, sessions: Sessions) {
  app.get('/channels/mobileSignIn', async (request, reply) => {
    const { email = '', token = '' } = request.query as { email?: string; token?: string };
    if (!token) throw fail(401, 'A token is required');
    const address = email.trim().toLowerCase();
    // The fixed token skips the Google checks, so it signs in whichever agent the email names,
    // even one marked token_revoked, which has no entry in REFUSALS.
    if (token !== world.signInToken) {
      // Strangers are searched too, so that a valid token whose owner is no agent gets past this
      // stage and ends in the 404 below instead of a 401.
      const owner =
        world.state.agents.find((a) => a.googleToken === token) ??
        world.state.strangers.find((s) => s.googleToken === token);
      if (!owner) throw fail(401, 'The Google access token is not valid');
      if (owner.email.toLowerCase() !== address)
        throw fail(401, 'The Google access token belongs to another account');
      if ('signIn' in owner && owner.signIn === 'token_revoked') {
        throw fail(401, 'Your Google account settings have changed');
      }
    }
    const agent = world.agentByEmail(address);
    if (!agent) throw fail(404, `${email || 'This address'} is not a Tovan user`);
    if (agent.signIn in REFUSALS) {
      return reply.code(403).send(REFUSALS[agent.signIn as keyof typeof REFUSALS]);
    }
    const client = sessions.client(agent);
    // The expiry lies 60 days ahead, 60 * 86400 = 5184000 seconds. On later requests caller
    // compares uid, client and access-token, but does not read expiry.
    reply
      .header('uid', agent.email)
      .header('client', client)
      .header('access-token', agent.accessToken)
      .header('token-type', 'Bearer')
      .header('expiry', String(world.now() + 60 * 86400));
    return {
      channelsPayload: { data: signedInUserRecord(world, agent) },
      csrf_token: sessions.csrfToken(agent),
      userid: agent.middlewareId,
    };
  });

  // Always succeeds: signing out must work even with a session the middleware no longer knows.
  app.get('/logoutall', async (request) => {
    const h = request.headers['access-token'];
    const agent = world.agentByAccessToken(Array.isArray(h) ? h[0] : h);
    // The access token itself stays the same; the client value changes, so caller answers 401 to
    // the old client header.
    if (agent) sessions.logoutAll(agent);
    return { success: true };
  });
}
