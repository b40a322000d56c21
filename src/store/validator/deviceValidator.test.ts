/*
 * Pins down when a device may be added to a project and which reason a refusal carries. A case
 * describes the project as a list of placed symbols, which aProject turns into plan devices and
 * matching system records, and pairs it with a candidate from aCandidate; a new DeviceValidator
 * then judges the two. Tables cover requirements, the edited line and the per-model limits,
 * followed by colour variants, batch scaling and the power check. For the power check a recorder
 * takes the place of the message service, so that clearing messages can be observed.
 */
import { describe, expect, it } from 'vitest';
import { getDeviceDefinition } from '../../library/deviceDefinitions';
import { System, Topology } from '../../library/enums';
import type { PlacedDevice } from '../../library/records/project';
import { createSystemRecord, type AlarmSystem } from '../../library/records/system';
import type { ValidatorCandidate } from '../../library/records/validatorCandidate';
import { AddDeviceReason, DeviceValidator, canAddDevice, lowEfficiencyKind, type ValidatedProject } from './deviceValidator';
import { isSameModel, withoutColourSuffix } from './modelSymbol';

/**
 * The per-model limits that come with one KVNT-702. The getFeature test below expects three times
 * these numbers for a batch of three panels, so the two have to stay in step.
 */
const panelLimits = { 'KVNT-NET': 1, 'KVRM-702': 1, 'KVNT-SER': 2 };

/**
 * One device already in the project. Its id is its position in the list plus one, so the order of
 * the entries decides the ids.
 */
interface Placed {
  symbol: string;
  /**
   * Left out and `null` differ: left out, the line follows from the model's weight; `null` puts
   * the device on no line at all.
   */
  line?: string | null;
}

/** A validating project: the devices are on the plan and on the system's bookkeeping. */
function aProject(options: {
  placed?: Placed[];
  /**
   * Ring when left out; it decides whether a missing line is reported as 'ring' or 'radial'.
   */
  topology?: Topology;
  editConnection?: string;
  /**
   * Left out, the panel follows from the placed devices; an explicit value, `null` included, wins
   * over them.
   */
  controlPanel?: string | null;
  /**
   * Replaces the panel's limits as a whole instead of being merged with them.
   */
  maxDevices?: Record<string, number>;
} = {}): ValidatedProject {
  const topology = options.topology ?? Topology.Ring;
  const system: AlarmSystem = createSystemRecord(System.A, topology);
  const devices: PlacedDevice[] = [];
  (options.placed ?? []).forEach((entry, index) => {
    const id = index + 1;
    const definition = getDeviceDefinition(entry.symbol);
    // Tests for a defined weight, not a truthy one, so a line device with weight 0 also lands on
    // L1. A model without a weight gets no line.
    const line = entry.line === undefined ? (definition?.features.weight !== undefined ? 'L1' : null) : entry.line;
    devices.push({
      id, line, symbol: entry.symbol, posX: 10, posY: 10, angle: 0, levelId: 0, partitionId: [], enclosure: false,
      groupId: null, smallIcon: false, showRange: false, isChecked: false, compatible: true,
      hidden: definition?.hidden === true, node: null,
    });
    // The system keeps its own record under the same id, with the line both on the record and in
    // its features. A symbol without a definition still gets a record, so cases can place made-up
    // models.
    system.devices[id] = { symbol: entry.symbol, features: { ...definition?.features, line }, line, category: definition?.category ?? '' };
  });
  const hasPanel = (options.placed ?? []).some((entry) => entry.symbol === 'KVNT-702');
  system.controlPanel = options.controlPanel !== undefined ? options.controlPanel : hasPanel ? 'KVNT-702' : null;
  // Without a panel there are no limits, which the case "before a panel is placed there is no
  // limit" depends on. The spread gives each project its own copy, so a change in one case cannot
  // reach another.
  system.maxDevices = options.maxDevices ?? (hasPanel ? { ...panelLimits } : {});
  return { devices, system, settings: { editConnection: options.editConnection ?? 'L1' } };
}

/**
 * Leaves the `count` key out altogether when no count is given, as for a candidate that is not
 * part of a batch.
 */
function aCandidate(symbol: string, count?: number): ValidatorCandidate {
  return { symbol, x: 100, y: 100, levelId: 0, enclosureId: false, features: null, ...(count === undefined ? {} : { count }) };
}

const panel: Placed = { symbol: 'KVNT-702', line: null };

