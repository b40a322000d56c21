/*
 * Renders one line's panel from values that were computed elsewhere and turns each field edit into
 * an event naming the line. Nothing is calculated here except whether the current is over its
 * limit and how the figures are rounded for display. A changed count, distance or wire goes up
 * through setConfig, and the new length, resistance and voltage drop come back in config. The
 * section's label and the data-figure attributes are also what the tests find the panel and its
 * figures by.
 */
import weightIcon from '../../../public/assets/img/topology/weight-ico.svg';
import { find } from '../../i18n/translator';
import { ConnectionType } from '../../library/enums';
import { fixed } from '../../store/analysis/figures';
import { deliveredNominal } from '../../store/analysis/resistanceView';
import type { SandboxMessage } from '../../store/sandbox/checkSandbox';
import { sandboxCountLabels, sandboxDeviceKinds, type SandboxLineConfig } from '../../store/sandbox/sandboxConfig';
import type { SandboxWindowEvent } from '../../store/sandbox/sandboxWindow';
import { CustomCounter } from '../../widgets/CustomCounter';
import { WireSurfaceCounter } from '../analysis/WireSurfaceCounter';

export interface SandboxLineProps {
  /**
   * The line's key, such as 'A1'. It goes into each event to say which line is edited, and into
   * the field labels, so that equal fields of different panels can be told apart.
   */
  line: string;
  /**
   * The line's inputs together with its computed figures, limit included.
   */
  config: SandboxLineConfig;
  /** Takes one edit of this line; the window computes the line and applies the partner rule. */
  setConfig: (event: SandboxWindowEvent) => void;
  /**
   * False adds the hidden class and nothing more; the panel stays mounted and its fields keep
   * their state.
   */
  active: boolean;
  /**
   * The messages that concern this line. An empty list shows OK; otherwise the status reads Error
   * and its tooltip holds the first message, with the rest left to the window's message box.
   */
  errors: readonly SandboxMessage[];
}

function Row({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <div className="sandBox-row">
      <span className="sandBox-label">{label}</span>
      <span className="sandBox-value">{children}</span>
    </div>
  );
}

/** One line or loop of the calculator: its counts and wiring in, its figures and status out. */
export function SandboxLine({ line, config, setConfig, active, errors }: SandboxLineProps) {
  // Exactly at the limit is still allowed: 200 of 200 mA is not over, while 34 of 30 mA is. The
  // comparison takes the limit as it is, but the display stops at zero, so a limit of -4 reads
  // 0.00 and is still exceeded. This colours the weight counter alone; the Error or OK status
  // comes from errors.
  const over = config.current > config.maxCurrent;
  // The line name must stay last, after a space: the title is also the section's accessible name,
  // and the tests look panels up by that ending.
  const title = `${find(config.connectionType === ConnectionType.Loop ? 'loop' : 'line')} ${line}`;
  return (
    <section className={`SandboxLine tabs${active ? '' : ' hidden'}`} data-line={line} aria-label={title}>
      <div className="sandBox-lineHead">
        <h3>{title}</h3>
        {errors.length > 0 ? (
          <span className="sandBoxStatus warning" title={errors[0]!.msg}>
            Error
          </span>
        ) : (
          <span className="sandBoxStatus success">OK</span>
        )}
        <img src={weightIcon} alt="" className="sandBox-weightIcon" />
        <span className={`sandBoxWeightCounter ${over ? 'warning' : 'success'}`}>
          {`${fixed(config.current, 2)}/${fixed(Math.max(0, config.maxCurrent), 2)} ${find('currentMilliampersUnit')}`}
        </span>
      </div>
      <h4>{find('devicesOnLine')}</h4>
      {sandboxDeviceKinds.map((kind) => (
        <Row key={kind} label={find(sandboxCountLabels[kind])}>
          <CustomCounter
            label={`${line} ${find(sandboxCountLabels[kind])}`}
            value={config[kind]}
            step={1}
            min={0}
            max={128}
            callback={(value) => setConfig({ type: 'count', line, kind, value })}
          />
        </Row>
      ))}
      <h4>{find('wiring')}</h4>
      <Row label={find('averageDistance')}>
        <CustomCounter
          label={`${line} ${find('averageDistance')}`}
          value={config.averageDistance}
          unit="m"
          step={0.5}
          min={0.5}
          max={128}
          callback={(value) => setConfig({ type: 'distance', line, value })}
        />
      </Row>
      <Row label={find('wireSurface')}>
        <WireSurfaceCounter label={`${line} ${find('wireSurface')}`} wireSurface={config.wireSurface} callback={(surface, nominal) => setConfig({ type: 'wire', line, surface, nominal })} />
      </Row>
      <Row label={find('wireNominalResistance')}>
        <CustomCounter
          label={`${line} ${find('wireNominalResistance')}`}
          value={config.nominal}
          step={0.1}
          min={0.1}
          max={128}
          callback={(value) => {
            // Compares the value the counter hands back with the stored one, and gives undefined
            // when there is nothing to store. Focusing and leaving the field must not replace a
            // table value such as 14.96 ohm/km by its shorter displayed form.
            const next = deliveredNominal(config.nominal, value);
            // Tested against undefined, not for truthiness, since that is the one result that
            // means no edit.
            if (next !== undefined) setConfig({ type: 'nominal', line, value: next });
          }}
        />
      </Row>
      <Row label={find('wireTotalLength')}>
        <output data-figure="lineLength">{`${fixed(config.lineLength, 2)} m`}</output>
      </Row>
      <Row label={find('resistance')}>
        <output data-figure="resistance">{`${fixed(config.resistance, 2)} Ω`}</output>
      </Row>
      <Row label={find('expectedVoltageDrop')}>
        <output data-figure="voltageDrop">{`${fixed(config.voltageDrop, 4)} V`}</output>
      </Row>
    </section>
  );
}
