/*
 * Shows the calculator's power supply block and the texts for the report. The hours and texts are
 * controlled by the window's state: each change leaves as an event through edit and returns as a
 * new value. The battery size and the two currents are read from the finished check, so this
 * component formats them and computes nothing.
 */
import { find } from '../../i18n/translator';
import { fixed } from '../../store/analysis/figures';
import type { SandboxCheck } from '../../store/sandbox/checkSandbox';
import { sandboxTextMaxLength, type SandboxText, type SandboxWindowEvent, type SandboxWindowState } from '../../store/sandbox/sandboxWindow';
import { CustomCounter } from '../../widgets/CustomCounter';

export interface SandboxSummaryProps {
  /**
   * The source of the battery hours, inside config, and of the three report texts, which lie
   * directly on the state.
   */
  state: SandboxWindowState;
  /**
   * Must belong to the same state, or the totals would not match the hours shown beside them.
   */
  check: SandboxCheck;
  /**
   * Takes the hours and text events. Both hour fields send the type 'hours', and the alarm flag
   * tells them apart: true for the alarm time, false for the other.
   */
  edit: (event: SandboxWindowEvent) => void;
}

/**
 * Each pair holds the state's field and the key of its label, in display order. The two can
 * differ: 'address' is labelled by 'investmentAddress'. The field name also travels in the edit
 * event, so a new row here needs a matching text field in the state.
 */
const dataFields: readonly [SandboxText, string][] = [
  ['projectName', 'projectNamePlaceholder'],
  ['investor', 'investor'],
  ['address', 'investmentAddress'],
];

/** The calculator's power block (battery hours in, totals and minimum battery out) and its data block. */
export function SandboxSummary({ state, check, edit }: SandboxSummaryProps) {
  // Shared by both current figures. The alarm hours have a minimum of 0.5 and the other hours one
  // of 0.1; neither field sets a maximum.
  const mA = find('currentMilliampersUnit');
  return (
    <>
      <div className="sandBox-deviceinfo column">
        <h3>{find('powerSupply')}</h3>
        <p>{find('powerSupplyDesc')}</p>
        <div className="sandBox-row">
          <span className="sandBox-label">{find('batteryHours')}</span>
          <CustomCounter
            label={find('batteryHours')}
            value={state.config.averageBatteryHours}
            unit="h"
            step={0.1}
            min={0.1}
            callback={(value) => edit({ type: 'hours', alarm: false, value })}
          />
        </div>
        <div className="sandBox-row">
          <span className="sandBox-label">{find('alarmBatteryHours')}</span>
          <CustomCounter
            label={find('alarmBatteryHours')}
            value={state.config.alarmBatteryHours}
            unit="h"
            step={0.1}
            min={0.5}
            callback={(value) => edit({ type: 'hours', alarm: true, value })}
          />
        </div>
        <div className="sandBox-row">
          <span className="sandBox-label">{find('minBatterySize')}</span>
          <output data-figure="batteryMax">{`${fixed(check.batteryMax, 2)} Ah`}</output>
        </div>
        <div className="sandBox-row">
          <span className="sandBox-label">{find('supervisionCurrencyUsage')}</span>
          <output data-figure="supervisionCurrency">{`${fixed(check.supervisionCurrency, 2)} ${mA}`}</output>
        </div>
        <div className="sandBox-row">
          <span className="sandBox-label">{find('alarmCurrencyUsage')}</span>
          <output data-figure="alarmCurrency">{`${fixed(check.alarmCurrency, 2)} ${mA}`}</output>
        </div>
      </div>
      <hr />
      <div className="sandBox-deviceinfo column">
        <h3>{find('newProjectStep1Title')}</h3>
        {dataFields.map(([field, labelKey]) => (
          <label key={field} className="sandBox-row" title={find(labelKey)}>
            <span className="sandBox-label">{find(labelKey)}</span>
            <input
              type="text"
              maxLength={sandboxTextMaxLength}
              value={state[field]}
              title={find(labelKey)}
              onChange={(event) => edit({ type: 'text', field, value: event.target.value })}
            />
          </label>
        ))}
      </div>
    </>
  );
}
