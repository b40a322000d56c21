/*
 * Shows one column per line with its resistance, wire and length, and below them the current
 * level's heights for reference. The columns arrive ready to print from a selector; the two
 * steppers in a column dispatch changes for that column's key, and the new figures return through
 * the same selector. Choosing a cross-section sends its nominal resistance along, while the second
 * stepper sets the nominal resistance alone. The button at the bottom replaces this window's menu
 * entry with the level settings.
 */
import cableIcon from '../../../public/assets/img/topology/cable-ico.svg';
import cableLoopIcon from '../../../public/assets/img/topology/cable-loop-ico.svg';
import { find } from '../../i18n/translator';
import { chooseWire, setLineNominalResistance } from '../../store/actions/wireActions';
import { openMenu } from '../../store/actions/viewActions';
import { deliveredNominal } from '../../store/analysis/resistanceView';
import { selectCurrentLevelHeights, selectResistanceColumns } from '../../store/selectors/analysisSelectors';
import { CustomCounter } from '../../widgets/CustomCounter';
import { FloatingWindow } from '../../widgets/floatingWindow/FloatingWindow';
import { useAppDispatch, useAppSelector } from '../../widgets/hooks';
import { WireSurfaceCounter } from './WireSurfaceCounter';

/**
 * Pairs of heading key and text key. The heading is the React key in the help, so each may stand
 * here once.
 */
const hints: [string, string][] = [
  ['wireSurface', 'resistanceHint2'],
  ['wireNominalResistance', 'resistanceHint3'],
  ['wireTotalLength', 'resistanceHint4'],
  ['levelParameters', 'resistanceHint5'],
  ['levelsSettings', 'resistanceHint6'],
];

/** The cable of every line: its resistance and length from the check, its wire chosen here; the level's heights. */
export function ResistanceBox() {
  const dispatch = useAppDispatch();
  // The key of a column does three jobs: it names the section for assistive technology, labels its
  // two steppers and addresses the line in the dispatched actions.
  const columns = useAppSelector(selectResistanceColumns);
  // When there are no heights to show, the whole level table is left out; the settings button
  // below it stays.
  const heights = useAppSelector(selectCurrentLevelHeights);
  return (
    <FloatingWindow
      classNames="resistance"
      title={find('resistance')}
      hintContent={
        <>
          <p>{find('resistanceHint1')}</p>
          {hints.map(([head, text]) => (
            <p key={head}>
              <b>{find(head)}</b>
              <br />
              {find(text)}
            </p>
          ))}
        </>
      }
      closeHandler={() => dispatch(openMenu(''))}
    >
      <div className="resistance-columns">
        {columns.map((column) => (
          <section key={column.key} className={`content ${column.styleKey}`} aria-label={column.key} data-line={column.key}>
            <div className="resistance-head">
              <img src={column.isLoop ? cableLoopIcon : cableIcon} alt="" />
              <h3>{`${find(column.isLoop ? 'loop' : 'line')} ${column.key}`}</h3>
              <span className={column.resistanceWarning ? 'resistance-value warning' : 'resistance-value'} data-figure="resistance">
                {column.resistanceText}
              </span>
            </div>
            <div className="analysis-row">
              <span>{find('wireSurface')}</span>
              <WireSurfaceCounter label={`${column.key} ${find('wireSurface')}`} wireSurface={column.wireSurface} callback={(surface, nominal) => dispatch(chooseWire(column.key, { surface, nominal }))} />
            </div>
            <div className="analysis-row">
              <span>{find('wireNominalResistance')}</span>
              <CustomCounter
                label={`${column.key} ${find('wireNominalResistance')}`}
                value={column.wireNominalResistance}
                step={0.1}
                min={0.1}
                max={999999}
                callback={(value) => {
                  // The counter shows a rounded value, so what it hands back may be the rounding
                  // and not an edit. A stored 14.96 appears as 15.0; focusing and leaving the
                  // field must not turn the stored value into 15. The stored value is therefore
                  // passed in next to the delivered one.
                  const next = deliveredNominal(column.wireNominalResistance, value);
                  // Undefined means the stored value stands, and nothing is dispatched. An entry
                  // of 20,5 over a stored 14.96 gives 20.5 and is stored.
                  if (next !== undefined) dispatch(setLineNominalResistance(column.key, next));
                }}
              />
            </div>
            <div className="analysis-row dimmed">
              <span>{find('wireTotalLength')}</span>
              <span data-figure="length">{column.lengthText}</span>
            </div>
          </section>
        ))}
      </div>
      {heights ? (
        <table className="analysis-table dimmed">
          <thead>
            <tr>
              <th colSpan={2}>{`${find('levelParameters')}: ${heights.name}`}</th>
            </tr>
          </thead>
          <tbody>
            <tr>
              <td>{find('devicesMountingHeight')}</td>
              <td>{`${heights.deviceMountingHeight} m`}</td>
            </tr>
            <tr>
              <td>{find('mcpFloorDistance')}</td>
              <td>{`${heights.mcpFloorDistance} m`}</td>
            </tr>
            <tr>
              <td>{find('levelHeight')}</td>
              <td>{`${heights.ceilingHeight} m`}</td>
            </tr>
          </tbody>
        </table>
      ) : null}
      <div className="settings-btn">
        <button type="button" onClick={() => dispatch(openMenu('levels'))}>
          {find('levelsSettings')}
        </button>
      </div>
    </FloatingWindow>
  );
}
