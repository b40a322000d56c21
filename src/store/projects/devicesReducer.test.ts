/*
 * Runs device, group, enclosure and zone actions through projectsReducer and checks the project
 * that results. Each test builds a project from the record builders, sends one or more actions
 * through apply in order, and reads the active project afterwards. Projects built with rule
 * checking also have their system records compared: line load, panel limits and node occupancy.
 * Several tests compare with toBe, because an action that changes nothing must hand back the very
 * same object and not an equal copy. Ids come from the reducer, so the order of the add calls
 * decides which number a device gets.
 */
import { describe, expect, it } from 'vitest';
import { find } from '../../i18n/translator';
import { Topology } from '../../library/enums';
import type { AnyAction } from '../actionTypes';
import { action } from '../actionTypes';
import type { PlacedDevice, Project } from '../../library/records';
import { ownAccessories } from './accessories';
import { projectsReducer } from './projectsReducer';
import { aDevice, aNode, aProject, connectionOf, stateOf, withDrawnNodes } from '../../../tests/builders/records';

/**
 * Folds the actions over one state, each action seeing the result of the one before, and then
 * looks up the active project. The non-null assertion relies on no action here removing that
 * project.
 */
const apply = (project: Project, ...actions: AnyAction[]): Project => {
  const state = actions.reduce(projectsReducer, stateOf(project));
  return state.projects.find((p) => p.id === state.activeProject)!;
};

/**
 * The id is not part of the payload; the reducer assigns it. Without extra the node is absent,
 * which the reducer stores as null.
 */
const add = (symbol: string, posX = 10, posY = 10, extra: { node?: string } = {}) =>
  action('ADD_DEVICE', { symbol, posX, posY, levelId: 0, enclosure: false, newFeatures: null, shouldSave: true, ...extra });
/** What the add-device function dispatches: the model's accessories first, then the model. */
const place = (symbol: string, accessories: string[] = []) => [...accessories.map((a) => add(a)), add(symbol)];
/**
 * Records the device's own position as its selection point, so selecting it again at that same
 * position changes nothing.
 */
const checked = (device: PlacedDevice): PlacedDevice => ({ ...device, isChecked: { posX: device.posX, posY: device.posY } });
/**
 * Keeps the order of the device list, so the expected arrays check order as well as membership.
 */
const ids = (project: Project) => project.devices.map((d) => d.id);
/**
 * Picks out the system fields a control panel writes, so toEqual can compare them without the line
 * and device records.
 */
const bookkeeping = (project: Project) => {
  const { controlPanel, maxWeight, maxCurrent, maxPartitions, maxDevicesInPartition, maxDevices } = project.system;
  return { controlPanel, maxWeight, maxCurrent, maxPartitions, maxDevicesInPartition, maxDevices };
};

