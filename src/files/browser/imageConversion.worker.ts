// The image worker of imports: decoding, turning upright and encoding run here, off the page's
// event thread, so that a large picture never freezes the window.
import { messageOf } from '../../shared/errorMessage';
import { convertImage, type ImageConversionRequest, type ImageConversionResult } from '../convertImage';
import { canvasCodec } from './canvasCodec';

export type ConversionMessage = ImageConversionRequest & { id: number };
export interface ConversionReply {
  id: number;
  result: ImageConversionResult;
}

interface WorkerScope {
  onmessage: ((event: MessageEvent<ConversionMessage>) => void) | null;
  postMessage(message: ConversionReply, transfer: Transferable[]): void;
}

const scope = globalThis as unknown as WorkerScope;

scope.onmessage = (event) => {
  const { id, ...request } = event.data;
  void convertImage(request, canvasCodec)
    .catch((error: unknown): ImageConversionResult => ({ ok: false, code: 'failed', detail: messageOf(error) }))
    .then((result) => {
      const transfer = result.ok && result.bytes.byteOffset === 0 && result.bytes.byteLength === result.bytes.buffer.byteLength ? [result.bytes.buffer as ArrayBuffer] : [];
      scope.postMessage({ id, result }, transfer);
    })
    // The page waits for exactly one answer per request, also when the picture cannot be posted.
    .catch((error: unknown) => {
      scope.postMessage({ id, result: { ok: false, code: 'failed', detail: messageOf(error) } }, []);
    });
};