describe('DeviceValidator.checkValidity', () => {
  // Reasons by number: 1 a panel is already placed, 3 a required model is missing from the
  // project, 5 it is there but not on the edited line, 10 the limit is exceeded; 'ring' and
  // 'radial' ask for a line. The limit counts placed devices plus the batch: with none placed and
  // a limit of 2, two KVNT-SER fit and three do not. Where several rules fail, the earliest
  // decides, so three more panels beside a placed one give 1 and not 10.
  it.each([
    { name: 'a control panel on an empty project is accepted', candidate: aCandidate('KVNT-702'), project: aProject(), reason: null },
    { name: 'two control panels at once are refused as too many', candidate: aCandidate('KVNT-702', 2), project: aProject(), reason: 10 },
    { name: 'a second control panel is refused', candidate: aCandidate('KVNT-702'), project: aProject({ placed: [panel] }), reason: 1 },
    { name: 'a second control panel in a batch is still reason 1', candidate: aCandidate('KVNT-702', 3), project: aProject({ placed: [panel] }), reason: 1 },
    { name: 'the first KVNT-NET fits its limit of one', candidate: aCandidate('KVNT-NET'), project: aProject({ placed: [panel] }), reason: null },
    {
      name: 'a second KVNT-NET passes the limit',
      candidate: aCandidate('KVNT-NET'),
      project: aProject({ placed: [panel, { symbol: 'KVNT-NET' }] }),
      reason: 10,
    },
    { name: 'a batch of two KVNT-SER fits its limit of two', candidate: aCandidate('KVNT-SER', 2), project: aProject({ placed: [panel] }), reason: null },
    { name: 'a batch of three KVNT-SER passes it', candidate: aCandidate('KVNT-SER', 3), project: aProject({ placed: [panel] }), reason: 10 },
    { name: 'before a panel is placed there is no limit', candidate: aCandidate('KVNT-SER', 3), project: aProject(), reason: null },
    { name: 'MCP-210/PL without SBA-700 in the project', candidate: aCandidate('MCP-210/PL'), project: aProject(), reason: 3 },
    {
      name: 'MCP-210/PL with SBA-700 only on another loop',
      candidate: aCandidate('MCP-210/PL'),
      project: aProject({ placed: [{ symbol: 'SBA-700', line: 'L2' }] }),
      reason: 5,
    },
    {
      name: 'MCP-210/PL with SBA-700 on the edited loop',
      candidate: aCandidate('MCP-210/PL'),
      project: aProject({ placed: [{ symbol: 'SBA-700', line: 'L1' }] }),
      reason: null,
    },
    { name: 'RIX-210 without any detector', candidate: aCandidate('RIX-210'), project: aProject(), reason: 3 },
    {
      name: 'RIX-210 with a detector on another loop only',
      candidate: aCandidate('RIX-210'),
      project: aProject({ placed: [{ symbol: 'THD-700', line: 'L2' }] }),
      reason: 5,
    },
    {
      name: 'RIX-210 with one of its six detectors on the edited loop',
      candidate: aCandidate('RIX-210'),
      project: aProject({ placed: [{ symbol: 'MQD-200', line: 'L1' }, { symbol: 'SBA-700', line: 'L1' }] }),
      reason: null,
    },
    {
      name: 'a line device without an edited line on a ring asks for a loop',
      candidate: aCandidate('OSD-700'),
      project: aProject({ editConnection: '' }),
      reason: 'ring',
    },
    {
      name: 'a line device without an edited line on a radial system asks for a line',
      candidate: aCandidate('OSD-700'),
      project: aProject({ editConnection: '', topology: Topology.Radial }),
      reason: 'radial',
    },
    {
      name: 'a line device without an edited line on a hybrid system asks for a line',
      candidate: aCandidate('AVS-700'),
      project: aProject({ editConnection: '', topology: Topology.Hybrid }),
      reason: 'radial',
    },
    {
      name: 'a weight of 0 still needs an edited line',
      candidate: aCandidate('OSD-200'),
      project: aProject({ editConnection: '', placed: [{ symbol: 'SBA-700', line: 'L1' }] }),
      reason: 'ring',
    },
    {
      name: 'a model without a weight needs no line',
      candidate: aCandidate('AVS-210'),
      project: aProject({ editConnection: '' }),
      reason: null,
    },
    {
      name: 'the earliest failed rule decides: requirements before the limit',
      candidate: aCandidate('RIX-210'),
      project: aProject({ maxDevices: { 'RIX-210': 1 }, placed: [{ symbol: 'RIX-210', line: 'L1' }] }),
      reason: 3,
    },
    {
      name: 'a requirement is matched by whole symbol, not by a part of it',
      candidate: aCandidate('MCP-210/PL'),
      project: aProject({ placed: [{ symbol: 'SBA-70', line: 'L1' }] }),
      reason: 3,
    },
    { name: 'an accepted detector', candidate: aCandidate('OSD-700'), project: aProject({ placed: [panel] }), reason: null },
  ])('$name', ({ candidate, project, reason }) => {
    const result = new DeviceValidator(candidate, project).checkValidity();
    expect(result.reason).toBe(reason);
    // Ties the two fields together: a device can be added exactly when there is no reason against
    // it.
    expect(result.canAdd).toBe(reason === null);
  });

  it('copies both requirement lists into a refusal', () => {
    const result = new DeviceValidator(aCandidate('RIX-210'), aProject()).checkValidity();
    const detectors = ['OSD-700', 'THD-700', 'MQD-700', 'OSD-200', 'THD-200', 'MQD-200'];
    // The two lists differ in shape: `requires` holds groups of alternatives, here a single group
    // of six detectors, while `requiresOnLine` is one flat list. A single detector of the group is
    // enough, as the accepted RIX-210 case above shows.
    expect(result).toEqual({ reason: AddDeviceReason.RequirementsMissing, canAdd: false, requires: [detectors], requiresOnLine: detectors });
  });

  // An accepted device still carries both lists, empty rather than absent, so a reader can loop
  // over them without a check.
  it('gives empty requirement lists for a model without requirements', () => {
    const result = new DeviceValidator(aCandidate('OSD-700'), aProject()).checkValidity();
    expect(result).toEqual({ reason: null, canAdd: true, requires: [], requiresOnLine: [] });
  });
});