describe('adding devices', () => {
  // The next id is one above the highest in use. The gap between 2 and 7 is not filled, so 1, 2, 7
  // leads to 8.
  it.each([
    ['the first device is 1', [], 1],
    ['after 1, 2, 7 the next is 8', [1, 2, 7], 8],
  ])('ids: %s', (_name, existing, next) => {
    const project = aProject({ devices: existing.map((id) => aDevice({ id })) });
    expect(apply(project, add('OSD-700')).devices.at(-1)!.id).toBe(next);
  });

  // Only the devices still present count. With 3 gone the highest is 2 and the number 3 is used
  // again; with 2 gone the highest is still 3, so the next is 4.
  it.each([
    ['removing 3 of 1, 2, 3 gives 3 again', 3, 3],
    ['removing 2 of 1, 2, 3 gives 4', 2, 4],
  ])('ids after a removal: %s', (_name, removed, next) => {
    const project = apply(aProject(), add('OSD-700'), add('OSD-700'), add('OSD-700'), action('REMOVE_DEVICE', { id: removed }), add('OSD-700'));
    expect(project.devices.at(-1)!.id).toBe(next);
  });

  it('rounds the position to whole pixels, halves upwards, and clears the waiting candidate', () => {
    // A candidate is put in beforehand, so that the null expected below can only come from the add
    // action.
    const settings = { ...aProject().settings, validatorBox: { symbol: 'OSD-700', x: 1, y: 1, levelId: 0, enclosureId: false as const } };
    const project = apply(aProject({ settings }), add('OSD-700', 10.5, 20.4));
    // The rounding is floor(value + 0.5): 10.5 becomes floor(11.0) = 11, and 20.4 becomes
    // floor(20.9) = 20.
    expect(project.devices[0]).toMatchObject({ posX: 11, posY: 20, line: 'L1', hidden: false, node: null });
    expect(project.settings).toMatchObject({ validatorBox: null, lastAddedDevice: 'OSD-700', shouldSave: true });
  });

  // A line of L1 with load 0 and a line of null are different results: the conventional detector
  // belongs to the line although it adds nothing to its load.
  it.each([
    ['an addressable detector joins the edited line and loads it by 5', 'OSD-700', 'L1', 5],
    ['a conventional detector joins the line without load', 'OSD-200', 'L1', 0],
    ['a panel joins no line', 'KVNT-702', null, 0],
    ['a base joins no line', 'BSE-700', null, 0],
  ])('%s', (_name, symbol, line, weight) => {
    const project = apply(aProject(), add(symbol));
    expect(project.devices[0]!.line).toBe(line);
    expect(connectionOf(project, 'L1').weight).toBe(weight);
    // The system entry repeats the line of the placed device. Both must agree, as the removal
    // later works from the system entry.
    expect(project.system.devices[1]).toMatchObject({ symbol, line });
  });

  it('a project without rule checking keeps its system as it was', () => {
    const project = aProject({ validate: false });
    // Compares identity: without rule checking, adding a device must not even copy the system,
    // although a panel and a loading detector are added.
    expect(apply(project, add('KVNT-702'), add('OSD-700')).system).toBe(project.system);
  });

  it('a detector added and removed again leaves the line load as it was', () => {
    // The two detectors get ids 1 and 2 and load the line with 5 + 5 = 10; removing the first
    // takes back its own 5.
    const project = apply(aProject(), add('OSD-700'), add('OSD-700'), action('REMOVE_DEVICE', { id: 1 }));
    expect(connectionOf(project, 'L1').weight).toBe(5);
    // Device ids are numbers, but as object keys they come back as text, hence '2'.
    expect(Object.keys(project.system.devices)).toEqual(['2']);
  });
});

describe('the control panel in the bookkeeping', () => {
  // maxDevices maps a model to the number of modules this panel allows. Adding sums these counts
  // and removing subtracts them, so they must return to nothing between the two adds below.
  const panelLimits = {
    controlPanel: 'KVNT-702', maxWeight: 640, maxCurrent: 200, maxPartitions: 256, maxDevicesInPartition: 32,
    maxDevices: { 'KVNT-NET': 1, 'KVRM-702': 1, 'KVNT-SER': 2 },
  };

  // After a removal maxWeight and maxPartitions keep the old panel's values, 640 and 256, because
  // the removal leaves these two fields alone. The module counts drop out completely: KVNT-SER
  // goes 2 - 2 = 0 and its key is deleted, so adding the panel again gives 2, not 4.
  it.each([
    ['added', [add('KVNT-702')], panelLimits],
    // The removal sets the current limit as the check of every line after it did before.
    ['added and removed', [add('KVNT-702'), action('REMOVE_DEVICE', { id: 1 })], { ...panelLimits, controlPanel: null, maxCurrent: 0, maxDevicesInPartition: 0, maxDevices: {} }],
    ['added, removed and added again (counts not doubled)', [add('KVNT-702'), action('REMOVE_DEVICE', { id: 1 }), add('KVNT-702')], panelLimits],
  ])('%s', (_name, actions, expected) => {
    expect(bookkeeping(apply(aProject(), ...actions))).toEqual(expected);
  });

  it('VALIDATE_CONNECTIONS after the panel is gone sets the highest current to 0', () => {
    // The removal has already brought the limit to 0; the extra action shows that an explicit
    // check of the lines agrees with it.
    const project = apply(aProject(), add('KVNT-702'), action('REMOVE_DEVICE', { id: 1 }), action('VALIDATE_CONNECTIONS'));
    expect(project.system.maxCurrent).toBe(0);
  });
});

