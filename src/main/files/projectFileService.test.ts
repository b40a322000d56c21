import { EventEmitter } from 'node:events';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import type { Log } from '../logFile';
import { PathPolicy } from './pathPolicy';
import type { WorkerReply, WorkerRequest } from './projectFileMessages';
import { type FileWorker, ProjectFileService } from './projectFileService';

/** A worker the test drives: it keeps the requests and answers, dies or crashes when told. */
class FakeWorker extends EventEmitter implements FileWorker {
  readonly requests: WorkerRequest[] = [];
  terminated = false;
  postMessage(message: WorkerRequest): void {
    this.requests.push(message);
  }
  reply(reply: WorkerReply): void {
    this.emit('message', reply);
  }
  die(error?: Error & { code?: string }): void {
    // The error comes before the exit, the order a real worker thread keeps: the service only
    // remembers the error and rejects its jobs on exit, choosing the reason from what it
    // remembered.
    if (error) this.emit('error', error);
    this.emit('exit', 1);
  }
  async terminate(): Promise<number> {
    this.terminated = true;
    return 0;
  }
}

const folders: string[] = [];
afterEach(() => {
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

function aService() {
  const root = mkdtempSync(join(tmpdir(), 'torv-service-'));
  folders.push(root);
  const temp = join(root, 'temp');
  mkdirSync(temp);
  const project = join(root, 'office.trv');
  writeFileSync(project, 'x');
  const policy = new PathPolicy({ appPath: root, imageFolderPath: temp, resourcesPath: join(root, 'resources'), reservedNames: [] });
  // Without this grant the tests would have no project path that they may both open and save.
  policy.grant(project, 'readWrite');
  const workers: FakeWorker[] = [];
  const lines: string[] = [];
  // Only write is provided, hence the cast; the level is dropped and the text kept.
  const log = { write: (_level: string, line: string) => void lines.push(line) } as unknown as Log;
  const service = new ProjectFileService({
    policy, passphrase: () => 'secret', appVersion: '2', imageFolderPath: temp, log,
    startWorker: () => {
      const worker = new FakeWorker();
      workers.push(worker);
      return worker;
    },
  });
  return { service, workers, project, temp, lines };
}

/**
 * A timer fires after the promise callbacks already queued, so whatever the service can do without
 * a reply has been done by then.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the project-file service', () => {
  it.each([
    ['out of memory', Object.assign(new Error('heap'), { code: 'ERR_WORKER_OUT_OF_MEMORY' }), 'tooBig'],
    ['a crash', new Error('crash'), 'damaged'],
  ] as const)('fails only the open that %s took down, and starts a new worker for the next job', async (_name, error, reason) => {
    const { service, workers, project } = aService();
    const opening = service.open(project);
    await tick();
    workers[0]!.die(error);
    await expect(opening).rejects.toMatchObject({ reason });
    // The replacement starts on the exit itself, before another job asks for it.
    expect(workers).toHaveLength(2);
    const next = service.open(project);
    await tick();
    // Ids go on counting across workers, so the test reads the id from the request instead of
    // assuming it starts again.
    const request = workers[1]!.requests[0]!;
    // The outer content belongs to the reply, the inner one to the opened project; open passes on
    // only the inner one.
    workers[1]!.reply({ id: request.id, type: 'done', ok: true, content: { content: { name: 'A' }, repairs: [] } });
    await expect(next).resolves.toEqual({ name: 'A' });
  });

  it('refuses paths the policy does not allow, before any worker sees them', async () => {
    const { service, workers, project } = aService();
    await expect(service.open('/etc/passwd')).rejects.toMatchObject({ reason: 'refused' });
    // The project path is allowed here, so the refusal comes from the picture's path and carries
    // the picture's own reason.
    await expect(service.save(project, { levels: [{ image: { path: '/etc/passwd' } }] })).rejects.toMatchObject({ reason: 'imageUnreadable' });
    expect(workers.flatMap((worker) => worker.requests)).toEqual([]);
  });

  it('hands on progress, logs what was mended, and closes only after the jobs in progress', async () => {
    const { service, workers, project, lines } = aService();
    const seen: number[][] = [];
    const opening = service.open(project, (done, total) => seen.push([done, total]));
    await tick();
    const worker = workers[0]!;
    const { id } = worker.requests[0]!;
    worker.reply({ id, type: 'progress', done: 1, total: 2 });
    let closed = false;
    // The flag is set only once close has resolved, which lets the test see that it is still
    // waiting.
    const closing = service.close().then(() => {
      closed = true;
    });
    await tick();
    // The open has had no final reply, so close must not have ended the worker yet; progress does
    // not count as an end.
    expect(closed).toBe(false);
    worker.reply({ id, type: 'done', ok: true, content: { content: { name: 'A' }, repairs: ['devices[].posX was empty'] } });
    await opening;
    await closing;
    expect([seen, worker.terminated]).toEqual([[[1, 2]], true]);
    // Repairs are not part of what open returns; the log is where they show up.
    expect(lines.some((line) => line.includes('mended on reading: devices[].posX was empty'))).toBe(true);
  });
});
