import type { FileFailureReason } from '../../shared/projectFileWire';
import type { OpenJob, SaveJob } from './projectFileJobs';

/** Host to its project-file worker. */
export type WorkerRequest =
  | { id: number; op: 'save'; job: SaveJob }
  | { id: number; op: 'open'; job: OpenJob };

/** Worker to host: progress of a job, then exactly one end. */
export type WorkerReply =
  | { id: number; type: 'progress'; done: number; total: number }
  | { id: number; type: 'done'; ok: true; content?: unknown }
  | { id: number; type: 'done'; ok: false; reason: FileFailureReason; detail: string };
