import { useEffect, useRef, useState } from 'react';
import { find } from '../../i18n/translator';
import type { DeviceFeatures } from '../../library/deviceDefinitions';
import { addDevice as addDeviceAction } from '../../store/actions/deviceActions';
import { decideCandidate, type CandidateDecision } from '../../store/actions/validatorActions';
import { setValidatorBox as setValidatorBoxAction } from '../../store/actions/viewActions';
import type { ValidatorCandidate } from '../../library/records/validatorCandidate';
import { selectProjectSettings } from '../../store/selectors/projectSelectors';
import { useAppDispatch, useAppSelector } from '../hooks';
import { ModalBox } from '../ModalBox';
import { usePageServices } from '../services/pageServices';

export { refusalTimeoutMs } from '../../store/actions/validatorActions';

export type AddDeviceFunction = (symbol: string, x: number, y: number, levelId: number, enclosure: false | number, count: number) => void;

export interface ValidatorBoxProps {
  validatorBox: ValidatorCandidate | null;
  /** Adds the candidate's devices; called once with the batch size, so the lines are checked once. */
  addDevice: AddDeviceFunction;
  setValidatorBox: (candidate: ValidatorCandidate | null) => void;
  /** A control panel symbol handed to the notices; none from the project area. */
  controlPanelSymbol?: string | null;
}

const ringChoices = ['L1', 'L2'];
const radialChoices = ['A1', 'B1', 'A2', 'B2'];

/**
 * Carries out the add-device decision for the waiting candidate: adds the devices, refuses with a
 * notice, or asks for a line. Shows nothing but the line-choice box. While shown, Esc (a shortcut of
 * the host) drops the candidate.
 */
export function ValidatorBox({ validatorBox, addDevice, setValidatorBox, controlPanelSymbol = null }: ValidatorBoxProps) {
  const dispatch = useAppDispatch();
  const { bridge, notifier } = usePageServices();
  const [decision, setDecision] = useState<CandidateDecision | null>(null);
  // The candidate record already acted on: an effect run twice for one record must not add twice,
  // while a new record with the same content is checked again.
  const handled = useRef<ValidatorCandidate | null>(null);
  const latest = useRef({ addDevice, setValidatorBox, controlPanelSymbol });
  useEffect(() => {
    latest.current = { addDevice, setValidatorBox, controlPanelSymbol };
  });

  useEffect(() => {
    bridge.send('registerCloseValidatorBox');
    const stop = bridge.on('closeValidatorBox', () => latest.current.setValidatorBox(null));
    return () => {
      stop();
      bridge.send('unregisterCloseValidatorBox');
    };
  }, [bridge]);

  useEffect(() => {
    if (!validatorBox || handled.current === validatorBox) return;
    handled.current = validatorBox;
    const actions = latest.current;
    const next = dispatch(decideCandidate(validatorBox, notifier, actions.controlPanelSymbol));
    setDecision(next);
    if (next.kind === 'add') {
      const { symbol, x, y, levelId, enclosureId } = validatorBox;
      actions.addDevice(symbol, x, y, levelId, enclosureId, next.count);
    } else if (next.kind === 'refuse') {
      actions.setValidatorBox(null);
      notifier.notify(next.code, next.notice);
    }
  }, [validatorBox, dispatch, notifier]);

  if (!validatorBox || (decision?.kind !== 'askLoop' && decision?.kind !== 'askLine')) return null;
  const isRing = decision.kind === 'askLoop';

  // The check and the adding go by the edited line; a loop choice only sets the candidate again.
  const chooseLoop = (key: string) =>
    setValidatorBox({ ...validatorBox, features: { ...validatorBox.features, line: key } as DeviceFeatures });

  return (
    <ModalBox>
      <div className="ValidatorBox">
        <h2>{validatorBox.symbol}</h2>
        <p>{find(isRing ? 'validation1a' : 'validation1b')}</p>
        <div className="ValidatorBox__lines">
          {(isRing ? ringChoices : radialChoices).map((key) => (
            <button type="button" key={key} disabled={!isRing} onClick={isRing ? () => chooseLoop(key) : undefined}>
              {key}
            </button>
          ))}
        </div>
      </div>
    </ModalBox>
  );
}

/** The validator box of the active project: its candidate from the store, adding and clearing by dispatch. */
export function ProjectValidatorBox({ controlPanelSymbol = null }: { controlPanelSymbol?: string | null }) {
  const validatorBox = useAppSelector((state) => selectProjectSettings(state)?.validatorBox ?? null);
  const dispatch = useAppDispatch();
  const [bound] = useState(() => ({
    addDevice: ((symbol, x, y, levelId, enclosure, count) => dispatch(addDeviceAction(symbol, x, y, levelId, enclosure, count))) as AddDeviceFunction,
    setValidatorBox: (candidate: ValidatorCandidate | null) => dispatch(setValidatorBoxAction(candidate)),
  }));
  if (!validatorBox) return null;
  return (
    <ValidatorBox
      validatorBox={validatorBox}
      addDevice={bound.addDevice}
      setValidatorBox={bound.setValidatorBox}
      controlPanelSymbol={controlPanelSymbol}
    />
  );
}
