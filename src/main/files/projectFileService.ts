import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { Worker } from 'node:worker_threads';
import { isPlainObject } from '../../shared/isPlainObject';
import { type FileFailureReason, largestProjectFileBytes } from '../../shared/projectFileWire';
import type { Log } from '../logFile';
import type { PathPolicy } from './pathPolicy';
import { FileJobError } from './fileJobError';
import type { OpenedProject } from './projectFileJobs';
import type { WorkerReply, WorkerRequest } from './projectFileMessages';

/** What a worker thread is to the service (tests may give another). */
export interface FileWorker {
  postMessage(message: WorkerRequest): void;
  on(event: 'message', listener: (reply: WorkerReply) => void): unknown;
  on(event: 'error', listener: (error: Error) => void): unknown;
  on(event: 'exit', listener: (code: number) => void): unknown;
  terminate(): Promise<number>;
}

export interface ProjectFileServiceOptions {
  policy: PathPolicy;
  /** The passphrase of project files; undefined when the installation has none. Never logged. */
  passphrase: () => string | undefined;
  appVersion: string;
  imageFolderPath: string;
  log: Log;
  startWorker?: () => FileWorker;
  maxFileBytes?: number;
}

type Progress = (done: number, total: number) => void;

interface Pending {
  op: WorkerRequest['op'];
  progress: Progress;
  resolve: (content: unknown) => void;
  reject: (error: FileJobError) => void;
}

/** The heap a worker may take: far more than any real project's records, far less than the machine. */
const workerHeapMb = 512;

/** Starts the worker from the built host (dist/main) or, in tests, from the source through tsx. */
export function startProjectFileWorker(): FileWorker {
  const here = dirname(fileURLToPath(import.meta.url));
  const options = { name: 'project-files', resourceLimits: { maxOldGenerationSizeMb: workerHeapMb, maxYoungGenerationSizeMb: 64 } };
  // The bundle may place this module in a chunk folder below the entry.
  const built = [join(here, 'projectFileWorker.js'), join(here, '..', 'projectFileWorker.js')].find((path) => existsSync(path));
  if (built) return new Worker(built, options);
  // From the source (tests, tools run with tsx): the worker registers the TypeScript loader itself,
  // since Node 20 gives no loader to a worker started on a .ts file.
  const source = pathToFileURL(join(here, 'projectFileWorker.ts')).href;
  return new Worker(`import('tsx/esm/api').then(({ register }) => { register(); return import(${JSON.stringify(source)}); })`, { ...options, eval: true });
}

function levelImagePaths(project: unknown): unknown[] | undefined {
  if (!isPlainObject(project) || !Array.isArray(project.levels)) return undefined;
  const paths: unknown[] = [];
  for (const level of project.levels) {
    if (!isPlainObject(level)) return undefined;
    if (level.image === null || level.image === undefined) continue;
    if (!isPlainObject(level.image)) return undefined;
    paths.push(level.image.path);
  }
  return paths;
}

/**
 * The host's project files: saves and opens run in a worker thread, one job after another per
 * file as the page asks, many at once across files. Every path passes the policy first. A worker
 * that dies (out of memory on a hostile file, a crash) fails only the jobs it held and is replaced
 * by a new one at once; the work never moves onto the host's own thread.
 */
export class ProjectFileService {
  private worker: FileWorker | undefined;
  private readonly pending = new Map<number, Pending>();
  private lastId = 0;
  private readonly running = new Set<Promise<unknown>>();
  private closed = false;

  constructor(private readonly options: ProjectFileServiceOptions) {}

  /** Starts the worker ahead of the first job, so a first save does not wait for it. */
  warmUp(): void {
    this.ensureWorker();
  }

