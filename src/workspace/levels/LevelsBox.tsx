/*
 * Connects the levels table to the store: it reads the active project and turns the table's
 * callbacks into dispatched actions. Picture imports also receive the host from
 * `useLevelImageHost`, which supplies the work done outside the store.
 */
import { useCallback } from 'react';
import { find } from '../../i18n/translator';
import { addLevel, removeLevel, setLevelOrder, setLevelParam, setNameLevel, setScale } from '../../store/actions/levelActions';
import { setImageLevel } from '../../store/actions/levelImageImport';
import { openMenu } from '../../store/actions/viewActions';
import { selectActiveProject } from '../../store/selectors';
import { FloatingWindow } from '../../widgets/floatingWindow/FloatingWindow';
import { useAppDispatch, useAppSelector } from '../../widgets/hooks';
import { levelImageHints } from './levelsHints';
import { useLevelImageHost } from './levelImageHost';
import { LevelsCreatorContainer } from './LevelsCreatorContainer';

/** The levels window of the active project. */
export function LevelsBox() {
  const dispatch = useAppDispatch();
  const project = useAppSelector(selectActiveProject);
  const host = useLevelImageHost();
  // Kept stable because an effect of the table depends on it; a new function at each render would
  // make that effect drop and renew its bridge listener. `void` discards what the dispatch
  // returns.
  const onChangeImage = useCallback((id: number, path: string) => void dispatch(setImageLevel(id, path, host)), [dispatch, host]);
  // Hooks must run in the same order at each render, so this return comes after them.
  if (!project) return null;
  // Mind the argument order: the scale callback gives (id, value), but `setScale` takes (value,
  // id). Deleting the only level is refused here too, whatever the row allowed.
  return (
    <FloatingWindow classNames="floors" title={find('LevelsBoxHeader')} closeHandler={() => dispatch(openMenu(''))} hintContent={levelImageHints()}>
      <p className="LevelsBox__info">{find('levelsMenuHeader')}</p>
      <LevelsCreatorContainer
        levels={project.levels}
        project={project}
        addHandler={() => dispatch(addLevel())}
        onDelete={(id) => project.levels.length > 1 && dispatch(removeLevel(id))}
        onChangeName={(id, name) => dispatch(setNameLevel(id, name))}
        onChangeLevelOrder={(id, order) => dispatch(setLevelOrder(id, order))}
        onChangeImage={onChangeImage}
        onChangeScale={(id, value) => dispatch(setScale(value, id))}
        onChangeCeilingHeight={(id, value) => dispatch(setLevelParam(id, 'ceilingHeight', value))}
        onChangeDeviceMountingHeight={(id, value) => dispatch(setLevelParam(id, 'deviceMountingHeight', value))}
        onChangeMcpFloorDistance={(id, value) => dispatch(setLevelParam(id, 'mcpFloorDistance', value))}
      />
    </FloatingWindow>
  );
}