describe('per-model limit and colour variants', () => {
  // A limit of 2 under AVS-700 with one AVS-700-GR placed.
  const project = (extra: Placed[] = []) =>
    aProject({ maxDevices: { 'AVS-700': 2 }, controlPanel: 'KVNT-702', placed: [{ symbol: 'AVS-700-GR' }, ...extra] });

  // The placed AVS-700-GR already uses one of the two places. Adding AVS-700 makes 1 + 1 = 2 and
  // fits; with an AVS-700 placed as well, the next one makes 2 + 1 = 3 and is refused, whatever
  // its colour.
  it.each([
    { name: 'the model itself is allowed once more beside a colour variant', symbol: 'AVS-700', extra: [], reason: null },
    { name: 'then the model is refused', symbol: 'AVS-700', extra: [{ symbol: 'AVS-700' }], reason: 10 },
    { name: 'a colour variant counts against the model limit', symbol: 'AVS-700-GR', extra: [{ symbol: 'AVS-700' }], reason: 10 },
    { name: 'a variant fits while the model has room', symbol: 'AVS-700-BL', extra: [], reason: null },
    { name: 'a variant of another colour is refused once the model is full', symbol: 'AVS-700-BL', extra: [{ symbol: 'AVS-700-BL' }], reason: 10 },
    // "-W" is not a colour suffix: the white sounders are models of their own.
    { name: 'a white sounder is not counted against the model', symbol: 'AVS-700', extra: [{ symbol: 'AVS-700-W' }], reason: null },
    { name: 'a white sounder finds no limit of the model', symbol: 'AVS-700-W', extra: [{ symbol: 'AVS-700' }], reason: null },
    { name: 'another model is not counted', symbol: 'AVS-701', extra: [{ symbol: 'AVS-700' }], reason: null },
  ])('$name', ({ symbol, extra, reason }) => {
    expect(new DeviceValidator(aCandidate(symbol), project(extra)).checkValidity().reason).toBe(reason);
  });

  it('an entry under the variant itself is its own limit', () => {
    // The variant's own entry of 3 replaces the model's limit of 1, but the count still covers the
    // whole model. The placed AVS-700 counts as one, so two more make 3 and fit, while three more
    // make 4 and are refused.
    const own = aProject({ maxDevices: { 'AVS-700': 1, 'AVS-700-GR': 3 }, controlPanel: 'KVNT-702', placed: [{ symbol: 'AVS-700' }] });
    expect(new DeviceValidator(aCandidate('AVS-700-GR', 2), own).checkValidity().reason).toBeNull();
    expect(new DeviceValidator(aCandidate('AVS-700-GR', 3), own).checkValidity().reason).toBe(10);
  });

  // One colour suffix is removed, the first in the symbol, and it need not stand at the end:
  // X-GR-BL loses -GR and keeps -BL, and A-BLB-GR loses -BL from its middle, leaving AB-GR. K-WSW
  // loses the whole of -WSW, whereas a plain -W stays, so AVS-701-W-GR becomes AVS-701-W.
  it.each([
    ['S-GR', 'S'],
    ['X-GR-BL', 'X-BL'],
    ['A-BLB-GR', 'AB-GR'],
    ['K-WSW', 'K'],
    ['AVS-700-W', 'AVS-700-W'],
    ['AVS-701-W-GR', 'AVS-701-W'],
    ['AVS-700', 'AVS-700'],
    ['MCP-700/PL', 'MCP-700/PL'],
    ['-W', '-W'],
  ])('%s is a variant of %s', (symbol, model) => {
    expect(withoutColourSuffix(symbol)).toBe(model);
  });

  // Both symbols are compared after the colour is removed: AVS-701-SSW shrinks to AVS-701 and
  // matches, but AVS-701-W keeps its ending and remains a different model.
  it('tells models apart by their symbols without colour', () => {
    expect(isSameModel('AVS-701-SSW', 'AVS-701')).toBe(true);
    expect(isSameModel('AVS-701', 'AVS-700')).toBe(false);
    expect(isSameModel('AVS-701-W', 'AVS-701')).toBe(false);
  });
});

