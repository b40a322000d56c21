/*
 * Connects the shared level editor to the creator's temporary levels in the store. The levels come
 * in through a selector, each edit goes out as an action carrying the level's id, and the changed
 * store then renders the list again. The step holds no copy of its own, so moving to step 1 or 3
 * has nothing to save, and neither button checks the levels first.
 */
import { find } from '../../i18n/translator';
import {
  addTempLevel,
  removeTempLevel,
  setImageTempLevel,
  setNameTempLevel,
  setScaleTempLevel,
  setTempLevelOrder,
  setTempLevelParam,
} from '../../store/actions/creatorActions';
import type { LevelImageHost } from '../../store/actions/levelImageImport';
import { selectTempLevels } from '../../store/selectors/startSelectors';
import { useAppDispatch, useAppSelector } from '../../widgets/hooks';
import { levelImageHints } from '../../workspace/levels/levelsHints';
import { LevelsCreatorContainer } from '../../workspace/levels/LevelsCreatorContainer';
import { HelpLink } from './HelpLink';

export interface CreatorLevelsStepProps {
  setStep: (step: number) => void;
  /**
   * Handed on unchanged to the action that sets a level's plan image; the step itself does not use
   * it.
   */
  imageHost: LevelImageHost;
}

/** Step 2: the floors of the building with their plans, on the creator's temporary levels. */
export function CreatorLevelsStep({ setStep, imageHost }: CreatorLevelsStepProps) {
  const dispatch = useAppDispatch();
  // The deletion guard counts this same list: with two levels a removal is dispatched, with one
  // the handler does nothing. The last level therefore stays, whatever the editor offers to the
  // user.
  const levels = useAppSelector(selectTempLevels);
  return (
    <div className="CreatorStep CreatorLevelsStep">
      <h3 className="CreatorStep__title">
        {find('newProjectStep2Title')}
        <HelpLink title={find('newProjectStep2Title')}>{levelImageHints()}</HelpLink>
      </h3>
      <p className="CreatorStep__header">{find('newProjectStep2Desc')}</p>
      <div className="LevelsCreatorHandler">
        <LevelsCreatorContainer
          levels={levels}
          project={null}
          className="dark"
          addHandler={() => dispatch(addTempLevel())}
          // The creator's floors carry nothing yet, so any of them may go while another remains.
          onDelete={(id) => void (levels.length > 1 && dispatch(removeTempLevel(id)))}
          onChangeName={(id, name) => dispatch(setNameTempLevel(id, name))}
          onChangeLevelOrder={(id, order) => dispatch(setTempLevelOrder(id, order))}
          onChangeImage={(id, path) => void dispatch(setImageTempLevel(id, path, imageHost))}
          onChangeScale={(id, scale) => dispatch(setScaleTempLevel(id, scale))}
          onChangeCeilingHeight={(id, value) => dispatch(setTempLevelParam(id, 'ceilingHeight', value))}
          onChangeDeviceMountingHeight={(id, value) => dispatch(setTempLevelParam(id, 'deviceMountingHeight', value))}
          onChangeMcpFloorDistance={(id, value) => dispatch(setTempLevelParam(id, 'mcpFloorDistance', value))}
        />
      </div>
      <div className="CreatorButtons">
        <button type="button" className="btn previous" onClick={() => setStep(1)}>
          {find('previous')}
        </button>
        <button type="button" className="btn next" onClick={() => setStep(3)}>
          {find('next')}
        </button>
      </div>
    </div>
  );
}
