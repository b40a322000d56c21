/*
 * Checks that the active project is found by id, not by list position, and that a null or unknown
 * id gives undefined.
 */
import { describe, expect, it } from 'vitest';
import type { Project } from '../library/records/project';
import { getActiveProject } from './activeProject';

describe('getActiveProject', () => {
  // Id 0 is falsy, so a plain truthiness check would lose project `a`.
  const projects = [{ id: 0, name: 'a' }, { id: 3, name: 'b' }] as unknown as Project[];

  it.each([
    { activeProject: 3, name: 'b' },
    { activeProject: 0, name: 'a' },
    { activeProject: null, name: undefined },
    { activeProject: 7, name: undefined },
  ])('finds the project of id $activeProject', ({ activeProject, name }) => {
    expect(getActiveProject({ projectsReducer: { activeProject, projects } })?.name).toBe(name);
  });
});
