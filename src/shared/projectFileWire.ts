/**
 * What crosses the bridge for project files: the page sends the project record (its levels name
 * their plan pictures by their files in the temporary image folder) or a path; the host does the
 * bytes in its worker and reports progress and the outcome of each job as events.
 */

/** Why a project file could not be read or written; each has its own message for the user. */
export type FileFailureReason =
  | 'missing'
  | 'unreadable'
  | 'tooBig'
  | 'wrongPassphrase'
  | 'damaged'
  | 'notProject'
  | 'imageUnwritable'
  | 'imageUnreadable'
  | 'diskFull'
  | 'unwritable'
  | 'refused';

export const fileFailureReasons: readonly FileFailureReason[] = [
  'missing', 'unreadable', 'tooBig', 'wrongPassphrase', 'damaged', 'notProject', 'imageUnwritable', 'imageUnreadable', 'diskFull',
  'unwritable', 'refused',
];

/** The answer to a save or open request: the job whose events follow. */
export interface FileJobStarted {
  job: number;
}

export interface FileJobProgress {
  job: number;
  /** Work done and to do, in bytes of the file's text. */
  done: number;
  total: number;
}

/** The end of a job. An open gives the project's content (the record without id, path and view state). */
export type FileJobOutcome =
  | { job: number; ok: true; content?: unknown }
  | { job: number; ok: false; reason: FileFailureReason; detail: string };

/** The failure box of a file that could not be opened: the reason picks the text, the detail is for the log. */
export interface FileErrorNotice {
  reason: FileFailureReason;
  detail: string;
}

/** The largest project file the host opens: about 450 MB of plan pictures. */
export const largestProjectFileBytes = 640 * 1024 * 1024;

/** A project file that the host could not save or open, as the page gets it: the reason picks the message. */
export class ProjectFileFailure extends Error {
  constructor(readonly reason: FileFailureReason, detail: string) {
    super(`${reason}: ${detail}`);
    this.name = 'ProjectFileFailure';
  }
}

/** Work done and to do of a save or an open, as the host reports it. */
export type FileProgressListener = (done: number, total: number) => void;
