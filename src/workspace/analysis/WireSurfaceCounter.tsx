import { stepWire } from '../../store/analysis/resistanceView';

export interface WireSurfaceCounterProps {
  /** mm². */
  wireSurface: number;
  /** Given the chosen cross-section (mm²) and its nominal resistance (ohm per km). */
  callback: (surface: number, nominal: number) => void;
  /** The stepper's accessible name. */
  label?: string;
}

/** A stepper over the wire table: "-" and "+" take the neighbouring sizes; at either end nothing happens. */
export function WireSurfaceCounter({ wireSurface, callback, label }: WireSurfaceCounterProps) {
  const step = (direction: -1 | 1) => {
    const row = stepWire(wireSurface, direction);
    if (row) callback(row.surface, row.nominal);
  };
  return (
    <div className="CustomCounter" role="group" aria-label={label}>
      <button type="button" id="decrement-count" aria-label="-" onClick={() => step(-1)}>
        -
      </button>
      <div id="total-count">
        <input type="text" disabled value={String(wireSurface)} aria-label="mm²" />
      </div>
      <button type="button" id="increment-count" aria-label="+" onClick={() => step(1)}>
        +
      </button>
    </div>
  );
}
