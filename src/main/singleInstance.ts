import { createHash } from 'node:crypto';
import { chmodSync, lstatSync, mkdirSync, unlinkSync } from 'node:fs';
import { createConnection, createServer, type Server, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { isAbsolute, join } from 'node:path';

/** What a second start hands to the running instance. */
export interface SecondStart {
  argv: string[];
  cwd: string;
}

export type LockResult =
  | { primary: true; release: () => void }
  | { primary: false; delivered: boolean };

const maxMessageBytes = 64 * 1024;
const socketPathLimit = 100;

/** A folder only this user can enter; refuses one that another user owns or others can open. */
function privateFolder(folder: string): string {
  mkdirSync(folder, { recursive: true, mode: 0o700 });
  const info = lstatSync(folder);
  if (!info.isDirectory() || (process.getuid && info.uid !== process.getuid())) {
    throw new Error(`${folder} is not a private folder of this user`);
  }
  if ((info.mode & 0o077) !== 0) chmodSync(folder, 0o700);
  return folder;
}

/**
 * The address of the lock: a Unix socket in a private folder of the user-data folder (or, when that
 * path is too long for a socket, of the temporary folder); a named pipe on Windows.
 */
export function lockAddress(appPath: string, platform = process.platform): string {
  const digest = createHash('sha256').update(appPath).digest('hex').slice(0, 16);
  if (platform === 'win32') return `\\\\?\\pipe\\torv-${digest}`;
  const inAppPath = join(appPath, 'run', 'instance.sock');
  if (Buffer.byteLength(inAppPath) <= socketPathLimit) {
    privateFolder(join(appPath, 'run'));
    return inAppPath;
  }
  const uid = process.getuid?.() ?? 'user';
  return join(privateFolder(join(tmpdir(), `torv-${uid}`)), `${digest}.sock`);
}

export function parseSecondStart(text: string): SecondStart | undefined {
  try {
    const value = JSON.parse(text) as Partial<SecondStart>;
    if (!Array.isArray(value.argv) || !value.argv.every((a) => typeof a === 'string')) return undefined;
    // Relative files of the start are resolved against its folder, which must say where it is.
    if (typeof value.cwd !== 'string' || !isAbsolute(value.cwd) || value.cwd.includes('\0')) return undefined;
    return { argv: value.argv, cwd: value.cwd };
  } catch {
    return undefined;
  }
}

function listen(address: string, onSecondStart: (start: SecondStart) => void): Promise<Server> {
  return new Promise((resolve, reject) => {
    const server = createServer((socket: Socket) => {
      let text = '';
      let answered = false;
      socket.setEncoding('utf8');
      socket.setTimeout(5000, () => socket.destroy());
      // One start per connection: whatever follows its first line is ignored.
      socket.on('data', (chunk: string) => {
        if (answered) return;
        text += chunk;
        const end = text.indexOf('\n');
        if (end < 0) {
          if (Buffer.byteLength(text) > maxMessageBytes) {
            answered = true;
            socket.destroy();
          }
          return;
        }
        answered = true;
        const line = text.slice(0, end);
        const start = Buffer.byteLength(line) <= maxMessageBytes ? parseSecondStart(line) : undefined;
        socket.end(start ? 'ok\n' : 'refused\n');
        if (start) onSecondStart(start);
      });
      socket.on('error', () => socket.destroy());
    });
    server.once('error', reject);
    server.listen(address, () => {
      server.off('error', reject);
      resolve(server);
    });
  });
}

type Delivery = 'delivered' | 'stale' | 'no-answer';

/** Hands the start to the running instance. Only a refused connection means that none runs there. */
function deliver(address: string, start: SecondStart): Promise<Delivery> {
  return new Promise((resolve) => {
    const socket = createConnection(address);
    let answer = '';
    let settled = false;
    const done = (delivery: Delivery) => {
      if (settled) return;
      settled = true;
      socket.destroy();
      resolve(delivery);
    };
    socket.setEncoding('utf8');
    socket.setTimeout(5000, () => done('no-answer'));
    socket.on('connect', () => socket.write(JSON.stringify(start) + '\n'));
    socket.on('data', (chunk: string) => {
      answer += chunk;
      if (answer.includes('\n')) done(answer.startsWith('ok') ? 'delivered' : 'no-answer');
    });
    socket.on('error', (error: NodeJS.ErrnoException) =>
      done(error.code === 'ECONNREFUSED' || error.code === 'ENOENT' ? 'stale' : 'no-answer'));
    socket.on('end', () => done(answer.startsWith('ok') ? 'delivered' : 'no-answer'));
  });
}

/**
 * Takes the single-instance lock. When another instance holds it, this start's arguments go to it
 * and the result says so; a socket left behind by an instance that died is removed and taken over.
 */
export async function requestSingleInstanceLock(
  address: string,
  start: SecondStart,
  onSecondStart: (start: SecondStart) => void,
): Promise<LockResult> {
  for (let attempt = 0; attempt < 3; attempt++) {
    try {
      const server = await listen(address, onSecondStart);
      return {
        primary: true,
        release: () => {
          server.close();
          if (!address.startsWith('\\\\')) {
            try {
              unlinkSync(address);
            } catch {
              // Already gone: nothing to release.
            }
          }
        },
      };
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
    }
    const delivery = await deliver(address, start);
    if (delivery === 'delivered') return { primary: false, delivered: true };
    // A running instance that does not answer keeps its lock: never take it from a live one.
    if (delivery === 'no-answer') return { primary: false, delivered: false };
    try {
      unlinkSync(address);
    } catch {
      // Another start removed it first; listen again.
    }
  }
  return { primary: false, delivered: false };
}
