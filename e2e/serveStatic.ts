// Serves a web export the way a host would: the brotli or gzip copy made at build time when the
// browser takes it (compressed on the fly only where no copy is there), hashed bundles cached
// for good, the page itself revalidated, and any other path answered with index.html (the app
// routes itself).
import compression from 'compression';
import { statSync, type Stats } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { extname, join, relative, resolve, sep } from 'node:path';
import serveStaticFiles from 'serve-static';

// Expo names every bundle and asset under these folders after its content.
const HASHED = /\/(_expo\/static|assets)\//;

// In the order preferred when the browser rates them alike.
const ENCODINGS = [
  { name: 'br', ending: '.br' },
  { name: 'gzip', ending: '.gz' },
] as const;
type Encoding = (typeof ENCODINGS)[number];

// serve-static would name the copies' own types (.br, .gz); the file's type is wanted.
const TYPES: Record<string, string> = {
  '.js': 'application/javascript; charset=UTF-8',
  '.html': 'text/html; charset=UTF-8',
  '.css': 'text/css; charset=UTF-8',
  '.json': 'application/json; charset=UTF-8',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=UTF-8',
};

/** The encodings an Accept-Encoding header allows, best first (q=0 and unknown ones dropped). */
export function acceptedEncodings(header: string | undefined): Encoding[] {
  if (!header) return [];
  const rated = new Map<string, number>();
  for (const part of header.split(',')) {
    const [token, ...params] = part.trim().toLowerCase().split(';');
    if (!token) continue;
    // A rating that is not a number counts as a refusal.
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const value = q === undefined ? 1 : /^[0-9.]+$/.test(q.slice(2)) ? Number(q.slice(2)) : 0;
    rated.set(token, Number.isFinite(value) ? value : 0);
  }
  const rate = (name: string) => rated.get(name) ?? rated.get('*') ?? 0;
  return ENCODINGS.map((encoding, order) => ({ encoding, order, q: rate(encoding.name) }))
    .filter(({ q }) => q > 0)
    .sort((a, b) => b.q - a.q || a.order - b.order)
    .map(({ encoding }) => encoding);
}

const fileAt = (path: string): Stats | undefined => {
  try {
    const stats = statSync(path);
    return stats.isFile() ? stats : undefined;
  } catch {
    return undefined;
  }
};

type Resolved = { status: number } | { file: string };

/** The file a request path names inside `root`; a path that leaves it is refused. */
function resolvePath(root: string, url: string): Resolved {
  let path: string;
  try {
    path = decodeURIComponent(url.split('?')[0]);
  } catch {
    return { status: 400 };
  }
  if (path.includes('\0') || !path.startsWith('/')) return { status: 400 };
  if (path.split(/[\\/]/).includes('..')) return { status: 403 };
  const file = resolve(root, `.${path}`);
  if (file !== root && !file.startsWith(root + sep)) return { status: 403 };
  return { file };
}

const urlOf = (root: string, file: string) =>
  `/${relative(root, file).split(sep).map(encodeURIComponent).join('/')}`;

export function serveStatic(root: string, port: number, host = '127.0.0.1'): Promise<Server> {
  const base = resolve(root);
  const page = join(base, 'index.html');
  // Only for files without a copy; a range is a part of the file as it is, never compressed.
  const compress = compression({ filter: (req) => !req.headers.range });
  const cacheHeaders = (res: ServerResponse, path: string) => {
    res.setHeader(
      'Cache-Control',
      HASHED.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache',
    );
    const encoded = ENCODINGS.find((e) => path.endsWith(e.ending));
    if (encoded) {
      const type = TYPES[extname(path.slice(0, -encoded.ending.length)).toLowerCase()];
      res.setHeader('Content-Encoding', encoded.name);
      if (type) res.setHeader('Content-Type', type);
    }
  };
  const files = serveStaticFiles(base, {
    index: false,
    redirect: false,
    fallthrough: false,
    setHeaders: cacheHeaders,
  });

  const server = createServer((req: IncomingMessage, res: ServerResponse) => {
    const end = (status: number) => {
      res.statusCode = status;
      res.end();
    };
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.setHeader('Allow', 'GET, HEAD');
      end(405);
      return;
    }
    const found = resolvePath(base, req.url ?? '/');
    if ('status' in found) {
      end(found.status);
      return;
    }
    // Paths that name no file get the app's page.
    const original = fileAt(found.file) ? found.file : page;
    const stats = fileAt(original);
    if (!stats) {
      end(404);
      return;
    }
    // A copy older than its file is left over from another build.
    const copies = ENCODINGS.filter(
      (e) => (fileAt(original + e.ending)?.mtimeMs ?? -1) >= stats.mtimeMs,
    );
    if (copies.length) res.setHeader('Vary', 'Accept-Encoding');
    const chosen = req.headers.range
      ? undefined
      : acceptedEncodings(req.headers['accept-encoding']).find((e) => copies.includes(e));
    req.url = urlOf(base, chosen ? original + chosen.ending : original);
    // compression is written for Express, whose request and response extend Node's.
    type Req = Parameters<typeof compress>[0];
    type Res = Parameters<typeof compress>[1];
    compress(req as Req, res as Res, () =>
      files(req, res, (error?: { status?: number; statusCode?: number }) =>
        end(error?.status ?? error?.statusCode ?? 500),
      ),
    );
  });
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolvePromise(server));
  });
}
