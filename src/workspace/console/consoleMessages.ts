import type { ValidationMessage } from '../../library/records';

/** A finding as the console may receive it: a device id from an older file can be text. */
export type ConsoleEntry = Omit<ValidationMessage, 'deviceId' | 'line'> & { deviceId?: number | string | null; line?: string | null };

function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** The identity of a finding: its device (or else its node) and its text. Pure. */
export function messageIdentity(message: ConsoleEntry): string {
  if (hasValue(message.deviceId)) return `Device_${String(message.deviceId)}_${message.content}`;
  return `Node_${hasValue(message.nodeId) ? String(message.nodeId) : ''}_${message.content}`;
}

/** The findings without repeats, the first of each identity kept, in their order. Pure. */
export function uniqueMessages<T extends ConsoleEntry>(messages: readonly T[]): T[] {
  const seen = new Set<string>();
  const shown: T[] = [];
  for (const message of messages) {
    const identity = messageIdentity(message);
    if (seen.has(identity)) continue;
    seen.add(identity);
    shown.push(message);
  }
  return shown;
}

export type MessageTarget = { device: number } | { node: string; line: string } | null;

/** What a click on a finding focuses: its device (read as a decimal integer), else its node on its line. Pure. */
export function messageTarget(message: ConsoleEntry): MessageTarget {
  if (hasValue(message.deviceId)) {
    const id = typeof message.deviceId === 'number' ? message.deviceId : Number.parseInt(String(message.deviceId), 10);
    return Number.isFinite(id) ? { device: id } : null;
  }
  if (hasValue(message.nodeId) && hasValue(message.line)) return { node: String(message.nodeId), line: String(message.line) };
  return null;
}
