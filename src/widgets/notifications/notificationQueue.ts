import { find, type TextPair } from '../../i18n/translator';
import type { Requirement } from '../../library/deviceDefinitions';
import { addMessage, clearMessage, clearMessagesByKind } from '../../store/actions/viewActions';
import { getActiveProject } from '../../store/activeProject';
import type { NotificationFlag } from '../../library/records/project';
import type { AppStore } from '../../store/store';

/** One row of the notice table: the title key, the content key and the look. */
export interface NoticeRow {
  title: string;
  content: string;
  flag: NotificationFlag;
}

/** The notices raised by code. Codes without a row (2, 14) show nothing. */
export const notifies: Readonly<Record<number, NoticeRow>> = Object.freeze({
  1: { title: 'addDeviceError', content: 'controlPanelExist', flag: 'Error' },
  3: { title: 'addDeviceError', content: 'requirementsError', flag: 'Error' },
  4: { title: 'addDeviceError', content: 'exceededWeight', flag: 'Error' },
  5: { title: 'addDeviceError', content: 'requirementsOnLineError', flag: 'Error' },
  6: { title: 'addDeviceError', content: 'expIsFull', flag: 'Error' },
  9: { title: 'addDeviceError', content: 'inputsIsFull', flag: 'Error' },
  10: { title: 'addDeviceError', content: 'devicesIsFull', flag: 'Error' },
  13: { title: 'addDeviceError', content: 'modulesIsFull', flag: 'Error' },
  20: { title: 'warning', content: 'incompatibleDevices', flag: 'Warning' },
  21: { title: 'warning', content: 'notEnoughKeypads', flag: 'Warning' },
  22: { title: 'addDeviceError', content: 'noInputs', flag: 'Error' },
  23: { title: 'addDeviceError', content: 'noOutputs', flag: 'Error' },
  24: { title: 'info', content: 'setInfo', flag: 'info' },
  25: { title: 'attention', content: 'powerSupplyVoltageAttention', flag: 'Warning' },
});

/** Codes whose kind names the device, so that one such notice per model is listed at a time. */
const perDeviceCodes: ReadonlySet<number> = new Set([3, 5, 10]);

/** How long a notice raised by code stays listed when no timeout is given, ms. */
export const defaultNoticeTimeoutMs = 15000;

export interface PushOptions {
  kind?: string | null;
  title?: string | null;
  flag: NotificationFlag;
  timeout?: number | null;
}

export interface NoticeData {
  device?: string | null;
  controlPanel?: string | null;
  requires?: readonly Requirement[] | null;
  requiresOnLine?: readonly string[] | null;
}

export interface NotifyOptions {
  /** ms; 0 keeps the toast until it is closed; left out, the default time. */
  timeout?: number;
  data?: NoticeData;
}

/** Where a notice that cannot be shown is reported. */
export type NoticeLog = (text: string) => void;

/**
 * The page's one notifier: it puts toasts into the active project's messages, at most one per kind.
 * Made once with the store; views reach it through the page's services (`usePageServices`).
 */
export class NotificationQueue {
  private readonly store: Pick<AppStore, 'dispatch' | 'getState'>;
  private readonly log: NoticeLog;

  constructor(store: Pick<AppStore, 'dispatch' | 'getState'>, log: NoticeLog = (text) => console.error(text)) {
    this.store = store;
    this.log = log;
  }

  /**
   * Adds the message while a project is active and none of its messages has this kind (no kind counts
   * as the empty kind). Gives whether it was added.
   */
  push(content: string, options: PushOptions): boolean {
    const project = getActiveProject(this.store.getState());
    const kind = options.kind ?? '';
    if (!project || project.settings.messages.some((message) => message.kind === kind)) return false;
    this.store.dispatch(addMessage(content, options.title ?? '', options.flag, options.timeout ?? 0, kind));
    return true;
  }

  clear(id: number): void {
    this.store.dispatch(clearMessage(id));
  }

  clearMessages(kind: string): void {
    this.store.dispatch(clearMessagesByKind(kind));
  }

  /** The required models for a notice: items joined with " and ", alternatives within an item with ", ". */
  static parseRequires(list: readonly Requirement[]): string {
    return list.map((item) => (typeof item === 'string' ? item : item.join(', '))).join(` ${find('and')} `);
  }

  /**
   * Raises the notice of `code` with its placeholders filled from `data`. The toast closes after the
   * default time unless the options give a timeout (0 keeps it until it is closed): a notice that
   * carries data but no timeout would otherwise never close. A code without a row shows
   * nothing and is reported to the log. Gives whether a message was added.
   */
  notify(code: number, options?: NotifyOptions): boolean {
    const row = Object.hasOwn(notifies, code) ? notifies[code] : undefined;
    if (!row) {
      this.log(`No notice for code ${code}.`);
      return false;
    }
    const timeout = options?.timeout ?? defaultNoticeTimeoutMs;
    const data = options?.data ?? {};
    const device = data.device ?? '';
    const pairs: TextPair[] = [];
    if (code === 3 || code === 10) {
      pairs.push(['device', device]);
      if (data.requires) pairs.push(['requires', NotificationQueue.parseRequires(data.requires)]);
    } else if (code === 5) {
      pairs.push(['device', device]);
      if (data.requiresOnLine) pairs.push(['requires', data.requiresOnLine.join(', ')]);
    } else if (code === 14) {
      pairs.push(['controlPanel', data.controlPanel ?? '']);
    }
    const kind = perDeviceCodes.has(code) ? `${row.content}_${device}` : row.content;
    return this.push(find(row.content, pairs), { kind, title: find(row.title), flag: row.flag, timeout });
  }
}
