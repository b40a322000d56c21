import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { Worker } from 'node:worker_threads';
import type { PriceSheetResult } from '../../files/priceLists/priceSheet';
import type { PriceSheetJob } from './priceSheetThread';

export interface PriceSheetImportOptions {
  /** The built worker module (priceSheetWorker.js beside the host's entry). */
  workerUrl: URL;
  /** The longest an import may run before its thread is stopped. */
  timeoutMs?: number;
  /** The heap of one import's thread; a crafted file that needs more fails alone. */
  maxHeapMb?: number;
  /** Starts the thread of one job (tests start the worker's source through a loader). */
  startWorker?: (url: URL, options: { workerData: PriceSheetJob; resourceLimits: { maxOldGenerationSizeMb: number } }) => Worker;
}

export type PriceSheetImporter = (job: PriceSheetJob) => Promise<PriceSheetResult>;

/** Each import in a thread of its own, stopped when it answers, fails or runs past its time. Never rejects. */
export function priceSheetImporter(options: PriceSheetImportOptions): PriceSheetImporter {
  const timeoutMs = options.timeoutMs ?? 120_000;
  return (job) =>
    new Promise<PriceSheetResult>((resolve) => {
      let settled = false;
      let worker: Worker;
      const finish = (result: PriceSheetResult) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        resolve(result);
        void worker.terminate();
      };
      try {
        const start = options.startWorker ?? ((url, threadOptions) => new Worker(url, threadOptions));
        worker = start(options.workerUrl, { workerData: job, resourceLimits: { maxOldGenerationSizeMb: options.maxHeapMb ?? 1024 } });
      } catch (error) {
        resolve({ ok: false, code: 'unreadable', detail: `The import could not start: ${String(error)}` });
        return;
      }
      const timer = setTimeout(() => finish({ ok: false, code: 'unreadable', detail: 'Reading the file took too long.' }), timeoutMs);
      worker.once('message', (result: PriceSheetResult) => finish(result));
      worker.once('error', (error) => finish({ ok: false, code: 'unreadable', detail: `The import stopped: ${error.message}` }));
      worker.once('exit', (code) => finish({ ok: false, code: 'unreadable', detail: `The import ended (${code}) without an answer.` }));
    });
}

/**
 * The import thread's module: the built one beside the host's entry (the bundle may place this
 * module in a chunk folder below it), else the source beside this file.
 */
export function priceSheetWorkerUrl(): URL {
  const here = dirname(fileURLToPath(import.meta.url));
  const built = [join(here, 'priceSheetWorker.js'), join(here, '..', 'priceSheetWorker.js')].find((path) => existsSync(path));
  return pathToFileURL(built ?? join(here, 'priceSheetThread.ts'));
}

/** The code page of spreadsheets saved as CSV by office programs set to a build's language, when not UTF-8. */
export function csvFallbackEncoding(language: string): string {
  switch (language) {
    case 'pl':
      return 'windows-1250';
    case 'ru':
      return 'windows-1251';
    default:
      return 'windows-1252';
  }
}