  /**
   * Writes the project record to `path` as a project file. Rejects with a `FileJobError` naming the
   * reason; the file at `path` then stays as it was.
   */
  save(path: string, project: unknown, progress: Progress = () => undefined): Promise<void> {
    return this.track((async () => {
      const target = this.checked(path, 'write');
      const images = levelImagePaths(project);
      if (!images) throw new FileJobError('refused', 'the project record has no readable level list');
      const levels = (project as { levels: Record<string, unknown>[] }).levels.map((level) => {
        if (level.image === null || level.image === undefined) return level;
        const image = level.image as Record<string, unknown>;
        return { ...level, image: { ...image, path: this.checked(image.path, 'read', 'imageUnreadable') } };
      });
      await this.run({ op: 'save', job: { path: target, project: { ...(project as object), levels }, passphrase: this.passphrase(), appVersion: this.options.appVersion } }, progress);
    })());
  }

  /** Reads the project file at `path` into project content (see `openProjectFile`). */
  open(path: string, progress: Progress = () => undefined): Promise<unknown> {
    return this.track((async () => {
      const source = this.checked(path, 'read');
      const opened = await this.run({
        op: 'open',
        job: { path: source, passphrase: this.passphrase(), imageFolderPath: this.options.imageFolderPath, maxBytes: this.options.maxFileBytes ?? largestProjectFileBytes },
      }, progress) as OpenedProject;
      for (const repair of opened.repairs) this.options.log.write('info', `the project file ${source} was mended on reading: ${repair}`);
      return opened.content;
    })());
  }

  /** Resolves when every job started so far has ended. */
  async settled(): Promise<void> {
    while (this.running.size > 0) await Promise.allSettled([...this.running]);
  }

  /** Waits for the jobs in progress, then ends the worker. */
  async close(): Promise<void> {
    await this.settled();
    this.closed = true;
    const worker = this.worker;
    this.worker = undefined;
    await worker?.terminate();
  }

  private track<T>(job: Promise<T>): Promise<T> {
    this.running.add(job);
    void job.then(() => this.running.delete(job), () => this.running.delete(job));
    return job;
  }

  private passphrase(): string {
    const key = this.options.passphrase();
    if (!key) throw new FileJobError('refused', 'no project-file passphrase is configured');
    return key;
  }

  private checked(path: unknown, access: 'read' | 'write', reason: FileFailureReason = 'refused'): string {
    const decision = this.options.policy.check(path, access);
    if (!decision.ok) throw new FileJobError(reason, decision.detail);
    return decision.path;
  }

  private run(request: Omit<WorkerRequest, 'id'>, progress: Progress): Promise<unknown> {
    if (this.closed) return Promise.reject(new FileJobError('refused', 'the application is closing'));
    const worker = this.ensureWorker();
    const id = ++this.lastId;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { op: request.op, progress, resolve, reject });
      worker.postMessage({ ...request, id } as WorkerRequest);
    });
  }

  private ensureWorker(): FileWorker {
    if (this.worker) return this.worker;
    const worker = (this.options.startWorker ?? startProjectFileWorker)();
    this.worker = worker;
    let failure: Error | undefined;
    worker.on('message', (reply) => this.receive(reply));
    worker.on('error', (error) => {
      failure = error;
    });
    worker.on('exit', (code) => {
      if (this.worker === worker) this.worker = undefined;
      const outOfMemory = (failure as NodeJS.ErrnoException | undefined)?.code === 'ERR_WORKER_OUT_OF_MEMORY';
      const detail = `the project-file worker stopped (${failure ? failure.message : `exit ${code}`})`;
      if (this.pending.size > 0) this.options.log.write('error', detail);
      for (const [id, entry] of this.pending) {
        this.pending.delete(id);
        // An open that brought the worker down had a file it could not handle: a file error.
        const reason: FileFailureReason = entry.op === 'save' ? 'unwritable' : outOfMemory ? 'tooBig' : 'damaged';
        entry.reject(new FileJobError(reason, detail));
      }
      if (!this.closed && failure) this.ensureWorker();
    });
    return worker;
  }

  private receive(reply: WorkerReply): void {
    const entry = this.pending.get(reply.id);
    if (!entry) return;
    if (reply.type === 'progress') {
      entry.progress(reply.done, reply.total);
      return;
    }
    this.pending.delete(reply.id);
    if (reply.ok) entry.resolve(reply.content);
    else entry.reject(new FileJobError(reply.reason, reply.detail));
  }
}
