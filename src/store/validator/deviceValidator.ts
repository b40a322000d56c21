import type { DeviceDefinition, DeviceFeatures, Requirement } from '../../library/deviceDefinitions';
import { areLineRequirementsMet, areRequirementsMet, getDeviceDefinition } from '../../library/deviceDefinitions';
import { DeviceCategory, Topology } from '../../library/enums';
import { isPlainObject } from '../../shared/isPlainObject';
import { getActiveProject, type ProjectsRoot } from '../activeProject';
import type { PlacedDevice, Project, ProjectSettings } from '../../library/records/project';
import type { AlarmSystem, SystemDevice } from '../../library/records/system';
import type { ValidatorCandidate } from '../../library/records/validatorCandidate';
import { withoutColourSuffix } from './modelSymbol';

/**
 * Why a candidate was refused. The numbers are the notice codes of the refusals; "ring" and "radial"
 * ask for a loop or a line to be chosen first.
 */
export const AddDeviceReason = {
  ControlPanelExists: 1,
  RequirementsMissing: 3,
  RequirementsMissingOnLine: 5,
  LimitReached: 10,
  ChooseLoop: 'ring',
  ChooseLine: 'radial',
} as const;
export type AddDeviceReason = (typeof AddDeviceReason)[keyof typeof AddDeviceReason];

/** The outcome of one check; both requirement lists are copied whatever the reason, for the notices. */
export interface ValidityResult {
  reason: AddDeviceReason | null;
  canAdd: boolean;
  requires: Requirement[];
  requiresOnLine: string[];
}

/** The kind of the message that the power check clears when the supply is sufficient. */
export const lowEfficiencyKind = 'lowEfficiencyWarning';

/** What the power check may do to the notices of the active project. */
export interface ValidatorNotices {
  clearMessages(kind: string): void;
}

/** The power comparison of the system with the candidate, in mA. */
export interface PowerCheck {
  /** Current that the power sources of the system supply. */
  efficiencyMa: number;
  /** Current that the control panels may draw. */
  maxCurrentMa: number;
  isSufficient: boolean;
}

/** The part of a project the validator reads. */
export type ValidatedProject = Pick<Project, 'devices' | 'system'> & { settings: Pick<ProjectSettings, 'editConnection'> };

type FeatureValue = DeviceFeatures[keyof DeviceFeatures] | null | undefined;

