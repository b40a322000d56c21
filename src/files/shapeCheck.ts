import { z } from 'zod';

export type EarlyParse<T> = { success: true; data: T } | { success: false; issues: string[] };

interface RawIssue {
  path?: PropertyKey[];
  message?: string;
  code?: string;
}

/** The run of a schema that stops at its first aborting issue (what `z.validate` uses inside). */
type Runnable = { _zod: { run(payload: { value: unknown; issues: RawIssue[] }, ctx: object): { issues: RawIssue[] } | Promise<unknown> } };

function describe(issue: RawIssue): string {
  const path = (issue.path ?? []).map(String).join('.');
  return `${path === '' ? '(root)' : path}: ${issue.message ?? issue.code ?? 'invalid'}`;
}

/**
 * Checks `value` against `schema`, stopping at the first issue found: a hostile file with millions
 * of bad elements costs one issue, not millions (the full check builds one object per issue and
 * ran out of memory). Only a value that passes is parsed in full, for its transforms.
 */
export function parseStoppingEarly<T>(schema: z.ZodType<T>, value: unknown): EarlyParse<T> {
  if (!z.validate(schema, value)) return { success: false, issues: firstIssues(schema, value) };
  const parsed = schema.safeParse(value);
  if (parsed.success) return { success: true, data: parsed.data };
  return { success: false, issues: parsed.error.issues.slice(0, 3).map((issue) => describe(issue as RawIssue)) };
}

/** The issue that stopped the check, for the log; never a full report. */
function firstIssues(schema: z.ZodType, value: unknown): string[] {
  try {
    const result = (schema as unknown as Runnable)._zod.run({ value, issues: [] }, { async: false, abortEarly: true });
    if (!(result instanceof Promise) && result.issues.length > 0) return result.issues.slice(0, 3).map(describe);
  } catch {
    // The reason is only for the log; the refusal stands without it.
  }
  return ['the content does not have the shape of a project'];
}
