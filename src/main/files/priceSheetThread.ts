// A price-list import in a thread of its own: the file is read and parsed here, so neither the
// host's message loop nor the page waits on a large spreadsheet, and a file that exhausts the parser
// takes only this thread with it.
import { open } from 'node:fs/promises';
import { parentPort, workerData } from 'node:worker_threads';
import { messageOf } from '../../shared/errorMessage';
import { catalogPricesOnly, defaultPriceSheetLimits, readPriceSheet, type PriceSheetResult } from '../../files/priceLists/priceSheet';
import { deviceDefinitions } from '../../library/deviceDefinitions';

export interface PriceSheetJob {
  /** The checked real path of the file. */
  path: string;
  /** The name the user chose, which says whether it is CSV. */
  fileName: string;
  fallbackEncoding: string;
}

async function readCapped(path: string, maxBytes: number): Promise<Uint8Array | PriceSheetResult> {
  const handle = await open(path, 'r');
  try {
    const info = await handle.stat();
    if (!info.isFile()) return { ok: false, code: 'unreadable', detail: 'Not a file.' };
    if (info.size > maxBytes) return { ok: false, code: 'too-large', detail: `The file holds ${info.size} bytes, more than ${maxBytes}.` };
    return new Uint8Array(await handle.readFile());
  } finally {
    await handle.close();
  }
}

async function run(job: PriceSheetJob): Promise<PriceSheetResult> {
  try {
    const bytes = await readCapped(job.path, defaultPriceSheetLimits.maxFileBytes);
    if (!(bytes instanceof Uint8Array)) return bytes;
    // Only the rows of the library's devices go back to the page: a supplier's list of 100,000
    // products answers with a few dozen.
    return catalogPricesOnly(await readPriceSheet(bytes, job.fileName, { fallbackEncoding: job.fallbackEncoding }), Object.keys(deviceDefinitions));
  } catch (error) {
    return { ok: false, code: 'unreadable', detail: messageOf(error) };
  }
}

void run(workerData as PriceSheetJob).then((result) => parentPort?.postMessage(result));
