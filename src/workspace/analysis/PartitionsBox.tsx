/*
 * Lists the project's fire zones and lets the user rename, delete and add them. Rows, zones and
 * capacity come from selectors and each edit goes back as a dispatched action, so the one thing
 * kept locally is the last known capacity. That capacity drives both the usage ring and whether
 * another zone may be added. The capacity is copied in an effect, so the first render shows an
 * empty ring area and a disabled button.
 */
import { useEffect, useState } from 'react';
import trashIcon from '../../../public/assets/img/topology/trash-ico.svg';
import { find } from '../../i18n/translator';
import { openMenu } from '../../store/actions/viewActions';
import { addPartition, removePartition, renamePartition } from '../../store/actions/zoneActions';
import { zoneNameMessageKey, zoneUsagePercent } from '../../store/analysis/zonesView';
import { selectPartitions, selectZoneMaximum, selectZoneRows } from '../../store/selectors/analysisSelectors';
import { selectActiveProject } from '../../store/selectors/projectSelectors';
import { ControlledInput } from '../../widgets/ControlledInput';
import { FloatingWindow } from '../../widgets/floatingWindow/FloatingWindow';
import { useAppDispatch, useAppSelector } from '../../widgets/hooks';

/**
 * A pair is a heading key and a text key. An empty heading makes the trash icon stand in its
 * place, which is why the list is keyed by the text and not by the heading.
 */
const hints: [string, string][] = [
  ['usedPartitions', 'partitionsHint2'],
  ['addPartition', 'partitionsHint3'],
  ['partitionNameTh', 'partitionsHint4'],
  ['', 'partitionsHint5'],
  ['partitionDevicesCountTh', 'partitionsHint6'],
];

/**
 * The arc is a dash on a circle of radius 40, whose circumference is about 251, taken here as 250.
 * At 50 percent the dash is 125 long; the gap of 1000 exceeds the circumference, so no second dash
 * appears. The rotation by -90 degrees makes the arc start at the top instead of at the right.
 */
function UsageRing({ percent, count }: { percent: number; count: number }) {
  return (
    <div className="zones-usage">
      <span>{`${find('usedPartitions')}: `}</span>
      <svg width="200" height="200" viewBox="0 0 100 100" aria-hidden="true">
        <circle className="round2" cx="50" cy="50" r="40" />
        <circle className="round" cx="50" cy="50" r="40" transform="rotate(-90 50 50)" strokeDasharray={`${(percent / 100) * 250} 1000`} />
      </svg>
      <strong data-figure="usage">{`${percent}%`}</strong>
      <span data-figure="zoneCount">{`${count}/256`}</span>
    </div>
  );
}

/** The fire zones of the project: usage against the panel's capacity, names, device counts, delete and add. */
export function PartitionsBox() {
  const dispatch = useAppDispatch();
  const rows = useAppSelector(selectZoneRows);
  const partitions = useAppSelector(selectPartitions);
  const capacity = useAppSelector(selectZoneMaximum);
  // Undefined while there is no active project; the device count cell then ends after the slash.
  const perZone = useAppSelector((state) => selectActiveProject(state)?.system.maxDevicesInPartition);
  // The capacity is looked up when the window opens and when the panel changes; it never falls back to 0.
  const [maximum, setMaximum] = useState(0);
  useEffect(() => {
    // A capacity of 0 is skipped, so a value found earlier stays in use while the selector has
    // none to give.
    if (capacity > 0) setMaximum(capacity);
  }, [capacity]);
  const count = partitions.length;
  // With a maximum of 256, 255 zones still allow one more and 256 do not. The button carries
  // aria-disabled, not disabled, so clicks still reach its handler; the canAdd test there is what
  // stops the dispatch.
  const canAdd = count < maximum;
  return (
    <FloatingWindow
      classNames="zones"
      title={find('PartitionsBoxHeader')}
      hintContent={
        <>
          <p>{find('partitionsHint1')}</p>
          {hints.map(([head, text]) => (
            <p key={text}>
              {head ? <b>{find(head)}</b> : <img src={trashIcon} alt="" />}
              <br />
              {find(text)}
            </p>
          ))}
          <p>{find('partitionsHint7')}</p>
          <p>{find('partitionsHint8')}</p>
        </>
      }
      closeHandler={() => dispatch(openMenu(''))}
    >
      {maximum > 0 ? <UsageRing percent={zoneUsagePercent(count, maximum)} count={count} /> : <div className="zones-usage" />}
      <table className="zones-table">
        <thead>
          <tr>
            <th>{find('partitionNameTh')}</th>
            <th>{find('partitionDevicesCountTh')}</th>
            <th>{'\u00a0'}</th>
          </tr>
        </thead>
        <tbody>
          {rows.length === 0 ? (
            <tr>
              <td colSpan={3}>
                <p className="empty">{find('empty')}</p>
              </td>
            </tr>
          ) : (
            rows.map((row) => (
              <tr key={`PartitionRow_${row.id}`} className="row-strefa">
                <td>
                  <ControlledInput
                    className="PartitionName"
                    id={String(row.id)}
                    value={row.name}
                    defaultValue={row.name}
                    min={0}
                    max={32}
                    label={find('partitionNameTh')}
                    validate={(text) => {
                      // The check gets the whole zone list together with this row's id, so it can
                      // tell the edited zone from the others. It answers with a message key or
                      // nothing, and nothing becomes the empty string, meaning no message for the
                      // input.
                      const key = zoneNameMessageKey(text, partitions, row.id);
                      return key ? find(key) : '';
                    }}
                    onChange={(_id, text) => dispatch(renamePartition(row.id, text))}
                  />
                </td>
                <td data-figure="deviceCount">{`${row.deviceCount}/${perZone ?? ''}`}</td>
                <td>
                  <button type="button" className="delete" onClick={() => dispatch(removePartition(row.id))}>
                    {find('delete')} <img src={trashIcon} alt="" />
                  </button>
                </td>
              </tr>
            ))
          )}
        </tbody>
      </table>
      <div className={canAdd ? 'settings-btn' : 'settings-btn disabled'}>
        <button type="button" aria-disabled={!canAdd} onClick={() => canAdd && dispatch(addPartition())}>
          {find('addPartition')}
        </button>
      </div>
    </FloatingWindow>
  );
}