describe('getFeature', () => {
  it('scales numbers and the per-model limits by the batch size', () => {
    const validator = new DeviceValidator(aCandidate('KVNT-702', 3), aProject());
    expect(validator.c).toBe(3);
    // One panel gives 200 mA, the figure the power check below reports, so three give 600. Limits
    // scale entry by entry, KVNT-SER from 2 to 6, and a feature the model lacks stays undefined
    // instead of turning into NaN.
    expect(validator.getFeature('maxCurrent')).toBe(600);
    expect(validator.getFeature('maxDevices')).toEqual({ 'KVNT-NET': 3, 'KVRM-702': 3, 'KVNT-SER': 6 });
    expect(validator.getFeature('efficiency')).toBeUndefined();
  });

  // A factor of 0 would scale every feature to nothing and let the candidate add nothing to a
  // limit, so 0 falls back to 1.
  it('takes a count of 0 as one device', () => {
    expect(new DeviceValidator(aCandidate('OSD-700', 0), aProject()).c).toBe(1);
  });
});

describe('canAddDevice and the power check', () => {
  // Collects the message kinds that the validator asks to clear. The array is handed out by
  // reference, so it can be read after the calls have filled it.
  function recorder() {
    const cleared: string[] = [];
    return { cleared, notices: { clearMessages: (kind: string) => cleared.push(kind) } };
  }

  it('reports the shortfall of a control panel without raising or logging anything', () => {
    const { cleared, notices } = recorder();
    const validator = new DeviceValidator(aCandidate('KVNT-702'), aProject(), notices);
    // A lack of power does not stop the device from being added: canAdd is true although the check
    // on the next line finds 0 mA against the 200 mA needed. The message list stays untouched,
    // since clearing belongs to the sufficient case.
    expect(validator.canAddDevice().canAdd).toBe(true);
    expect(validator.checkSystemEfficiency()).toEqual({ efficiencyMa: 0, maxCurrentMa: 200, isSufficient: false });
    expect(cleared).toEqual([]);
  });

  it('runs no power check for a candidate without a maximum current', () => {
    const { cleared, notices } = recorder();
    expect(new DeviceValidator(aCandidate('OSD-700'), aProject(), notices).canAddDevice().canAdd).toBe(true);
    // An empty list shows that the check was skipped, not that it failed: the next test runs it
    // directly for the same model and the messages are cleared.
    expect(cleared).toEqual([]);
  });

  it('clears the low-supply messages when the supply is sufficient', () => {
    const { cleared, notices } = recorder();
    const validator = new DeviceValidator(aCandidate('OSD-700'), aProject(), notices);
    expect(validator.checkSystemEfficiency().isSufficient).toBe(true);
    expect(cleared).toEqual([lowEfficiencyKind]);
  });

  it('reads the active project of the state', () => {
    // The id has to equal `activeProject` in the state below, since that is how the project is
    // found. The state holds just the fields this lookup needs, hence the cast.
    const project = { ...aProject({ placed: [panel] }), id: 4 };
    const state = { projectsReducer: { activeProject: 4, projects: [project] } } as unknown as Parameters<typeof canAddDevice>[1];
    expect(canAddDevice(aCandidate('KVNT-702'), state)?.reason).toBe(1);
    const none = { projectsReducer: { activeProject: null, projects: [project] } } as unknown as Parameters<typeof canAddDevice>[1];
    // With no active project the answer is `undefined` and not a refusal, so callers have to tell
    // the two apart.
    expect(canAddDevice(aCandidate('KVNT-702'), none)).toBeUndefined();
  });
});
