import type { Project, ProjectSettings } from '../../library/records';

/** `project` with the given settings fields; the same project when every one already has that value. */
export function withSettings(project: Project, fields: Partial<ProjectSettings>): Project {
  const settings = project.settings;
  let changed = false;
  for (const key of Object.keys(fields) as (keyof ProjectSettings)[]) {
    if (!Object.is(settings[key], fields[key])) {
      changed = true;
      break;
    }
  }
  return changed ? { ...project, settings: { ...settings, ...fields } } : project;
}

/** `project` marked unsaved; the same project when it already is. */
export function markUnsaved(project: Project): Project {
  return withSettings(project, { shouldSave: true });
}

/** `project` marked unsaved, unless it changed nothing: an edit that leaves the project as it was leaves the mark too. */
export function markUnsavedIfChanged(before: Project, after: Project): Project {
  return after === before ? before : markUnsaved(after);
}

/** The list with the record of `id` replaced by `change` of it; the same list when none matches or nothing changed. */
export function withRecord<T extends { id: number }>(list: readonly T[], id: number, change: (record: T) => T): T[] {
  const index = list.findIndex((record) => record.id === id);
  if (index < 0) return list as T[];
  const record = list[index]!;
  const changed = change(record);
  if (changed === record) return list as T[];
  const next = list.slice();
  next[index] = changed;
  return next;
}

/** The list with every record that `change` changes replaced; the same list when none changed. */
export function mapRecords<T>(list: readonly T[], change: (record: T) => T): T[] {
  let next: T[] | undefined;
  list.forEach((record, index) => {
    const changed = change(record);
    if (changed !== record) {
      next ??= list.slice();
      next[index] = changed;
    }
  });
  return next ?? (list as T[]);
}

/** `record` with `fields`; the same record when every field already has that value. */
export function withFields<T extends object>(record: T, fields: Partial<T>): T {
  for (const key of Object.keys(fields) as (keyof T)[]) {
    if (!Object.is(record[key], fields[key])) return { ...record, ...fields };
  }
  return record;
}

/** Whether two optional points are the same point, so that a repeated pointer position changes nothing. */
export function isSamePoint(a: { x: number; y: number } | null | false, b: { x: number; y: number } | null | false): boolean {
  if (!a || !b) return a === b;
  return Object.is(a.x, b.x) && Object.is(a.y, b.y);
}
