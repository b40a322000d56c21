import { type ChildProcess, spawn } from 'node:child_process';
import { afterEach } from 'vitest';
import { randomBytes } from 'node:crypto';
import { cpSync, existsSync, readFileSync, writeFileSync } from 'node:fs';
import { createConnection, type Socket } from 'node:net';
import { join, resolve } from 'node:path';
import type { RecordedDialog, ScriptedAnswers } from '../../../src/main/dialogs/scriptedDialogs';
import { readRecordedDialogs } from '../../../src/main/dialogs/scriptedDialogs';
import type { TestCommand } from '../../../src/main/testControl';
import { fileScratchFolder, scratchFolder } from '../../unit/scratchFolder';

export const repoRoot = resolve(import.meta.dirname, '..', '..', '..');
export const hostEntry = join(repoRoot, 'dist', 'main', 'index.js');
/** The passphrase the tests' installation is configured with (through the environment). */
export const testPassphrase = 'qwxyz';
export const testMeasurementId = 'G-TEST123456';

export interface HostOptions {
  userData?: string;
  args?: string[];
  answers?: ScriptedAnswers;
  env?: Record<string, string>;
  /** Waits for the main page to have loaded (default true). */
  waitLoaded?: boolean;
  /** The host's entry as started (an installation copy); the repository's build when absent. */
  entry?: string;
}

/** A fresh folder, removed after the test that made it (after its hosts have stopped). */
export function freshFolder(prefix = 'torv-e2e-'): string {
  return scratchFolder(prefix);
}

/** One run of the real host in headless Chromium, driven through its test control socket. */
export class RunningHost {
  readonly exited: Promise<number>;
  private socket: Socket | undefined;
  private buffer = '';
  private waiting: ((line: string) => void)[] = [];
  stderr = '';

  private constructor(
    readonly process: ChildProcess,
    readonly userData: string,
    readonly answersFile: string,
    private readonly controlPath: string,
    private readonly controlToken: string,
  ) {
    this.exited = new Promise((resolvePromise) => process.on('exit', (code) => resolvePromise(code ?? -1)));
    process.stderr?.on('data', (chunk: Buffer) => {
      this.stderr += chunk.toString();
    });
  }

  static async start(options: HostOptions = {}): Promise<RunningHost> {
    const userData = options.userData ?? freshFolder();
    const work = freshFolder('torv-e2e-run-');
    const answersFile = join(work, 'answers.json');
    writeFileSync(answersFile, JSON.stringify(options.answers ?? {}));
    const controlPath = join(work, 'control.sock');
    const controlToken = randomBytes(24).toString('hex');
    const child = spawn(process.execPath, [options.entry ?? hostEntry, ...(options.args ?? [])], {
      cwd: work,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: {
        ...process.env,
        TORV_HEADLESS: '1',
        TORV_USER_DATA: userData,
        TORV_ENCRYPT_KEY: testPassphrase,
        TORV_TID: testMeasurementId,
        TORV_SCRIPTED_DIALOGS: answersFile,
        TORV_TEST_CONTROL: controlPath,
        TORV_TEST_CONTROL_TOKEN: controlToken,
        ...options.env,
      },
    });
    const host = new RunningHost(child, userData, answersFile, controlPath, controlToken);
    if (options.waitLoaded !== false) await host.waitUntilLoaded();
    return host;
  }

  setAnswers(answers: ScriptedAnswers): void {
    writeFileSync(this.answersFile, JSON.stringify(answers));
  }

  dialogs(): RecordedDialog[] {
    return readRecordedDialogs(`${this.answersFile}.record.jsonl`);
  }

  log(): string {
    const file = join(this.userData, 'logs', 'main.log');
    return existsSync(file) ? readFileSync(file, 'utf8') : '';
  }

