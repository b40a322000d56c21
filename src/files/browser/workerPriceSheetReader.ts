import type { PriceSheetResult } from '../priceLists/priceSheet';
import { ownBuffer } from './ownBuffer';
import type { PriceSheetReply, PriceSheetRequest } from './priceSheet.worker';

/** Reads a spreadsheet's price list; the bytes are handed over, not copied: do not use them afterwards. */
export type PriceSheetReader = (bytes: Uint8Array, fileName: string) => Promise<PriceSheetResult>;

/** The longest an import may take before its worker is stopped: a crafted file must not hold it for ever. */
export const priceSheetTimeoutMs = 120_000;

/**
 * Each import in a worker of its own, stopped when it answers, fails or runs past the time limit, so a
 * file that exhausts the parser takes nothing else with it.
 */
export function workerPriceSheetReader(fallbackEncoding: string, startWorker: () => Worker = startPriceSheetWorker): PriceSheetReader {
  return (bytes, fileName) =>
    new Promise<PriceSheetResult>((resolve) => {
      const worker = startWorker();
      const finish = (result: PriceSheetResult) => {
        clearTimeout(timer);
        worker.terminate();
        resolve(result);
      };
      const timer = setTimeout(
        () => finish({ ok: false, code: 'unreadable', detail: 'Reading the file took too long.' }),
        priceSheetTimeoutMs,
      );
      worker.addEventListener('message', (event: MessageEvent<PriceSheetReply>) => finish(event.data.result));
      worker.addEventListener('error', (event) => finish({ ok: false, code: 'unreadable', detail: event.message || 'The import worker stopped.' }));
      worker.addEventListener('messageerror', () => finish({ ok: false, code: 'unreadable', detail: 'The import worker answered unreadably.' }));
      const request: PriceSheetRequest = { id: 1, bytes, fileName, fallbackEncoding };
      worker.postMessage(request, ownBuffer(bytes));
    });
}

export function startPriceSheetWorker(): Worker {
  return new Worker(new URL('./priceSheet.worker.ts', import.meta.url), { type: 'module', name: 'price-import' });
}
