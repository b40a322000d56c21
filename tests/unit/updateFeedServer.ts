import { createHash, generateKeyPairSync, type KeyObject, sign } from 'node:crypto';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { zipSync } from 'fflate';
import { stringify } from 'yaml';
import { signedStatement } from '../../src/main/updater/updateFeed';

/** A signing key pair of a test maker, with the public half as the application takes it. */
export function testSigningKey(): { privateKey: KeyObject; publicKey: string } {
  const { privateKey, publicKey } = generateKeyPairSync('ed25519');
  return { privateKey, publicKey: publicKey.export({ type: 'spki', format: 'der' }).toString('base64') };
}

/** A ZIP of a build: its files by path inside `dist`. */
export function buildArchive(files: Record<string, string>): Uint8Array {
  return zipSync(Object.fromEntries(Object.entries(files).map(([name, text]) => [name, new TextEncoder().encode(text)])));
}

export interface FeedFault {
  /** The feed states another digest than the archive's. */
  wrongHash?: boolean;
  /** The signature is made with another key. */
  wrongSignature?: boolean;
  /** The server sends only part of the archive, then ends the response. */
  truncate?: boolean;
}

export interface TestFeed {
  /** The feed folder's address. */
  url: string;
  /** Paths asked for, in order. */
  requests: string[];
  close(): Promise<void>;
}

/**
 * Serves one channel's description and its archive on loopback, as the maker's site would, signed
 * with `key`; `fault` spoils one part of it.
 */
export async function serveFeed(options: {
  channel: string; version: string; archive: Uint8Array; privateKey: KeyObject; fault?: FeedFault;
  /** The pause between the eight pieces of the download (20 ms unless given). */
  pieceDelayMs?: number;
}): Promise<TestFeed> {
  const { channel, version, archive, fault = {}, pieceDelayMs = 20 } = options;
  const file = `torv-${version}.zip`;
  const sha512 = createHash('sha512').update(fault.wrongHash ? Buffer.from('another build') : archive).digest('base64');
  const signer = fault.wrongSignature ? generateKeyPairSync('ed25519').privateKey : options.privateKey;
  const signature = sign(null, signedStatement(channel, { version, file, size: archive.length, sha512 }), signer).toString('base64');
  const description = stringify({
    version, files: [{ url: file, sha512, size: archive.length, signature }], path: file, sha512, releaseDate: '2026-12-01T00:00:00.000Z',
  });
  const requests: string[] = [];
  const server: Server = createServer((request, response) => {
    requests.push(request.url ?? '');
    if (request.url === `/feed/${channel}.yml`) {
      response.writeHead(200, { 'content-type': 'text/yaml' }).end(description);
    } else if (request.url === `/feed/${file}`) {
      response.writeHead(200, { 'content-type': 'application/zip', 'content-length': String(archive.length) });
      if (fault.truncate) {
        response.write(archive.subarray(0, Math.floor(archive.length / 2)));
        // The connection ends before the promised length: the client sees a short body or an error.
        response.destroy();
      } else {
        // In pieces with pauses, so that the progress rises in steps.
        const step = Math.ceil(archive.length / 8);
        const send = (at: number) => {
          if (at >= archive.length) {
            response.end();
            return;
          }
          response.write(archive.subarray(at, at + step));
          setTimeout(send, pieceDelayMs, at + step);
        };
        send(0);
      }
    } else {
      response.writeHead(404).end();
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/feed/`,
    requests,
    close: () => new Promise((resolve) => {
      server.closeAllConnections();
      server.close(() => resolve());
    }),
  };
}
