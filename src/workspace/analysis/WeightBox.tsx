/*
 * Tabulates the current and the number of devices for each symbol on each line, with device counts
 * on top and totals at the bottom. The selector supplies the counted loads, and the line load
 * helpers decide which columns the topology uses and how the counts and totals read. Nothing is
 * edited here; apart from closing, the window is a pure view of the store.
 */
import { Fragment } from 'react';
import { find } from '../../i18n/translator';
import { Topology } from '../../library/enums';
import { openMenu } from '../../store/actions/viewActions';
import { fixed } from '../../store/analysis/figures';
import { lineLoadColumns, lineLoadColumnsOf, lineLoadCountCells, lineLoadTotals } from '../../store/analysis/lineLoads';
import { selectLineLoads } from '../../store/selectors/analysisSelectors';
import { selectActiveProject } from '../../store/selectors/projectSelectors';
import { FloatingWindow } from '../../widgets/floatingWindow/FloatingWindow';
import { useAppDispatch, useAppSelector } from '../../widgets/hooks';

/**
 * Gives the table a class for its topology; a value not listed here adds no class.
 */
const topologyClass: Record<number, string> = { [Topology.Ring]: 'loop', [Topology.Radial]: 'lines', [Topology.Hybrid]: 'hybrid' };

/** The load of each model on each line and the totals against the control panel's limit. */
export function WeightBox() {
  const dispatch = useAppDispatch();
  const system = useAppSelector((state) => selectActiveProject(state)?.system);
  const loads = useAppSelector(selectLineLoads);
  // The helpers below need a system, so without an active project nothing is drawn. The hooks
  // stand above this return and so run on each render.
  if (!system) return null;
  const mA = find('currentMilliampersUnit');
  // Holds the columns in use for this topology; the table still draws the others, filled with "-".
  const has = lineLoadColumnsOf(system.topology);
  // Four entries in the order L1, L2, A1+B1, A2+B2. The first two span one column and the pairs
  // two, so the row covers 1 + 1 + 2 + 2 = 6 columns beside the label. A missing total is shown as
  // "-".
  const totals = lineLoadTotals(system, mA);
  return (
    <FloatingWindow
      classNames="weight"
      title={find('devicesWeightHeader')}
      hintContent={['weightHint1', 'weightHint2', 'weightHint3'].map((key) => (
        <p key={key}>{find(key)}</p>
      ))}
      closeHandler={() => dispatch(openMenu(''))}
    >
      <table className={`table ${topologyClass[system.topology] ?? ''}`}>
        <thead>
          <tr>
            <th>{find('device')}</th>
            {lineLoadColumns.map((key) => (
              <th key={key}>{key}</th>
            ))}
          </tr>
        </thead>
        <tbody>
          <tr className="counts">
            <td>{find('partitionDevicesCountTh')}</td>
            {lineLoadCountCells(loads.counts).map((text, index) => (
              <td key={index} colSpan={index < 2 ? 1 : 2}>
                {text}
              </td>
            ))}
          </tr>
          {loads.symbols.map((symbol) => (
            <tr key={symbol} data-symbol={symbol}>
              <td>{symbol}</td>
              {lineLoadColumns.map((key) => {
                // A dash means the line does not exist in this topology, unlike a line that exists
                // but has none of this device.
                if (!has.has(key)) return <td key={key}>-</td>;
                // A symbol absent from a line in use counts as zero, so its cell reads 0.00 mA and
                // (0x).
                const cell = loads.lines[key]?.[symbol] ?? { current: 0, count: 0 };
                return (
                  <td key={key} data-line={key}>
                    {`${fixed(cell.current, 2)} ${mA}`}
                    <br />
                    <small>{`(${cell.count}x)`}</small>
                  </td>
                );
              })}
            </tr>
          ))}
          <tr className="totals">
            <td />
            {totals.map((total, index) => (
              <Fragment key={index}>
                <td colSpan={index < 2 ? 1 : 2} className={total?.invalid ? 'invalid' : undefined} data-total={['L1', 'L2', 'A1+B1', 'A2+B2'][index]}>
                  {total ? total.text : '-'}
                </td>
              </Fragment>
            ))}
          </tr>
        </tbody>
      </table>
    </FloatingWindow>
  );
}