describe('removing devices', () => {
  // groupId holds the id of the group's leader: device 2 follows 1, device 4 follows 3, and 5
  // stands alone. It is a function so that each row gets its own project.
  const grouped = () =>
    aProject({ devices: [aDevice({ id: 1 }), aDevice({ id: 2, groupId: 1 }), aDevice({ id: 3 }), aDevice({ id: 4, groupId: 3 }), aDevice({ id: 5 })] });

  it.each([
    ['a group leader takes its members', 1, [3, 4, 5]],
    ['a list takes the members of every listed leader', [1, 3], [5]],
    ['an unknown id removes nothing but marks unsaved', 9, [1, 2, 3, 4, 5]],
  ])('REMOVE_DEVICE: %s', (_name, id, left) => {
    // The id may be a number or a list. Id 9 matches neither a device nor a group, so the list
    // stays whole while shouldSave still becomes true.
    const project = apply(grouped(), action('REMOVE_DEVICE', { id }));
    expect(ids(project)).toEqual(left);
    expect(project.settings.shouldSave).toBe(true);
  });

  it('a device on the panel node shared by both loops frees the node in both and checks only those', () => {
    // The panel carries node P but joins no line, so the lines to free cannot be found from the
    // device's line; they have to be searched for the node.
    const base = apply(aProject(), add('KVNT-702', 0, 0, { node: 'P' }));
    // Draws P with device 1 on it into both loops, since the add action itself records the node on
    // the device only.
    const drawn = withDrawnNodes(
      withDrawnNodes(base, 'L1', [aNode({ id: 'P', deviceId: 1 })]),
      'L2',
      [aNode({ id: 'P', deviceId: 1 })],
    );
    const project = apply(drawn, action('REMOVE_DEVICE', { id: 1 }));
    expect(connectionOf(project, 'L1').nodes.P!.deviceId).toBeNull();
    expect(connectionOf(project, 'L2').nodes.P!.deviceId).toBeNull();
  });

  it('a device on the panel node re-checks only the lines that hold the node', () => {
    // The radial topology supplies the separate lines A1, B1 and A2 used here. P is drawn on the
    // first two only, which leaves A2 as the line that must stay as it was.
    const base = apply(aProject({ topology: Topology.Radial }), add('KVNT-702', 0, 0, { node: 'P' }));
    const drawn = withDrawnNodes(withDrawnNodes(base, 'A1', [aNode({ id: 'P', deviceId: 1 })]), 'B1', [aNode({ id: 'P', deviceId: 1 })]);
    // Stale results on every line: only the lines that held the freed node are checked again.
    for (const key of ['A1', 'B1', 'A2']) drawn.system.connections[key] = { ...connectionOf(drawn, key), totalLength: 9 };
    const project = apply(drawn, action('REMOVE_DEVICE', { id: 1 }));
    // A checked line has its length worked out anew and gets 0 in place of the planted 9. A2
    // keeping 9 shows that it was not checked.
    expect(['A1', 'B1', 'A2'].map((key) => connectionOf(project, key).totalLength)).toEqual([0, 0, 9]);
    // Identity is stricter than equal values: the record of an unaffected line must be passed on
    // without a copy.
    expect(connectionOf(project, 'A2')).toBe(connectionOf(drawn, 'A2'));
  });

  it('REMOVE_CHECKED_DEVICES takes each detector\'s own base, not the first base of the model', () => {
    // Bases 1, 3, 5 with their detectors 2, 4, 6; detectors 4 and 6 are checked.
    const placed = apply(aProject(), ...place('OSD-700', ['BSE-700']), ...place('OSD-700', ['BSE-700']), ...place('OSD-700', ['BSE-700']));
    const selection = { ...placed, devices: placed.devices.map((d) => (d.id === 4 || d.id === 6 ? checked(d) : d)) };
    const project = apply(selection, action('REMOVE_CHECKED_DEVICES'));
    // Base 5 goes with detector 6 and base 3 with detector 4. Taking the first base found would
    // have removed base 1, which belongs to the remaining detector 2.
    expect(ids(project)).toEqual([1, 2]);
    expect(Object.keys(project.system.devices)).toEqual(['1', '2']);
  });

  it('REMOVE_CHECKED_DEVICES closes the enclosure menu of a removed device', () => {
    // showEnclosureMenu holds a device id while a menu is open and false otherwise. Left at 1 it
    // would point at a device that no longer exists.
    const project = aProject({ devices: [checked(aDevice({ id: 1 }))], settings: { ...aProject().settings, showEnclosureMenu: 1 } });
    expect(apply(project, action('REMOVE_CHECKED_DEVICES')).settings.showEnclosureMenu).toBe(false);
  });

  it('a base whose detector went earlier (older files) is taken before another detector\'s own base', () => {
    // Base 1 lost its detector; base 3 belongs to detector 4; detector 6 (base 5 gone) is removed.
    const devices = [aDevice({ id: 1, symbol: 'BSE-700', hidden: true }), aDevice({ id: 3, symbol: 'BSE-700', hidden: true }), aDevice({ id: 4 }), checked(aDevice({ id: 6 }))];
    // One checked detector takes one base. Base 1 has no detector left, so it is chosen, and
    // detector 4 keeps base 3.
    expect(ids(apply(aProject({ validate: false, devices }), action('REMOVE_CHECKED_DEVICES')))).toEqual([3, 4]);
  });

  it('ownAccessories finds the bases placed with a device', () => {
    // Ids run base 1, detector 2, base 3, detector 4. Index 3 is therefore detector 4, and its
    // base is 3, not 1.
    const project = apply(aProject(), ...place('OSD-700', ['BSE-700']), ...place('OSD-700', ['BSE-700']));
    expect(ownAccessories(project.devices, project.devices[3]!).map((d) => d.id)).toEqual([3]);
  });
});