  async waitUntilLoaded(timeoutMs = 20_000): Promise<void> {
    const until = Date.now() + timeoutMs;
    while (Date.now() < until) {
      if (this.process.exitCode !== null) throw new Error(`the host ended early (${this.process.exitCode}): ${this.log()}`);
      if (existsSync(this.controlPath)) {
        const state = await this.control<{ mainLoaded: boolean }>({ cmd: 'state' }).catch(() => undefined);
        if (state?.mainLoaded) return;
      }
      await new Promise((r) => setTimeout(r, 50));
    }
    throw new Error(`the main page did not load: ${this.log()}`);
  }

  private connect(): Promise<Socket> {
    if (this.socket) return Promise.resolve(this.socket);
    return new Promise((resolvePromise, reject) => {
      const socket = createConnection(this.controlPath);
      socket.setEncoding('utf8');
      socket.once('error', reject);
      socket.once('connect', () => {
        // The first line proves that this is the harness that started the host.
        socket.write(JSON.stringify({ token: this.controlToken }) + '\n');
        this.socket = socket;
        resolvePromise(socket);
      });
      socket.on('data', (chunk: string) => {
        this.buffer += chunk;
        for (let end = this.buffer.indexOf('\n'); end >= 0; end = this.buffer.indexOf('\n')) {
          const line = this.buffer.slice(0, end);
          this.buffer = this.buffer.slice(end + 1);
          this.waiting.shift()?.(line);
        }
      });
      socket.on('close', () => {
        this.socket = undefined;
      });
    });
  }

  /** One command; answers come back in the order of the commands. */
  async control<T>(command: TestCommand): Promise<T> {
    const socket = await this.connect();
    const line = await new Promise<string>((resolvePromise) => {
      this.waiting.push(resolvePromise);
      socket.write(JSON.stringify(command) + '\n');
    });
    const answer = JSON.parse(line) as { ok: boolean; value?: T; error?: string };
    if (!answer.ok) throw new Error(answer.error);
    return answer.value as T;
  }

  evaluate<T>(expression: string): Promise<T> {
    return this.control<T>({ cmd: 'evaluate', expression });
  }

  sentEvents(): Promise<{ channel: string; payload: unknown }[]> {
    return this.control({ cmd: 'sentEvents' });
  }

  pressKey(key: string, code: string, modifiers = 0, keyCode?: number): Promise<void> {
    return this.control({ cmd: 'key', key, code, modifiers, ...(keyCode === undefined ? {} : { keyCode }) });
  }

  /** Ends the run as a signal would, and waits for the host to exit. */
  async stop(): Promise<number> {
    this.socket?.destroy();
    if (this.process.exitCode === null) this.process.kill('SIGTERM');
    return this.exited;
  }
}

let hostOnlyRoot: string | undefined;

/**
 * The built pages with a main page that runs no script of the application: the host's own tests
 * drive the page side by hand, without the real page answering the host's events as well.
 */
export function hostOnlyPages(): string {
  if (hostOnlyRoot) return hostOnlyRoot;
  // Kept for every test of the file.
  const root = fileScratchFolder('torv-host-pages-');
  cpSync(join(repoRoot, 'dist', 'page'), root, { recursive: true });
  writeFileSync(join(root, 'index.html'), '<!doctype html><html><head><meta charset="utf-8"><title>TORV</title></head><body><div id="root"></div></body></html>');
  hostOnlyRoot = root;
  return root;
}

/**
 * A start function for one test file whose hosts are all stopped after each test. `defaults` are laid
 * under every start's own options (their `env` merged).
 */
export function hostsStoppedAfterEach(defaults: () => HostOptions = () => ({})): (options?: HostOptions) => Promise<RunningHost> {
  const hosts: RunningHost[] = [];
  afterEach(async () => {
    await Promise.all(hosts.splice(0).map((host) => host.stop()));
  });
  return async (options = {}) => {
    const base = defaults();
    const host = await RunningHost.start({ ...base, ...options, env: { ...base.env, ...options.env } });
    hosts.push(host);
    return host;
  };
}