function numberOr0(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/**
 * The add-time rules for one candidate against a snapshot of the active project: required models in the
 * project, one control panel, the per-model limits that the panel grants, a line for a line device and
 * the models required on that line. Reads nothing after it is built; `checkValidity` is pure.
 */
export class DeviceValidator {
  readonly device: ValidatorCandidate;
  readonly deviceData: DeviceDefinition | undefined;
  readonly system: AlarmSystem;
  readonly settings: Pick<ProjectSettings, 'editConnection'>;
  readonly systemDevices: Readonly<Record<number, SystemDevice>>;
  readonly devices: readonly PlacedDevice[];
  /** The batch size. */
  readonly c: number;
  private readonly notices: ValidatorNotices | undefined;

  constructor(candidate: ValidatorCandidate, project: ValidatedProject, notices?: ValidatorNotices) {
    this.device = candidate;
    this.deviceData = getDeviceDefinition(candidate.symbol);
    this.system = project.system;
    this.settings = project.settings;
    this.systemDevices = project.system.devices;
    this.devices = project.devices;
    this.c = typeof candidate.count === 'number' && candidate.count !== 0 ? candidate.count : 1;
    this.notices = notices;
  }

  /** A validator over the active project of `state`; undefined when no project is active. */
  static fromState(candidate: ValidatorCandidate, state: ProjectsRoot, notices?: ValidatorNotices): DeviceValidator | undefined {
    const project = getActiveProject(state);
    return project ? new DeviceValidator(candidate, project, notices) : undefined;
  }

  /**
   * The result of `checkValidity`; for an accepted candidate with a maximum current it also runs the
   * power check, whose only outcome is a notice.
   */
  canAddDevice(): ValidityResult {
    const result = this.checkValidity();
    if (result.canAdd && numberOr0(this.getFeature('maxCurrent')) !== 0) this.checkSystemEfficiency();
    return result;
  }

  /** The candidate's feature `name`, scaled by the batch size; undefined when the model lacks it. */
  getFeature(name: keyof DeviceFeatures): FeatureValue {
    const value: unknown = this.deviceData?.features[name];
    if (typeof value === 'number') return value * this.c;
    if (name === 'maxDevices' && isPlainObject(value)) {
      const scaled: Record<string, number> = {};
      for (const [key, limit] of Object.entries(value)) scaled[key] = numberOr0(limit) * this.c;
      return scaled;
    }
    return value as FeatureValue;
  }

  /** Whether every item of the model's `requires` is met by some device of the project. */
  checkRequirements(): boolean {
    if (!this.deviceData) return true;
    return areRequirementsMet(this.deviceData, this.devices.map((device) => device.symbol));
  }

  /** Whether some model of the definition's `requiresOnLine` is on the line `lineKey`. */
  checkLineRequirements(lineKey: string): boolean {
    if (!this.deviceData) return true;
    const onLine: string[] = [];
    for (const device of Object.values(this.systemDevices)) {
      if (device?.line === lineKey) onLine.push(device.symbol);
    }
    return areLineRequirementsMet(this.deviceData, onLine);
  }

  /** The rules in order; the first that fails decides. Pure. */
  checkValidity(): ValidityResult {
    return this.result(this.firstFailedRule());
  }

  /**
   * Compares the current that the system's power sources supply with what the control panels may draw,
   * the candidate's own values counted once. When the supply is sufficient the low-supply messages are
   * cleared. A shortfall has no notice of its own, so it only shows in the returned figures.
   */
  checkSystemEfficiency(): PowerCheck {
    let efficiencyMa = numberOr0(this.deviceData?.features.efficiency);
    let maxCurrentMa = numberOr0(this.deviceData?.features.maxCurrent);
    for (const device of this.devices) {
      const features = getDeviceDefinition(device.symbol)?.features;
      efficiencyMa += numberOr0(features?.efficiency);
      maxCurrentMa += numberOr0(features?.maxCurrent);
    }
    const isSufficient = maxCurrentMa <= efficiencyMa;
    if (isSufficient) this.notices?.clearMessages(lowEfficiencyKind);
    return { efficiencyMa, maxCurrentMa, isSufficient };
  }

  private firstFailedRule(): AddDeviceReason | null {
    if (!this.checkRequirements()) return AddDeviceReason.RequirementsMissing;

    if (this.deviceData?.category === DeviceCategory.ControlPanels) {
      if (this.system.controlPanel !== null && this.system.controlPanel !== undefined) return AddDeviceReason.ControlPanelExists;
      if (this.c > 1) return AddDeviceReason.LimitReached;
    }

    const limit = this.modelLimit();
    if (limit !== 0) {
      const model = withoutColourSuffix(this.device.symbol);
      let placed = 0;
      for (const device of Object.values(this.systemDevices)) {
        if (device && withoutColourSuffix(device.symbol) === model) placed++;
      }
      if (placed + this.c > limit) return AddDeviceReason.LimitReached;
    }

    // A weight of 0 still puts the device on a line; a model without one joins no line.
    if (this.getFeature('weight') !== undefined) {
      const line = this.settings.editConnection;
      if (!line) return this.system.topology === Topology.Ring ? AddDeviceReason.ChooseLoop : AddDeviceReason.ChooseLine;
      if (!this.checkLineRequirements(line)) return AddDeviceReason.RequirementsMissingOnLine;
    }
    return null;
  }

  /**
   * The per-model limit that the panel granted, 0 for none: the entry under the candidate's own symbol,
   * else the entry of the model it is a colour variant of, so that a variant cannot pass its model's limit.
   */
  private modelLimit(): number {
    const limits = this.system.maxDevices ?? {};
    const own = Object.hasOwn(limits, this.device.symbol) ? limits[this.device.symbol] : undefined;
    if (own !== undefined) return numberOr0(own);
    const model = withoutColourSuffix(this.device.symbol);
    const ofModel = Object.hasOwn(limits, model) ? limits[model] : undefined;
    return numberOr0(ofModel);
  }

  private result(reason: AddDeviceReason | null): ValidityResult {
    return {
      reason,
      canAdd: reason === null,
      requires: [...(this.deviceData?.requires ?? [])].map((item) => (typeof item === 'string' ? item : [...item])),
      requiresOnLine: [...(this.deviceData?.requiresOnLine ?? [])],
    };
  }
}

/** The check of `candidate` against the active project of `state`; undefined when no project is active. */
export function canAddDevice(candidate: ValidatorCandidate, state: ProjectsRoot, notices?: ValidatorNotices): ValidityResult | undefined {
  return DeviceValidator.fromState(candidate, state, notices)?.canAddDevice();
}
