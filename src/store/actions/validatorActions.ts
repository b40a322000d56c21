import type { Requirement } from '../../library/deviceDefinitions';
import type { ValidatorCandidate } from '../../library/records/validatorCandidate';
import type { ActionFunction } from '../store';
import { AddDeviceReason, DeviceValidator, type ValidatorNotices } from '../validator/deviceValidator';

/** How long a refusal stays listed, ms. */
export const refusalTimeoutMs = 10000;

/** The notice of a refusal, as the notifier takes it. */
export interface RefusalNotice {
  timeout: number;
  data: {
    controlPanel: string | null;
    device: string;
    requires: Requirement[];
    requiresOnLine: string[];
  };
}

/** What the box must do with a waiting candidate. */
export type CandidateDecision =
  /** Add the candidate's devices, `count` of them in one batch so the lines are checked once. */
  | { kind: 'add'; count: number }
  /** Drop the candidate and raise the notice of `code`. */
  | { kind: 'refuse'; code: number; notice: RefusalNotice }
  /** Ask which line (loop for a ring, line for a radial system) the device goes on. */
  | { kind: 'askLoop' }
  | { kind: 'askLine' }
  /** No project is active: nothing to decide. */
  | { kind: 'none' };

/**
 * Runs the add-device rules for `candidate` against the active project and says what follows. The
 * power check of an accepted candidate may clear its notices through `notices`; nothing else changes.
 */
export const decideCandidate =
  (candidate: ValidatorCandidate, notices: ValidatorNotices, controlPanelSymbol: string | null = null): ActionFunction<CandidateDecision> =>
  (_dispatch, getState) => {
    const validator = DeviceValidator.fromState(candidate, getState(), notices);
    if (!validator) return { kind: 'none' };
    const outcome = validator.canAddDevice();
    if (outcome.canAdd) return { kind: 'add', count: validator.c };
    if (outcome.reason === AddDeviceReason.ChooseLoop) return { kind: 'askLoop' };
    if (outcome.reason === AddDeviceReason.ChooseLine) return { kind: 'askLine' };
    if (typeof outcome.reason !== 'number') return { kind: 'none' };
    return {
      kind: 'refuse',
      code: outcome.reason,
      notice: {
        timeout: refusalTimeoutMs,
        data: {
          controlPanel: controlPanelSymbol,
          device: candidate.symbol,
          requires: outcome.requires,
          requiresOnLine: outcome.requiresOnLine,
        },
      },
    };
  };
