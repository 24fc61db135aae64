// The maker's middleware, answering from the same world as the installation.
import type { FastifyInstance } from 'fastify';
import type { FaultTable } from '../http/faults';
import { createHttpServer } from '../http/server';
import type { World } from '../world/world';
import { channelRoutes } from './channels';
import { Sessions } from './sessions';
import { signInRoutes } from './signIn';

/**
 * Builds one HTTP server that answers sign-in and channel requests from the given world. Both
 * route groups get the same Sessions, because its generations live in that object: a logoutall
 * counted in one would be unknown to a second.
 */
export function createMiddleware(world: World, faults: FaultTable): FastifyInstance {
  const app = createHttpServer({ faults, name: 'middleware' });
  const sessions = new Sessions();
  app.get('/', async (_request, reply) =>
    reply.type('text/plain').send('Tovan middleware stand-in\n'),
  );
  signInRoutes(app, world, sessions);
  channelRoutes(app, world, sessions);
  return app;
}
