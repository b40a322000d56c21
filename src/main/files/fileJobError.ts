import type { FileFailureReason } from '../../shared/projectFileWire';

/** A project file that could not be saved or opened, and why (each reason has its own message). */
export class FileJobError extends Error {
  constructor(readonly reason: FileFailureReason, detail: string) {
    super(detail);
    this.name = 'FileJobError';
  }
}
