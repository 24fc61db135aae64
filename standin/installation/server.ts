// The helpdesk installation: account REST API; the cable is attached by cable.ts.
import multipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';
import type { FaultTable } from '../http/faults';
import { createHttpServer } from '../http/server';
import type { World } from '../world/world';
import { conversationRoutes } from './conversations';
import { searchRoutes } from './search';
import { accountRoutes } from './routes';

/**
 * 40 MiB, or 41,943,040 bytes, for one uploaded file.
 */
const MAX_UPLOAD = 40 * 1024 * 1024;

export async function createInstallation(
  world: World,
  faults: FaultTable,
): Promise<FastifyInstance> {
  // The body limit is 1 MiB above the file limit, leaving room for the form's other fields and
  // part headers around a file of full size.
  const app = createHttpServer({
    faults,
    name: 'installation',
    bodyLimit: MAX_UPLOAD + 1024 * 1024,
  });
  // Awaited so that multipart parsing is in place before the routes are added.
  await app.register(multipart, { limits: { fileSize: MAX_UPLOAD, files: 5, fields: 20 } });
  accountRoutes(app, world);
  searchRoutes(app, world);
  conversationRoutes(app, world);
  return app;
}
