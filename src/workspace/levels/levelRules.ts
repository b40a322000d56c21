import { extensionOf } from '../../files/imageImport';
import { rasterImageExtensions } from '../../shared/rasterImageExtensions';
import type { Level, Project } from '../../library/records';

export interface DeleteRule {
  allowed: boolean;
  /** The text key of the delete control's title: the reason when refused. */
  text: string;
}

/**
 * Whether a level may be deleted, and why not. A project that checks its rules keeps a level with
 * devices, its only level, and a level that any line crosses; elsewhere (the creator, or a project
 * without rules) any level may go while another remains. Pure.
 */
export function deleteRule(level: Pick<Level, 'id'>, levels: readonly Pick<Level, 'id'>[], project: Project | null | undefined): DeleteRule {
  if (project?.validate) {
    if (project.devices.some((device) => device.levelId === level.id)) return { allowed: false, text: 'deleteLevelForbiddenDevices' };
    if (levels.length <= 1) return { allowed: false, text: 'deleteLevelForbidden' };
    const crossed = Object.values(project.system.connections).some((connection) =>
      Object.values(connection.nodes).some((node) => node.levelId === level.id),
    );
    if (crossed) return { allowed: false, text: 'deleteLevelForbiddenConnections' };
    return { allowed: true, text: 'deleteLevel' };
  }
  return levels.length > 1 ? { allowed: true, text: 'deleteLevel' } : { allowed: false, text: 'deleteLevelForbidden' };
}

/** Whether a level of the list, the row's own included, already has exactly this name. Pure. */
export function isNameTaken(name: string, levels: readonly Pick<Level, 'name'>[]): boolean {
  return levels.some((level) => level.name === name);
}

/** What the import of a chosen plan file does, by its extension (any case). Pure. */
export function planFileKind(path: string): 'raster' | 'pdf' | 'refused' {
  const extension = extensionOf(path);
  if (rasterImageExtensions.includes(extension)) return 'raster';
  return extension === 'pdf' ? 'pdf' : 'refused';
}

/** The bounds of the three height steppers: each bound by the one above it. Pure. */
export function heightBounds(level: Pick<Level, 'ceilingHeight' | 'deviceMountingHeight'>) {
  return {
    ceilingHeight: { min: 1, max: 20 },
    deviceMountingHeight: { min: 1, max: level.ceilingHeight },
    mcpFloorDistance: { min: 0.5, max: level.deviceMountingHeight },
  } as const;
}

/**
 * Whether a level row dragged over row R takes R's place. Rows show the highest order first, so a
 * lower dragged index comes from below R and a higher one from above. The row takes R's place once
 * the pointer has passed R's middle: after the swap the pointer lies in the half of R that faces
 * away, so rows of different heights never swap back and forth at a boundary. Pure.
 */
export function shouldReorder(draggedIndex: number, rowIndex: number, pointerY: number, row: { top: number; bottom: number }): boolean {
  if (draggedIndex === rowIndex) return false;
  const middle = (row.top + row.bottom) / 2;
  return draggedIndex < rowIndex ? pointerY < middle : pointerY > middle;
}
