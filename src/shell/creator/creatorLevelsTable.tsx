import type { ComponentType, ReactNode } from 'react';
import type { Level } from '../../library/records';

// The levels table and its hints belong to the levels window; the creator's levels step shows the
// same table on its temporary levels. Until the table is in place, the step shows the floors by name.

export interface LevelsTableProps {
  levels: readonly Level[];
  project?: null;
  addHandler: () => void;
  className?: string;
  onDelete: (levelId: number) => void;
  onChangeName: (levelId: number, name: string) => void;
  onChangeLevelOrder: (levelId: number, order: number) => void;
  onChangeImage: (levelId: number, path: string) => void;
  onChangeScale: (levelId: number, pixelsPerMetre: number) => void;
  onChangeCeilingHeight: (levelId: number, metres: number) => void;
  onChangeDeviceMountingHeight: (levelId: number, metres: number) => void;
  onChangeMcpFloorDistance: (levelId: number, metres: number) => void;
}

function FloorNames({ levels, className }: LevelsTableProps) {
  return (
    <ul className={`LevelsCreatorContainer ${className ?? ''}`}>
      {levels.map((level) => (
        <li key={level.id}>{level.name}</li>
      ))}
    </ul>
  );
}

export const LevelsCreatorContainer: ComponentType<LevelsTableProps> = FloorNames;

/** The help content of the levels step. */
export function levelsHintContent(): ReactNode {
  return null;
}
