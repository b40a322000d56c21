import type { WireSize } from '../../library/enums';
import type { ActionFunction } from '../store';
import { setWireNominalResistance, setWireSurface, validateConnection } from './connectionActions';
import { allFinite } from '../finiteNumbers';

/**
 * Puts wire `row` on `line`: its cross-section, then its nominal resistance (replacing one typed by
 * hand), then the check of that line, so that the stored resistance follows the wire.
 */
export const chooseWire =
  (line: string, row: WireSize): ActionFunction =>
  (dispatch) => {
    dispatch(setWireSurface(row.surface, line));
    dispatch(setWireNominalResistance(row.nominal, line));
    dispatch(validateConnection(line));
  };

/** Sets the nominal resistance of `line` (ohm per km) and checks the line again. */
export const setLineNominalResistance =
  (line: string, value: number): ActionFunction =>
  (dispatch) => {
    if (!allFinite(value)) return;
    dispatch(setWireNominalResistance(value, line));
    dispatch(validateConnection(line));
  };
