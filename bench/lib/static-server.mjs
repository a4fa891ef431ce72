// A static file server for the reference app, in the runner's own process: no process to end.
import { createServer } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';

/**
 * Keys carry the dot because extname returns it; an extension not listed here goes out as
 * application/octet-stream.
 */
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
};

/** Serves `root` on a free loopback port, index.html for any unknown path. */
export async function serveStatic(root) {
  // The trailing separator makes the prefix test below compare whole folder names: with /out/ref/
  // as base, /out/reference does not match.
  const base = normalize(root) + sep;
  const server = createServer(async (request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    let file = normalize(join(base, path));
    if (!file.startsWith(base) || path.endsWith('/')) file = join(base, 'index.html');
    let body;
    try {
      body = await readFile(file);
    } catch {
      // A path without a file gets the start page. If index.html cannot be read either, body is
      // null and the reply is a 404.
      file = join(base, 'index.html');
      body = await readFile(file).catch(() => null);
    }
    if (!body) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, {
      'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
      'content-length': body.length,
    });
    response.end(body);
  });
  // With port 0 the system picks the port, so it is known only once listening has begun.
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address();
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise((resolve) => {
        // close() alone would wait for the keep-alive connections a browser holds.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
