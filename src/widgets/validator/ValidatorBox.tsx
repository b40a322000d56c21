import { useEffect, useRef, useState } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { bridge } from '../../shell/bridge';
import { find } from '../../i18n/translator';
import type { DeviceFeatures } from '../../library/deviceDefinitions';
import { addDevice as addDeviceAction } from '../../store/actions/deviceActions';
import { setValidatorBox as setValidatorBoxAction } from '../../store/actions/viewActions';
import type { ValidatorCandidate } from '../../library/records/validatorCandidate';
import { selectProjectSettings } from '../../store/selectors/projectSelectors';
import type { AppDispatch, RootState } from '../../store/store';
import { AddDeviceReason, DeviceValidator, type ValidityResult } from '../../store/validator/deviceValidator';
import { ModalBox } from '../ModalBox';
import { useNotificationQueue } from '../notifications/NotificationQueueContext';

/** How long a refusal stays listed, ms. */
export const refusalTimeoutMs = 10000;

/** The host messages of the box: Esc becomes "close-validator-box" while the box is shown. */
export interface ValidatorBoxHost {
  send(key: 'registerCloseValidatorBox' | 'unregisterCloseValidatorBox'): void;
  /** Listens to the host's message; gives the function that stops listening. */
  on(key: 'closeValidatorBox', listener: () => void): () => void;
}

export type AddDeviceFunction = (symbol: string, x: number, y: number, levelId: number, enclosure: false | number, count: number) => void;

export interface ValidatorBoxProps {
  validatorBox: ValidatorCandidate | null;
  /** Adds the candidate's devices; called once with the batch size, so the lines are checked once. */
  addDevice: AddDeviceFunction;
  setValidatorBox: (candidate: ValidatorCandidate | null) => void;
  /** A control panel symbol handed to the notices; none from the project area. */
  controlPanelSymbol?: string | null;
  host: ValidatorBoxHost;
}

const ringChoices = ['L1', 'L2'];
const radialChoices = ['A1', 'B1', 'A2', 'B2'];

/**
 * Runs the add-device check for the waiting candidate and carries out its outcome: adds the devices,
 * refuses with a notice, or asks for a line. Shows nothing but the line-choice box.
 */
export function ValidatorBox({ validatorBox, addDevice, setValidatorBox, controlPanelSymbol = null, host }: ValidatorBoxProps) {
  const store = useStore<RootState>();
  const queue = useNotificationQueue();
  const [result, setResult] = useState<ValidityResult | null>(null);
  // The candidate record already acted on: an effect run twice for one record must not add twice,
  // while a new record with the same content is checked again.
  const handled = useRef<ValidatorCandidate | null>(null);
  const latest = useRef({ addDevice, setValidatorBox, controlPanelSymbol });
  useEffect(() => {
    latest.current = { addDevice, setValidatorBox, controlPanelSymbol };
  });

  useEffect(() => {
    host.send('registerCloseValidatorBox');
    const stop = host.on('closeValidatorBox', () => latest.current.setValidatorBox(null));
    return () => {
      stop();
      host.send('unregisterCloseValidatorBox');
    };
  }, [host]);

  useEffect(() => {
    if (!validatorBox || handled.current === validatorBox) return;
    handled.current = validatorBox;
    const validator = DeviceValidator.fromState(validatorBox, store.getState(), queue);
    const outcome = validator?.canAddDevice() ?? null;
    setResult(outcome);
    if (!outcome) return;
    const actions = latest.current;
    if (outcome.canAdd) {
      const { symbol, x, y, levelId, enclosureId } = validatorBox;
      actions.addDevice(symbol, x, y, levelId, enclosureId, validator?.c ?? 1);
    } else if (typeof outcome.reason === 'number') {
      actions.setValidatorBox(null);
      queue.notify(outcome.reason, {
        timeout: refusalTimeoutMs,
        data: {
          controlPanel: actions.controlPanelSymbol,
          device: validatorBox.symbol,
          requires: outcome.requires,
          requiresOnLine: outcome.requiresOnLine,
        },
      });
    }
  }, [validatorBox, store, queue]);

  const asksForLine = result?.reason === AddDeviceReason.ChooseLoop || result?.reason === AddDeviceReason.ChooseLine;
  if (!validatorBox || !asksForLine) return null;
  const isRing = result.reason === AddDeviceReason.ChooseLoop;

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

/** The page's bridge carries the box's host messages. */
const bridgeHost: ValidatorBoxHost = bridge;

/**
 * The validator box of the active project: its candidate from the store, adding and clearing by
 * dispatch, the host messages through the page's bridge unless another host is given.
 */
export function ProjectValidatorBox({ host = bridgeHost, controlPanelSymbol = null }: { host?: ValidatorBoxHost; controlPanelSymbol?: string | null }) {
  const validatorBox = useSelector((state: RootState) => selectProjectSettings(state)?.validatorBox ?? null);
  const dispatch = useDispatch() as unknown as AppDispatch;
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
      host={host}
    />
  );
}
