import { appendFileSync, readFileSync } from 'node:fs';
import type {
  DialogProvider, DialogRequest, ErrorBoxOptions, MessageBoxOptions, OpenDialogOptions, SaveDialogOptions,
} from './dialogProvider';

/**
 * The answers file: per kind of dialog, the answers in the order of the requests of that kind.
 * An open answer is a list of paths, a save answer a path, a message answer a button index; null
 * (or a missing answer) cancels. The file is read again at every request, so answers may be added
 * while the application runs.
 */
export interface ScriptedAnswers {
  open?: (string[] | null)[];
  save?: (string | null)[];
  message?: (number | null)[];
}

export interface RecordedDialog {
  request: DialogRequest;
  answer: unknown;
}

function readAnswers(file: string): ScriptedAnswers {
  try {
    return JSON.parse(readFileSync(file, 'utf8')) as ScriptedAnswers;
  } catch {
    // No answers file (yet): every dialog counts as cancelled.
    return {};
  }
}

/** Dialogs answered from a file, each request and its answer appended to a record file (JSON lines). */
export class ScriptedDialogs implements DialogProvider {
  private readonly asked = { open: 0, save: 0, message: 0 };

  constructor(private readonly answersFile: string, private readonly recordFile: string) {}

  private next<K extends keyof ScriptedAnswers>(kind: K): NonNullable<ScriptedAnswers[K]>[number] | undefined {
    const index = this.asked[kind]++;
    return readAnswers(this.answersFile)[kind]?.[index] as NonNullable<ScriptedAnswers[K]>[number] | undefined;
  }

  private record(request: DialogRequest, answer: unknown): void {
    appendFileSync(this.recordFile, JSON.stringify({ request, answer: answer ?? null } satisfies RecordedDialog) + '\n');
  }

  async showOpen(options: OpenDialogOptions): Promise<string[] | undefined> {
    const answer = this.next('open');
    const paths = Array.isArray(answer) && answer.every((p) => typeof p === 'string') && answer.length ? answer : undefined;
    this.record(options, paths);
    return paths;
  }

  async showSave(options: SaveDialogOptions): Promise<string | undefined> {
    const answer = this.next('save');
    const path = typeof answer === 'string' && answer !== '' ? answer : undefined;
    this.record(options, path);
    return path;
  }

  async showMessage(options: MessageBoxOptions): Promise<number> {
    const answer = this.next('message');
    const button = Number.isInteger(answer) && (answer as number) >= 0 && (answer as number) < options.buttons.length
      ? (answer as number) : options.cancelId;
    this.record(options, button);
    return button;
  }

  async showError(options: ErrorBoxOptions): Promise<void> {
    this.record(options, null);
  }
}

/** The requests recorded so far, oldest first. */
export function readRecordedDialogs(recordFile: string): RecordedDialog[] {
  let text: string;
  try {
    text = readFileSync(recordFile, 'utf8');
  } catch {
    return [];
  }
  return text.split('\n').filter(Boolean).map((line) => JSON.parse(line) as RecordedDialog);
}
