// Serves a web export the way a host would: compressed, hashed bundles cached for good, the page
// itself revalidated, and any other path answered with index.html (the app routes itself).
import compression from 'compression';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import serveStaticFiles from 'serve-static';

// Expo names every bundle and asset under these folders after its content.
const HASHED = /\/(_expo\/static|assets)\//;

const cacheHeaders = (res: ServerResponse, path: string) => {
  res.setHeader(
    'Cache-Control',
    HASHED.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache',
  );
};

export function serveStatic(root: string, port: number, host = '127.0.0.1'): Promise<Server> {
  const compress = compression();
  const files = serveStaticFiles(root, { index: ['index.html'], setHeaders: cacheHeaders });
  // Paths that name no file get the app's page; serve-static keeps requests inside `root`.
  const page = serveStaticFiles(root, { index: false, setHeaders: cacheHeaders });
  const server = createServer((req: IncomingMessage, res: ServerResponse) => {
    const fail = (error?: unknown) => {
      res.statusCode = error ? 500 : 404;
      res.end();
    };
    // compression is written for Express, whose request and response extend Node's.
    type Req = Parameters<typeof compress>[0];
    type Res = Parameters<typeof compress>[1];
    compress(req as Req, res as Res, () =>
      files(req, res, () => {
        req.url = '/index.html';
        page(req, res, fail);
      }),
    );
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve(server));
  });
}