describe('moving and selecting', () => {
  it.each([
    ['a free device moves, rounded', false, { posX: 13, posY: 8 }],
    ['a device inside an enclosure does not move', 7, { posX: 0, posY: 0 }],
  ] as [string, false | number, object][])('MOVE_DEVICE: %s, and the project is marked unsaved', (_name, enclosure, expected) => {
    // 12.5 becomes floor(13.0) = 13 and 7.6 becomes floor(8.1) = 8. In the enclosure row the
    // position stays put, yet finding the device is enough to mark the project unsaved.
    const project = apply(aProject({ devices: [aDevice({ id: 1, enclosure })] }), action('MOVE_DEVICE', { id: 1, posX: 12.5, posY: 7.6 }));
    expect(project.devices[0]).toMatchObject(expected);
    expect(project.settings.shouldSave).toBe(true);
  });

  it('MOVE_DEVICES moves every device of the batch in one step', () => {
    const project = aProject({ devices: [aDevice({ id: 1 }), aDevice({ id: 2 }), aDevice({ id: 3 })] });
    const moved = apply(project, action('MOVE_DEVICES', { moves: [{ id: 1, posX: 5, posY: 6 }, { id: 3, posX: 7, posY: 8 }] }));
    expect(moved.devices.map((d) => [d.posX, d.posY])).toEqual([[5, 6], [0, 0], [7, 8]]);
    // Device 2 is not in the batch and must stay the same object, not a copy with the same
    // position.
    expect(moved.devices[1]).toBe(project.devices[1]);
  });

  it('CHECK_DEVICE selects the device, its group and its enclosure contents at the clicked position', () => {
    // Device 2 belongs by its group and device 3 by its enclosure, both pointing at device 1.
    // Device 4 has no tie to it and stays unselected.
    const project = aProject({ devices: [aDevice({ id: 1 }), aDevice({ id: 2, groupId: 1 }), aDevice({ id: 3, enclosure: 1 }), aDevice({ id: 4 })] });
    const after = apply(project, action('CHECK_DEVICE', { device: { id: 1, posX: 9, posY: 9 } }));
    // All three store the clicked point 9, 9 and not their own positions. Selecting is not a
    // change worth saving, so shouldSave stays false.
    expect(after.devices.map((d) => d.isChecked)).toEqual([{ posX: 9, posY: 9 }, { posX: 9, posY: 9 }, { posX: 9, posY: 9 }, false]);
    expect(after.settings.shouldSave).toBe(false);
  });

  it('CHECK_DEVICES checks the model on the current level on the edited line or on none', () => {
    const project = aProject({
      devices: [aDevice({ id: 1, line: 'L1' }), aDevice({ id: 2, line: 'L2' }), aDevice({ id: 3, line: null }), aDevice({ id: 4, line: 'L1', levelId: 1 }), aDevice({ id: 5, symbol: 'THD-700', line: 'L1' })],
    });
    // Device 2 drops out by its line, 4 by its level and 5 by its model. Device 3 has no line,
    // which counts as selectable from the edited line L1.
    const after = apply(project, action('CHECK_DEVICES', { symbol: 'OSD-700' }));
    expect(after.devices.filter((d) => d.isChecked !== false).map((d) => d.id)).toEqual([1, 3]);
  });

  it('UNCHECK_DEVICE without an id unchecks all; of a leader, the leader and its group', () => {
    const project = aProject({ devices: [checked(aDevice({ id: 1 })), checked(aDevice({ id: 2, groupId: 1 })), checked(aDevice({ id: 3 }))] });
    const selected = (p: Project) => p.devices.filter((d) => d.isChecked !== false).map((d) => d.id);
    // Unchecking leader 1 also releases device 2 through its groupId. Both calls start from the
    // same project, since apply does not change its input.
    expect(selected(apply(project, action('UNCHECK_DEVICE', { deviceId: 1 })))).toEqual([3]);
    expect(selected(apply(project, action('UNCHECK_DEVICE', {})))).toEqual([]);
  });

  it('FINISH_MOVE makes the current positions the new reference and ends the move', () => {
    // The stored point 1, 2 differs from the position 40, 50, as it does after a move, so the test
    // can see the reference being replaced.
    const project = aProject({ devices: [{ ...aDevice({ id: 1, posX: 40, posY: 50 }), isChecked: { posX: 1, posY: 2 } }], settings: { ...aProject().settings, movable: { x: 1, y: 1 } } });
    const after = apply(project, action('FINISH_MOVE'));
    expect(after.devices[0]!.isChecked).toEqual({ posX: 40, posY: 50 });
    expect(after.settings.movable).toBe(false);
  });

  it('START_MOVE from the point the move already started at returns the same state', () => {
    const state = stateOf(aProject({ settings: { ...aProject().settings, movable: { x: 4, y: 5 } } }));
    // The whole state must come back identical, which needs every layer to skip its copy when the
    // point is unchanged.
    expect(projectsReducer(state, action('START_MOVE', { x: 4, y: 5 }))).toBe(state);
  });

  it('selecting what is already selected returns the same state', () => {
    // Clicked point and stored point are both 0, 0, so no device is copied and the unchanged list
    // carries through to an unchanged state.
    const state = stateOf(aProject({ devices: [checked(aDevice({ id: 1 }))] }));
    expect(projectsReducer(state, action('CHECK_DEVICE', { device: { id: 1, posX: 0, posY: 0 } }))).toBe(state);
  });
});

