/*
 * Renders one row of the levels table and reports edits to its parent through callbacks that carry
 * the level's id. The row keeps only the typed name itself; the heights, the picture and the order
 * come from `level` and `index`. For reordering, a row is both drag source and drop target:
 * hovering moves the dragged level at once, while the end of the drag only triggers the final
 * check. `levelRules` decides when a hover counts as a move and which heights are allowed.
 */
import { useRef, useState } from 'react';
import { useDrag, useDrop } from 'react-dnd';
import { find } from '../../i18n/translator';
import type { Level } from '../../library/records';
import { CloseIcn } from '../../widgets/CloseIcn';
import { ControlledInput } from '../../widgets/ControlledInput';
import { CustomCounter } from '../../widgets/CustomCounter';
import { checkText } from '../../widgets/controlledText';
import { heightBounds, shouldReorder } from './levelRules';

export const levelRowDragType = 'levelsboxrow';

/**
 * React DnD hands this one object to each hovered row for the whole drag, so the rows share it and
 * `index` is rewritten as the level moves.
 */
interface DraggedRow {
  id: number;
  index: number;
}

export interface LevelRowProps {
  level: Level;
  index: number;
  /**
   * Returns the message to show, or an empty text when the name is acceptable.
   */
  validateLevelName(name: string): string;
  deleteButton: boolean;
  deleteButtonText: string;
  deleteHandler(id: number): void;
  loadImageHandler(id: number): void;
  onChangeName(id: number, name: string): void;
  /**
   * `order` is the order value of the row hovered over, not a position on screen.
   */
  onChangeLevelOrder(id: number, order: number): void;
  /** The end of a reordering drag: the lines are checked once. */
  onReorderEnd(): void;
  onChangeImage(id: number, path: string): void;
  onChangeCeilingHeight(id: number, metres: number): void;
  onChangeDeviceMountingHeight(id: number, metres: number): void;
  onChangeMcpFloorDistance(id: number, metres: number): void;
}

/**
 * Shared by the input and by `checkText`, so both get the same limits.
 */
const nameRules = { min: 1, max: 32 };

/** One level of the levels table: name, delete, plan file, the three heights; dragged to reorder. */
export function LevelRow(props: LevelRowProps) {
  const { level, index } = props;
  const row = useRef<HTMLDivElement>(null);
  // Read from `level.name` on mount only; a later change of the prop does not replace the typed
  // text.
  const [name, setName] = useState(level.name);

  const [{ dragging }, drag] = useDrag(
    () => ({
      type: levelRowDragType,
      item: (): DraggedRow => ({ id: level.id, index }),
      collect: (monitor) => ({ dragging: monitor.isDragging() }),
      // Runs however the drag ends, over a row or outside the table.
      end: () => props.onReorderEnd(),
    }),
    [level.id, index, props.onReorderEnd],
  );
  const [, drop] = useDrop<DraggedRow>(
    () => ({
      accept: levelRowDragType,
      hover(dragged, monitor) {
        const element = row.current;
        const pointer = monitor.getClientOffset();
        if (!element || !pointer || dragged.id === level.id) return;
        if (!shouldReorder(dragged.index, index, pointer.y, element.getBoundingClientRect())) return;
        props.onChangeLevelOrder(dragged.id, index);
        // Equal indexes make `shouldReorder` return false, so this stops repeated moves while the
        // pointer stays on the row. With order 1 dragged over order 2, the first hover past the
        // middle sends 2 and the next one finds 2 equal to 2.
        dragged.index = index;
      },
    }),
    [level.id, index, props.onChangeLevelOrder],
  );
  // Both connectors attach to the same div: `drop` passes the ref on to `drag`.
  drag(drop(row));

  const onName = (_id: string | number, text: string) => {
    setName(text);
    const check = checkText(text, { ...nameRules, validate: props.validateLevelName });
    // The field shows whatever is typed, but the parent gets only a valid, changed name, in the
    // form that `checkText` returns.
    if (!check.invalid && text !== level.name) props.onChangeName(level.id, check.text);
  };

  // Follows the current level: with a ceiling height of 3 and a mounting height of 2.5, the
  // mounting height may run from 1 to 3 and `mcpFloorDistance` from 0.5 to 2.5.
  const bounds = heightBounds(level);
  const deleteClasses = props.deleteButton ? 'DeleteLevelBtn' : 'DeleteLevelBtn disabled';
  return (
    <div ref={row} className="row-prod" style={dragging ? { opacity: 0 } : undefined} data-level={level.id}>
      <div className="col1">
        <ControlledInput
          id={`level_name_${level.id}`}
          value={name}
          defaultValue={level.name}
          onChange={onName}
          className="PartitionName"
          validate={props.validateLevelName}
          min={nameRules.min}
          max={nameRules.max}
          preventDrag
          label={find('name')}
        />
      </div>
      <div className="col2">
        <a
          className={deleteClasses}
          role="button"
          href="#"
          title={find(props.deleteButtonText)}
          aria-disabled={!props.deleteButton || undefined}
          onClick={(event) => {
            event.preventDefault();
            // A class does not disable a link, so the click handler has to check the flag itself.
            if (props.deleteButton) props.deleteHandler(level.id);
          }}
        >
          <svg viewBox="0 0 16 16" width={14} height={14} aria-hidden="true">
            <path d="M3 4h10M6 4V2.5h4V4M4.5 4l.7 9.5h5.6l.7-9.5" fill="none" stroke="currentColor" strokeWidth={1.3} />
          </svg>
        </a>
      </div>
      <div className="col4 LevelImageFile">
        {level.image ? (
          <>
            <span className="ClearImage" role="button" title={find('deleteLevelImage')} onClick={() => props.onChangeImage(level.id, '')}>
              <CloseIcn />
            </span>
            <span title={`${level.image.name}.${level.image.format}`}>{`${level.image.name}.${level.image.nativeFormat}`}</span>
          </>
        ) : (
          <a
            className="addFloorPlan"
            href="#"
            onClick={(event) => {
              event.preventDefault();
              props.loadImageHandler(level.id);
            }}
          >
            {find('addFloorPlan')} +
          </a>
        )}
      </div>
      <div className="col5">
        <CustomCounter
          key={`level_counter_ceiling_${level.id}`}
          value={level.ceilingHeight}
          step={0.01}
          unit="m"
          min={bounds.ceilingHeight.min}
          max={bounds.ceilingHeight.max}
          preventDrag
          label={find('levelHeight')}
          callback={(value) => props.onChangeCeilingHeight(level.id, value)}
        />
      </div>
      <div className="col6">
        <CustomCounter
          key={`level_counter_device_${level.id}`}
          value={level.deviceMountingHeight}
          step={0.01}
          unit="m"
          min={bounds.deviceMountingHeight.min}
          max={bounds.deviceMountingHeight.max}
          preventDrag
          label={find('devicesMountingHeight')}
          callback={(value) => props.onChangeDeviceMountingHeight(level.id, value)}
        />
      </div>
      <div className="col7">
        <CustomCounter
          key={`level_counter_mcp_${level.id}`}
          value={level.mcpFloorDistance}
          step={0.01}
          unit="m"
          min={bounds.mcpFloorDistance.min}
          max={bounds.mcpFloorDistance.max}
          preventDrag
          label={find('mcpFloorDistance')}
          callback={(value) => props.onChangeMcpFloorDistance(level.id, value)}
        />
      </div>
    </div>
  );
}
