import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { open } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname, extname } from 'node:path';
import mime from 'mime-types';
import type { PathPolicy } from '../files/pathPolicy';
import { realLocation } from '../files/pathPolicy';

/**
 * The plan pictures of the temporary image folder, streamed from disk on the loopback address. A
 * fulfilled DevTools request carries its body as one Base64 text in one pipe message, which made a
 * big plan take twice as long to show as the same bytes from memory; a socket streams them.
 * Guarded by a random secret of this run in the address (nothing else on the machine knows it),
 * the Host header (no rebinding of a name to 127.0.0.1), and the host's path policy: only files
 * directly in the image folder, by their real location, so no link leads out of it.
 */
export interface PictureServer {
  /** Where the pages' content policy lets pictures come from: `http://127.0.0.1:PORT`. */
  readonly origin: string;
  /** The address prefix of a picture; the file's path follows, encoded. Holds the secret: never logged. */
  readonly base: string;
  /** The folder whose pictures it serves, as the page names it. */
  readonly folder: string;
  close(): Promise<void>;
}

export interface PictureServerOptions {
  imageFolderPath: string;
  policy: PathPolicy;
}

const pictureTypes = new Set(['image/jpeg', 'image/png', 'image/gif', 'image/bmp', 'image/webp']);

function digest(text: string): Buffer {
  return createHash('sha256').update(text).digest();
}

function refuse(response: ServerResponse, code: number): void {
  response.writeHead(code, { 'Cache-Control': 'no-store', 'Content-Length': '0' });
  response.end();
}

export async function startPictureServer(options: PictureServerOptions): Promise<PictureServer> {
  const secret = randomBytes(32).toString('hex');
  const secretDigest = digest(secret);
  let hostHeader = '';

  const answer = async (request: IncomingMessage, response: ServerResponse): Promise<void> => {
    if (request.headers.host !== hostHeader) return refuse(response, 421);
    if (request.method !== 'GET' && request.method !== 'HEAD') return refuse(response, 405);
    const match = /^\/([^/?#]*)\/([^/?#]+)$/.exec(request.url ?? '');
    // Compared by digest, so the time taken says nothing of the secret nor of its length.
    if (!match || !timingSafeEqual(digest(match[1]!), secretDigest)) return refuse(response, 404);
    let path: string;
    try {
      path = decodeURIComponent(match[2]!);
    } catch {
      return refuse(response, 400);
    }
    const decision = options.policy.check(path, 'show');
    if (!decision.ok || dirname(decision.path) !== realLocation(options.imageFolderPath)) return refuse(response, 404);
    const type = mime.lookup(extname(decision.path));
    if (type === false || !pictureTypes.has(type)) return refuse(response, 404);
    let handle;
    try {
      handle = await open(decision.path, 'r');
    } catch {
      return refuse(response, 404);
    }
    try {
      const info = await handle.stat();
      if (!info.isFile()) return refuse(response, 404);
      response.writeHead(200, {
        'Content-Type': type,
        'Content-Length': String(info.size),
        'Cache-Control': 'no-store',
        'X-Content-Type-Options': 'nosniff',
        'Content-Security-Policy': "default-src 'none'; sandbox",
        'Cross-Origin-Resource-Policy': 'cross-origin',
      });
      if (request.method === 'HEAD') return void response.end();
      // The opened file is streamed: a link put in its place meanwhile is not followed.
      const stream = createReadStream('', { fd: handle, highWaterMark: 1 << 20 });
      handle = undefined;
      stream.on('error', () => response.destroy());
      stream.pipe(response);
    } finally {
      await handle?.close();
    }
  };

  const server: Server = createServer((request, response) => {
    answer(request, response).catch(() => response.destroy());
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen({ host: '127.0.0.1', port: 0 }, () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  hostHeader = `127.0.0.1:${port}`;
  const origin = `http://${hostHeader}`;
  return {
    origin,
    base: `${origin}/${secret}/`,
    folder: options.imageFolderPath,
    close: () => new Promise<void>((resolve) => {
      server.close(() => resolve());
      server.closeAllConnections();
    }),
  };
}