describe('zones', () => {
  it.each([
    ['after zones 1, 2 and 5 the next is 6', [1, 2, 5], 6],
    ['the first zone is 1', [], 1],
  ])('ADD_PARTITION: %s', (_name, existing, next) => {
    // Zone ids follow the same rule as device ids: the gap at 3 and 4 stays open and 5 leads to 6.
    const project = aProject({ partitions: existing.map((id) => ({ id, name: '', show: true })) });
    const zone = apply(project, action('ADD_PARTITION')).partitions.at(-1)!;
    expect(zone).toEqual({ id: next, name: find('defaultPartitionName', [['id', next]]), show: true });
  });

  it('removing a zone takes it out of the devices, so a later zone of that number starts empty', () => {
    const project = aProject({
      partitions: [{ id: 1, name: 'a', show: true }, { id: 2, name: 'b', show: true }],
      devices: [aDevice({ id: 1, partitionId: [1, 2] }), aDevice({ id: 2, partitionId: [2] })],
    });
    // Removing zone 2 leaves 1 as the highest number, so the added zone is 2 again. Device 2 must
    // not turn up in it.
    const after = apply(project, action('REMOVE_PARTITION', { id: 2 }), action('ADD_PARTITION'));
    expect(after.partitions.map((z) => z.id)).toEqual([1, 2]);
    expect(after.devices.map((d) => d.partitionId)).toEqual([[1], []]);
  });

  it('SWITCH_PARTITION 0 hides all zones when zone 1 is shown, and shows them all again', () => {
    // Zone 1 decides the direction for all zones: shown at first, so everything is hidden; then
    // hidden, so everything is shown.
    const hidden = apply(aProject(), action('SWITCH_PARTITION', { id: 0 }));
    expect(Object.values(hidden.settings.partitions).every((shown) => !shown)).toBe(true);
    expect(Object.values(apply(hidden, action('SWITCH_PARTITION', { id: 0 })).settings.partitions).every(Boolean)).toBe(true);
  });

  it('SET_PARTITION_DEVICES and REMOVE_PARTITION_DEVICES change the checked devices only', () => {
    const project = aProject({ devices: [checked(aDevice({ id: 1 })), aDevice({ id: 2 })] });
    // The action replaces the zone list of checked device 1. The later removal takes out only zone
    // 3 and leaves 4.
    const zoned = apply(project, action('SET_PARTITION_DEVICES', { partitionId: [3, 4] }));
    expect(zoned.devices.map((d) => d.partitionId)).toEqual([[3, 4], []]);
    expect(apply(zoned, action('REMOVE_PARTITION_DEVICES', { partitionId: 3 })).devices[0]!.partitionId).toEqual([4]);
  });
});

