/*
 * Shows the current of each loop or pair in the side bar and opens the line load window when
 * activated. The labels are computed from the active project's system and the current limit on
 * each render, and one label over the limit is enough to flag the whole item.
 */
import arrowIcon from '../../../public/img/icons/arrow-ico.svg';
import warningIcon from '../../../public/img/icons/warning-ico.svg';
import weightIcon from '../../../public/img/icons/weight-ico.svg';
import { find } from '../../i18n/translator';
import { openMenu } from '../../store/actions/viewActions';
import { panelLimitMa } from '../../store/analysis/figures';
import { loadBoundMa, loadLabels } from '../../store/analysis/lineLoads';
import { selectActiveProject } from '../../store/selectors/projectSelectors';
import { useAppDispatch, useAppSelector } from '../../widgets/hooks';

/** The side bar's load item: each loop's (or pair's) current, flagged above 200 mA; opens the line load window. */
export function WeightDropdown() {
  const dispatch = useAppDispatch();
  const system = useAppSelector((state) => selectActiveProject(state)?.system);
  if (!system) return null;
  // Held to the placed panel's own limit; 200 mA before a panel is placed.
  const labels = loadLabels(system, panelLimitMa(system) || loadBoundMa);
  // The flag picks the title and adds the warning icon; the warning class is set separately on
  // each label, so the user can still see which line is concerned.
  const flagged = labels.some((label) => label.warning);
  return (
    <div
      className="dropdown btn weight"
      role="button"
      tabIndex={0}
      title={find(flagged ? 'tooHighCurrent' : 'sideBarHint5')}
      onClick={() => dispatch(openMenu('weight'))}
      onKeyDown={(event) => {
        // A div with the button role gets focus from its tabIndex but no key handling from the
        // browser. Enter and Space are therefore handled here to match a click; other keys pass
        // through.
        if (event.key === 'Enter' || event.key === ' ') dispatch(openMenu('weight'));
      }}
    >
      <div className="flex ico-cotainer">
        <img src={weightIcon} alt="" />
      </div>
      <div className="dropdown-name">
        {find('devicesWeight')}
        {flagged ? <img src={warningIcon} alt="" className="warning-ico" /> : null}
      </div>
      <div className="labels">
        {labels.map((label) => (
          <span key={label.caption} className={['label', label.warning ? 'warning' : '', label.wide ? 'wide' : ''].filter(Boolean).join(' ')}>
            {`${label.currentMa} ${find('currentMilliampersUnit')}`}
            <small>{label.caption}</small>
          </span>
        ))}
      </div>
      <img src={arrowIcon} alt="" className="arrow" />
    </div>
  );
}
