// The project-file worker: encryption, Base64 and JSON of project files with their embedded plans
// run here, off the page's event thread.
import type { SavedProject } from '../savedProject';
import { type DecodedProject, inThreadProjectCodec } from '../projectCodec';
import { ownBuffer } from './ownBuffer';

export type ProjectCodecMessage =
  | { id: number; op: 'encode'; saved: SavedProject; passphrase: string }
  | { id: number; op: 'decode'; content: Uint8Array; passphrase: string; imageFolderPath: string };

export type ProjectCodecReply =
  | { id: number; ok: true; bytes?: Uint8Array; decoded?: DecodedProject }
  | { id: number; ok: false; error: { name: string; message: string } };

interface WorkerScope {
  onmessage: ((event: MessageEvent<ProjectCodecMessage>) => void) | null;
  postMessage(message: ProjectCodecReply, transfer: Transferable[]): void;
}

const scope = globalThis as unknown as WorkerScope;

async function answer(message: ProjectCodecMessage): Promise<[ProjectCodecReply, Transferable[]]> {
  if (message.op === 'encode') {
    const bytes = await inThreadProjectCodec.encode(message.saved, message.passphrase);
    return [{ id: message.id, ok: true, bytes }, ownBuffer(bytes)];
  }
  const decoded = await inThreadProjectCodec.decode(message.content, message.passphrase, message.imageFolderPath);
  const transfer = decoded.ok ? decoded.images.flatMap((image) => ownBuffer(image.bytes)) : [];
  return [{ id: message.id, ok: true, decoded }, [...new Set(transfer)]];
}

function failureOf(error: unknown): { name: string; message: string } {
  return error instanceof Error ? { name: error.name, message: error.message } : { name: 'Error', message: String(error) };
}

scope.onmessage = (event) => {
  const { id } = event.data;
  void answer(event.data)
    // An answer that cannot be posted (too large, not cloneable) is answered with its failure:
    // the page waits for exactly one answer per request.
    .then(([reply, transfer]) => scope.postMessage(reply, transfer))
    .catch((error: unknown) => scope.postMessage({ id, ok: false, error: failureOf(error) }, []));
};