describe('enclosures and groups', () => {
  it('MOVE_DEVICES_TO_ENCLOSURE puts the checked free devices into the open enclosure', () => {
    const project = aProject({
      devices: [checked(aDevice({ id: 1 })), checked(aDevice({ id: 2, enclosure: 5 })), aDevice({ id: 3 })],
      settings: { ...aProject().settings, showEnclosureMenu: 9, movable: { x: 0, y: 0 } },
    });
    // Device 1 goes into enclosure 9 and loses its selection. Device 2 already sits in enclosure
    // 5, so it keeps both its place and its selection.
    const after = apply(project, action('MOVE_DEVICES_TO_ENCLOSURE'));
    expect(after.devices.map((d) => [d.enclosure, d.isChecked !== false])).toEqual([[9, false], [5, true], [false, false]]);
    expect(after.settings.movable).toBe(false);
  });

  it('UNGROUP_DEVICES dissolves the group at one position', () => {
    const project = aProject({ devices: [aDevice({ id: 1, groupId: 1 }), aDevice({ id: 2, groupId: 1 }), aDevice({ id: 3 })] });
    // Both members land on the same point 4, 5. Device 3 has no group and keeps 0, 0.
    const after = apply(project, action('UNGROUP_DEVICES', { groupId: 1, posX: 4, posY: 5 }));
    expect(after.devices.map((d) => [d.groupId, d.posX, d.posY])).toEqual([[null, 4, 5], [null, 4, 5], [null, 0, 0]]);
  });
});
