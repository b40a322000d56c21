/*
 * Shows the project's electrical balance in a floating window and lets the user step its two
 * battery hour values. The hours come from the active project, the other changing figures from the
 * store's current balance by way of balanceFigures. A stepper click dispatches the new hours, and
 * the window redraws from the selectors, so no copy of a value is held here that could drift from
 * the store.
 */
import { find } from '../../i18n/translator';
import { setBatteryHours } from '../../store/actions/costActions';
import { openMenu } from '../../store/actions/viewActions';
import { balanceFigures, stepBatteryHours } from '../../store/analysis/balanceView';
import { selectCurrentBalance } from '../../store/selectors/figureSelectors';
import { selectActiveProject } from '../../store/selectors/projectSelectors';
import { FloatingWindow } from '../../widgets/floatingWindow/FloatingWindow';
import { useAppDispatch, useAppSelector } from '../../widgets/hooks';

/**
 * One stepper serves both hour values: the alarm flag travels with the dispatch and says which of
 * the two is being set.
 */
function HoursStepper({ hours, alarm, label }: { hours: number; alarm: boolean; label: string }) {
  const dispatch = useAppDispatch();
  const step = (direction: -1 | 1) => {
    const next = stepBatteryHours(hours, direction);
    // An undefined result means there is no step to take. The test is against undefined rather
    // than for truthiness, so a result of 0 would still be dispatched.
    if (next !== undefined) dispatch(setBatteryHours(next, alarm));
  };
  return (
    <div className="CustomCounter" role="group" aria-label={label}>
      <button type="button" id="decrement-count" aria-label="-" onClick={() => step(-1)}>
        -
      </button>
      <div id="total-count">
        <span className="counter-text">{`${hours} h`}</span>
      </div>
      <button type="button" id="increment-count" aria-label="+" onClick={() => step(1)}>
        +
      </button>
    </div>
  );
}

/** The current balance of the project: battery hours in, the currents, the minimum battery and its place out. */
export function ElectricityBox() {
  const dispatch = useAppDispatch();
  const project = useAppSelector(selectActiveProject);
  const balance = useAppSelector(selectCurrentBalance);
  const figures = balanceFigures(balance);
  // The location carries a textKey to translate, a model name shown as it is, or neither, which
  // gives "-".
  const location = figures.location;
  // Each row is a translation key, the cell's content and an optional data-figure name. The key is
  // also the React key, so it must not occur twice; a row without a name gets no data-figure
  // attribute.
  const rows: [string, React.ReactNode, string?][] = [
    ['batteryHours', <HoursStepper hours={project?.batteryHours ?? 0} alarm={false} label={find('batteryHours')} />],
    ['alarmBatteryHours', <HoursStepper hours={project?.alarmBatteryHours ?? 0} alarm label={find('alarmBatteryHours')} />],
    ['maxConventionalSirens', `25 ${find('countUnit')}`],
    ['supervisionCurrencyUsage', figures.supervisionText, 'supervisionCurrency'],
    ['alarmCurrencyUsage', figures.alarmText, 'alarmCurrency'],
    ['minBatterySize', figures.batteryText, 'batteryMax'],
    ['acuPlaceMontage', 'textKey' in location ? find(location.textKey) : 'model' in location ? location.model : '-', 'batteryPlace'],
  ];
  return (
    <FloatingWindow
      classNames="current-balance"
      title={find('ElectricityBoxHeader')}
      hintContent={['currencyHint1', 'currencyHint2', 'currencyHint3'].map((key) => (
        <p key={key}>{find(key)}</p>
      ))}
      closeHandler={() => dispatch(openMenu(''))}
    >
      <table className="analysis-table">
        <tbody>
          {rows.map(([key, value, figure]) => (
            <tr key={key}>
              <td>{find(key)}</td>
              <td data-figure={figure}>{value}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </FloatingWindow>
  );
}
