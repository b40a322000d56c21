import { useCallback, useEffect, useRef } from 'react';

/** How long a field waits after the last keystroke before its text is stored. */
export const fieldDelayMs = 300;

/**
 * One pending write per field name: a change restarts only that field's timer, so typing in one field
 * and moving to the next loses nothing. `flush` writes a field's pending text at once (on blur); the
 * pending texts of every field are written when the owner goes.
 */
export function useFieldTimers(write: (field: string, text: string) => void) {
  const pending = useRef(new Map<string, { text: string; timer: ReturnType<typeof setTimeout> }>());
  const writeRef = useRef(write);
  writeRef.current = write;

  const flush = useCallback((field: string) => {
    const entry = pending.current.get(field);
    if (!entry) return;
    clearTimeout(entry.timer);
    pending.current.delete(field);
    writeRef.current(field, entry.text);
  }, []);

  const change = useCallback(
    (field: string, text: string) => {
      const before = pending.current.get(field);
      if (before) clearTimeout(before.timer);
      pending.current.set(field, { text, timer: setTimeout(() => flush(field), fieldDelayMs) });
    },
    [flush],
  );

  useEffect(() => {
    const fields = pending.current;
    return () => {
      for (const field of [...fields.keys()]) flush(field);
    };
  }, [flush]);

  return { change, flush };
}
