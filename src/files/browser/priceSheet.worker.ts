// The price-list import worker: spreadsheets are unpacked and parsed here, off the page's event thread.
import { readPriceSheet, type PriceSheetResult } from '../priceLists/priceSheet';

export interface PriceSheetRequest {
  id: number;
  bytes: Uint8Array;
  fileName: string;
  fallbackEncoding: string;
}

export type PriceSheetReply = { id: number; result: PriceSheetResult };

interface WorkerScope {
  onmessage: ((event: MessageEvent<PriceSheetRequest>) => void) | null;
  postMessage(message: PriceSheetReply): void;
}

const scope = globalThis as unknown as WorkerScope;

scope.onmessage = (event) => {
  const { id, bytes, fileName, fallbackEncoding } = event.data;
  void readPriceSheet(bytes, fileName, { fallbackEncoding }).then((result) => scope.postMessage({ id, result }));
};
