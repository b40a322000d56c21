/*
 * Computes the next project for actions on placed devices, enclosures, groups and zones.
 * devicesReducer picks the case; larger changes go to helpers, the others map over the device list
 * directly. Adding and removing also update project.system when the project checks rules, and a
 * removal then frees nodes and checks the affected lines again. Records are copied before they
 * change, and an untouched record keeps its identity, which is how the code tells whether anything
 * happened. Selection changes leave the unsaved mark alone, while changes to the plan itself set
 * it.
 */
import { getDeviceDefinition } from '../../library/deviceDefinitions';
import { sameItems } from '../../shared/sameItems';
import { find } from '../../i18n/translator';
import type { ActionOf, ActionUnion, DeviceActionType, DeviceMove } from '../actionTypes';
import { leftAlone } from '../actionTypes';
import type { AlarmSystem, Connection, PlacedDevice, Project, SystemDevice } from '../../library/records';
import { getNode, newPartition, newPlacedDevice, newSystemDevice, nextNumberedId, zonesOnPlan } from '../../library/records';
import { accessoriesToRemove } from './accessories';
import { wholeNumber } from './levelRules';
import { isSamePoint, mapRecords, markUnsaved, withFields, withRecord, withSettings } from './projectUpdates';
import { recheckConnections, withPanelCurrent } from './recheck';

/**
 * The switch in devicesReducer is meant to cover this union completely; a new device action type
 * needs a case there.
 */
export type DeviceAction = ActionUnion<DeviceActionType>;

/**
 * Both constants are matched against the category in the device definitions, so they must be
 * spelled exactly as there.
 */
const controlPanelsCategory = 'controlPanels';
const enclosuresCategory = 'enclosures';

/** The nearest whole number, halves upwards. */
function roundPosition(value: number): number {
  // Adding a half and rounding down sends halves upwards for negative values too: 10.5 gives 11
  // and -2.5 gives -2.
  return Math.floor(value + 0.5);
}

function categoryOf(symbol: string): string | undefined {
  // Gives undefined for a model without a definition, which then matches neither category.
  return getDeviceDefinition(symbol)?.category;
}

function isChecked(device: PlacedDevice): boolean {
  // The field holds false or the position recorded at selection, so only the comparison with false
  // tells whether the device is selected.
  return device.isChecked !== false;
}

/**
 * Selects the device with the given point as its reference. A device already selected at that
 * point is returned as the same object, so an unchanged list stays recognisable by identity in
 * withDevices.
 */
function checkedAt(device: PlacedDevice, posX: number, posY: number): PlacedDevice {
  const current = device.isChecked;
  if (current !== false && current.posX === posX && current.posY === posY) return device;
  return { ...device, isChecked: { posX, posY } };
}

function unchecked(device: PlacedDevice): PlacedDevice {
  return device.isChecked === false ? device : { ...device, isChecked: false };
}

/** The project with its device list `devices`; marked unsaved when `marks` and the list changed. */
function withDevices(project: Project, devices: PlacedDevice[], marks: boolean): Project {
  // Relies on mapRecords and withRecord returning the same array when no record changed. A plain
  // map would build a new array each time and mark the project unsaved for nothing.
  if (devices === project.devices) return project;
  const next = { ...project, devices };
  return marks ? markUnsaved(next) : next;
}

/**
 * A device without a line, such as a panel or a base, can be selected whichever line is being
 * edited.
 */
function isOnEditableLine(project: Project, device: PlacedDevice): boolean {
  return device.line === null || device.line === project.settings.editConnection;
}

/**
 * Places one device: first its id, then the compatibility of the devices already there when it is
 * a panel, then the record itself, and last the system entry under the same id. An unknown model
 * is still placed, with no category and no features.
 */
function addDevice(project: Project, payload: ActionOf<'ADD_DEVICE'>): Project {
  const definition = getDeviceDefinition(payload.symbol);
  const category = definition?.category ?? '';
  const modelFeatures = definition?.features ?? {};
  const id = nextNumberedId(project.devices, 1);
  const isPanel = category === controlPanelsCategory;
  const checksRules = project.validate;

  let devices = project.devices;
  let compatible = true;
  // A new panel changes what fits, so each placed device is judged against it again. A model that
  // names no control panels fits them all.
  if (checksRules && isPanel) {
    const accepts = (symbol: string) => {
      const panels = getDeviceDefinition(symbol)?.controlPanels;
      return panels === undefined || panels.includes(payload.symbol);
    };
    // withFields keeps a device whose flag is already right, so only devices whose compatibility
    // changed are replaced.
    devices = mapRecords(devices, (device) => withFields(device, { compatible: accepts(device.symbol) }));
    if (devices.some((device) => device.symbol === payload.symbol)) compatible = accepts(payload.symbol);
  }
  // The presence of the weight key decides, not its value: a model with weight 0 still joins the
  // edited line but adds no load. Models without the key, such as panels and bases, get null.
  const line = Object.hasOwn(modelFeatures, 'weight') ? project.settings.editConnection : null;
  const placed = newPlacedDevice({
    id,
    line,
    symbol: payload.symbol,
    posX: roundPosition(payload.posX),
    posY: roundPosition(payload.posY),
    levelId: payload.levelId,
    enclosure: payload.enclosure,
    compatible,
    node: payload.node ?? null,
  });
  let next: Project = { ...project, devices: [...devices, placed] };
  if (checksRules) {
    // Uses the same id and line as the placed record. removeFromSystem finds the entry by this id
    // later, so the two must not drift apart.
    next = { ...next, system: addToSystem(next.system, id, newSystemDevice(payload.symbol, line, payload.newFeatures)) };
  }
  return withSettings(next, { validatorBox: null, lastAddedDevice: payload.symbol, shouldSave: payload.shouldSave });
}

/**
 * Records a new device in the system. The copy is shallow, so connections, maxDevices and devices
 * are each copied again before they are written; otherwise the previous state would change too.
 */
function addToSystem(system: AlarmSystem, id: number, entry: SystemDevice): AlarmSystem {
  const { features, line } = entry;
  const next: AlarmSystem = { ...system };
  // A panel's limits replace the ones in force and are not added to them. A limit the panel does
  // not state becomes 0.
  if (entry.category === controlPanelsCategory) {
    next.controlPanel = entry.symbol;
    next.maxWeight = features.maxWeight ?? 0;
    next.maxCurrent = features.maxCurrent ?? 0;
    next.maxPartitions = features.partitions ?? 0;
    next.maxDevicesInPartition = features.maxDevicesInPartition ?? 0;
  }
  const weight = features.weight ?? 0;
  // Without the own-key check a line the system does not hold would be read as undefined and the
  // load sum would fail.
  if (weight !== 0 && line !== null && Object.hasOwn(system.connections, line)) {
    const connection = system.connections[line]!;
    next.connections = { ...system.connections, [line]: { ...connection, weight: connection.weight + weight } };
  }
  if (features.maxDevices) {
    const maxDevices = { ...system.maxDevices };
    // Counts from several devices add up: if one grants 2 of a model and another grants 1, the
    // system allows 3.
    for (const [model, count] of Object.entries(features.maxDevices)) maxDevices[model] = (maxDevices[model] ?? 0) + count;
    next.maxDevices = maxDevices;
  }
  next.devices = { ...system.devices, [id]: entry };
  return next;
}

/**
 * `system` without placed device `device`: its entry, the module counts its features granted, the
 * per-zone limit it set, the panel when it was one, and its load on its line, whose node on that line
 * loses its device. Pure; `system` is not changed. A device the system does not hold leaves it as it is.
 */
export function removeFromSystem(device: PlacedDevice, system: AlarmSystem): AlarmSystem {
  // Stops before anything is subtracted, so removing the same device twice cannot lower the load
  // or the counts a second time.
  if (!Object.hasOwn(system.devices, device.id)) return system;
  const entry = system.devices[device.id]!;
  const features = entry.features ?? {};
  // The load comes off the line stored in the entry's features, not device.line of the placed
  // record.
  const line = features.line ?? null;
  const next: AlarmSystem = { ...system };
  // Copied before the delete, since the original record still belongs to the previous state.
  const devices = { ...system.devices };
  delete devices[device.id];
  next.devices = devices;
  if (features.maxDevices) {
    const maxDevices = { ...system.maxDevices };
    for (const [model, count] of Object.entries(features.maxDevices)) {
      const current = maxDevices[model];
      // With no count left there is nothing to subtract, and skipping keeps a negative number from
      // arising.
      if (current === undefined || current === 0) continue;
      const left = current - count;
      // A count used up is deleted and not kept as 0: 2 - 2 drops the key, while 3 - 2 leaves 1.
      // The record thus returns to its earlier shape.
      if (left <= 0) delete maxDevices[model];
      else maxDevices[model] = left;
    }
    next.maxDevices = maxDevices;
  }
  // Only a device that brought a per-zone limit resets it; removing a detector without one leaves
  // the panel's limit in force.
  if ((features.maxDevicesInPartition ?? 0) !== 0) next.maxDevicesInPartition = 0;
  if (entry.category === controlPanelsCategory) next.controlPanel = null;
  const weight = features.weight ?? 0;
  if (weight !== 0 && line !== null && Object.hasOwn(system.connections, line)) {
    const connection = system.connections[line]!;
    // The mirror of addToSystem: a line at 10 that loses a detector of 5 is left with 5. The node
    // change below is spread over this copy, so the reduced weight is kept.
    let changed: Connection = { ...connection, weight: connection.weight - weight };
    // Reached only for a device with a load on a known line. Nodes of other devices, and the same
    // node on further lines, are freed by removeDevices.
    const node = device.node === null ? undefined : getNode(connection, device.node);
    if (node) changed = { ...changed, nodes: { ...connection.nodes, [node.id]: { ...node, deviceId: null } } };
    next.connections = { ...system.connections, [line]: changed };
  }
  return next;
}

/**
 * Takes `removed` off the project: out of the device list, off the system (rule-checked projects),
 * and off every node that carried one of them, in every line. The lines whose check can change are
 * checked again, once: those that carried a removed device on a node or counted it as theirs (a line
 * without the panel's node fails the same way with or without the panel).
 */
function removeDevices(project: Project, removed: readonly PlacedDevice[]): Project {
  // Returning the same project lets the callers decide on their own whether to mark it unsaved.
  if (removed.length === 0) return project;
  const removedIds = new Set(removed.map((device) => device.id));
  const devices = project.devices.filter((device) => !removedIds.has(device.id));
  let system = project.system;
  // Node ids go into a set because several removed devices may share one. touched gathers the
  // lines to check again and may name a line more than once.
  const freed = new Set<string>();
  const touched: string[] = [];
  for (const device of removed) {
    if (device.node !== null) freed.add(device.node);
    if (device.line !== null) touched.push(device.line);
    // Has to be read before removeFromSystem drops the entry, or the line named there would be
    // lost.
    const entry = Object.hasOwn(system.devices, device.id) ? system.devices[device.id] : undefined;
    if (entry?.line) touched.push(entry.line);
    // Each pass works on the system left by the one before, so the loads and counts of all removed
    // devices add up correctly.
    if (project.validate) system = removeFromSystem(device, system);
  }
  // Starts as the same object and is copied at the first line that changes, so a removal that
  // frees no node keeps the record as it is.
  let connections = system.connections;
  for (const [key, connection] of Object.entries(system.connections)) {
    let nodes: Connection['nodes'] | undefined;
    // One node can be drawn on several lines. With P on A1 and B1 both are freed and end up in
    // touched, while A2 without P is skipped.
    for (const id of freed) {
      const node = getNode(connection, id);
      if (!node) continue;
      nodes ??= { ...connection.nodes };
      // removeFromSystem may have emptied this node already. The line still counts as touched,
      // because nodes was set as soon as the node was found.
      if (node.deviceId !== null && node.deviceId !== undefined) nodes[id] = { ...node, deviceId: null };
    }
    if (nodes) {
      if (connections === system.connections) connections = { ...system.connections };
      connections[key] = { ...connection, nodes };
      touched.push(key);
    }
  }
  if (connections !== system.connections) system = { ...system, connections };
  // The panel's current limit follows the panel, as after a check of every line.
  return withPanelCurrent(recheckConnections({ ...project, devices, system }, touched));
}

function removeDeviceById(project: Project, id: number | number[]): Project {
  // One id and a list are handled alike from here on, and repeated ids collapse.
  const ids = new Set(Array.isArray(id) ? id : [id]);
  // Takes the named devices and those whose leader is named. Removing 1 takes device 2 with
  // groupId 1; removing 2 leaves its leader in place.
  const removed = project.devices.filter((device) => ids.has(device.id) || (device.groupId !== null && ids.has(device.groupId)));
  // Marked unsaved even when no device matched: the remove function always follows with the checks.
  return markUnsaved(removeDevices(project, removed));
}

function removeCheckedDevices(project: Project): Project {
  const checked = project.devices.filter(isChecked);
  // An empty selection still marks the project unsaved, as removing an unknown id does.
  if (checked.length === 0) return markUnsaved(project);
  // Each removed detector takes its own base, not the first base of that model found anywhere.
  const removed = [...checked, ...accessoriesToRemove(project.devices, checked)];
  const menu = project.settings.showEnclosureMenu;
  // Looked up among the checked devices before they are taken off the project. Without closing,
  // the menu would refer to an enclosure that is gone.
  const closesMenu = menu !== false && checked.some((device) => device.id === menu);
  const next = markUnsaved(removeDevices(project, removed));
  return closesMenu ? withSettings(next, { showEnclosureMenu: false }) : next;
}

function moveDevices(project: Project, moves: readonly DeviceMove[]): Project {
  // If a batch names a device twice, the last move wins.
  const byId = new Map(moves.map((move) => [move.id, move]));
  // Separates two cases with an unchanged list: a device that was found but stayed put still marks
  // the project unsaved, while a batch of unknown ids returns the same project.
  let found = false;
  const devices = mapRecords(project.devices, (device) => {
    const move = byId.get(device.id);
    if (!move) return device;
    found = true;
    // A device inside an enclosure moves with the enclosure's menu, never on its own.
    if (device.enclosure !== false) return device;
    return withFields(device, { posX: roundPosition(move.posX), posY: roundPosition(move.posY) });
  });
  if (!found) return project;
  return markUnsaved(devices === project.devices ? project : { ...project, devices });
}

function removePartition(project: Project, id: number): Project {
  const partitions = project.partitions.filter((zone) => zone.id !== id);
  // Equal lengths mean that no zone had this id, so the devices need no pass and nothing is
  // marked.
  if (partitions.length === project.partitions.length) return project;
  // A zone added later may take the same number: it must not inherit this zone's devices.
  const devices = mapRecords(project.devices, (device) =>
    device.partitionId.includes(id) ? { ...device, partitionId: device.partitionId.filter((zone) => zone !== id) } : device,
  );
  return markUnsaved({ ...project, partitions, devices });
}

function switchPartition(project: Project, id: number): Project {
  const zones = project.settings.partitions;
  const zone = wholeNumber(id);
  // An id that gives no finite number would otherwise create a stray key in the zone record.
  if (!Number.isFinite(zone)) return project;
  // A zone without an entry reads as hidden, so its first switch shows it.
  if (zone !== 0) return withSettings(project, { partitions: { ...zones, [zone]: !zones[zone] } });
  // Id 0 stands for all zones, and zone 1 sets the direction: with 1 shown and 2 hidden, both end
  // up hidden. The loop includes zonesOnPlan itself, and entries beyond it keep their value.
  const show = !zones[1];
  const partitions: Record<number, boolean> = { ...zones };
  for (let key = 1; key <= zonesOnPlan; key++) partitions[key] = show;
  return withSettings(project, { partitions });
}

/**
 * The cases on placed devices, enclosures, groups and zones of the active project, with the system
 * bookkeeping of a project that checks rules. Pure; the same project for an action that changes nothing.
 */
export function devicesReducer(project: Project, action: DeviceAction): Project {
  const settings = project.settings;
  switch (action.type) {
    case 'ADD_DEVICE':
      return addDevice(project, action);
    case 'REMOVE_DEVICE':
      return removeDeviceById(project, action.id);
    case 'REMOVE_CHECKED_DEVICES':
      return removeCheckedDevices(project);
    case 'MOVE_DEVICE':
      // The action itself carries id, posX and posY, so it serves as a batch of one and follows
      // the same rounding and enclosure rules.
      return moveDevices(project, [action]);
    case 'MOVE_DEVICES':
      return moveDevices(project, action.moves);
    case 'ROTATE_DEVICE':
      return withDevices(project, withRecord(project.devices, action.id, (device) => withFields(device, { angle: action.angle })), true);
    // Selects the device with its group and its contents, all at the clicked point. Unlike the two
    // cases below, it does not ask which line is being edited.
    case 'CHECK_DEVICE': {
      const { id, posX, posY } = action.device;
      return withDevices(
        project,
        mapRecords(project.devices, (device) =>
          device.id === id || device.groupId === id || device.enclosure === id ? checkedAt(device, posX, posY) : device,
        ),
        false,
      );
    }
    case 'CHECK_DEVICES_BY_ID': {
      const ids = new Set(action.devices);
      // The guards keep the null of an ungrouped device and the false of a free one out of the set
      // lookup, which takes numeric ids.
      const picked = (device: PlacedDevice) =>
        ids.has(device.id) || (device.groupId !== null && ids.has(device.groupId)) || (device.enclosure !== false && ids.has(device.enclosure));
      return withDevices(
        project,
        mapRecords(project.devices, (device) =>
          picked(device) && isOnEditableLine(project, device) ? checkedAt(device, device.posX, device.posY) : device,
        ),
        false,
      );
    }
    case 'CHECK_DEVICES':
      return withDevices(
        project,
        mapRecords(project.devices, (device) =>
          device.symbol === action.symbol && device.levelId === settings.currentLevel && isOnEditableLine(project, device)
            ? checkedAt(device, device.posX, device.posY)
            : device,
        ),
        false,
      );
    case 'UNCHECK_DEVICE': {
      const id = action.deviceId;
      // Only a missing id means all devices; the number 0 would be treated as an ordinary id.
      const all = id === null || id === undefined;
      return withDevices(
        project,
        mapRecords(project.devices, (device) => (all || device.id === id || device.groupId === id ? unchecked(device) : device)),
        false,
      );
    }
    case 'UNCHECK_DEVICES_BY_SYMBOL':
      return withDevices(
        project,
        mapRecords(project.devices, (device) => (device.symbol === action.symbol ? unchecked(device) : device)),
        false,
      );
    case 'START_MOVE':
      // Repeating the same start point must not produce a new state.
      if (isSamePoint(settings.movable, action)) return project;
      return withSettings(project, { movable: { x: action.x, y: action.y } });
    case 'FINISH_MOVE': {
      // The recorded point is the reference for a move, so it is brought up to the position
      // reached. Otherwise the next move would still refer to the old start.
      const devices = mapRecords(project.devices, (device) => (isChecked(device) ? checkedAt(device, device.posX, device.posY) : device));
      return withSettings(withDevices(project, devices, false), { movable: false });
    }
    case 'SWITCH_RANGE':
      return withDevices(
        project,
        mapRecords(project.devices, (device) => (isChecked(device) ? withFields(device, { showRange: action.range }) : device)),
        false,
      );
    case 'SWITCH_DEVICE_ICON':
      return withDevices(
        project,
        mapRecords(project.devices, (device) => (isChecked(device) ? { ...device, smallIcon: !device.smallIcon } : device)),
        true,
      );
    case 'SWITCH_ICONS':
      return markUnsaved({ ...project, smallIcons: !project.smallIcons });
    case 'SWITCH_ENCLOSURE_MENU':
      // A missing id closes the menu.
      return withSettings(project, { showEnclosureMenu: action.id ?? false });
    case 'MOVE_DEVICES_TO_ENCLOSURE': {
      const enclosure = settings.showEnclosureMenu;
      const devices = mapRecords(project.devices, (device) => {
        // Devices already inside an enclosure are left entirely alone, selection included.
        if (!isChecked(device) || device.enclosure !== false) return device;
        // An enclosure cannot go into another one: it only loses its selection and stays where it
        // is.
        if (categoryOf(device.symbol) === enclosuresCategory) return unchecked(device);
        return { ...device, enclosure, isChecked: false as const };
      });
      return withSettings(withDevices(project, devices, true), { movable: false });
    }
    case 'MOVE_DEVICES_FROM_ENCLOSURE': {
      const { id, posX, posY, groupId } = action;
      // Ungrouped devices carry null as their groupId. Without this guard a missing group would
      // match every one of them and pull them all out to the same point.
      const hasGroup = groupId !== null && groupId !== undefined;
      const devices = mapRecords(project.devices, (device) =>
        device.id === id || (hasGroup && device.groupId === groupId) ? withFields(device, { posX, posY, enclosure: false }) : device,
      );
      return withDevices(project, devices, true);
    }
    // Enclosures among the checked devices are passed over; they stay selected but get no group.
    case 'GROUP_CHECKED_DEVICES':
      return withDevices(
        project,
        mapRecords(project.devices, (device) =>
          isChecked(device) && categoryOf(device.symbol) !== enclosuresCategory ? withFields(device, { groupId: action.groupId }) : device,
        ),
        true,
      );
    case 'UNGROUP_DEVICES': {
      const { groupId, posX, posY } = action;
      // As above, null would match all ungrouped devices and move them to one point.
      if (groupId === null || groupId === undefined) return project;
      return withDevices(
        project,
        mapRecords(project.devices, (device) => (device.groupId === groupId ? { ...device, groupId: null, posX, posY } : device)),
        true,
      );
    }
    case 'ADD_PARTITION': {
      const id = nextNumberedId(project.partitions, 1);
      // The translated name is stored in the zone when it is created, as plain text that can be
      // renamed later.
      const zone = newPartition(id, find('defaultPartitionName', [['id', id]]));
      return markUnsaved({ ...project, partitions: [...project.partitions, zone] });
    }
    case 'REMOVE_PARTITION':
      return removePartition(project, action.id);
    case 'RENAME_PARTITION':
    case 'SET_PARTITION_NAME': {
      const partitions = withRecord(project.partitions, action.id, (zone) => withFields(zone, { name: action.name }));
      return partitions === project.partitions ? project : markUnsaved({ ...project, partitions });
    }
    case 'SET_PARTITION_DEVICES': {
      // Each device gets its own copy of this list, and one that already has the same zones is
      // left as it is, so setting equal zones marks nothing.
      const zones = action.partitionId;
      return withDevices(
        project,
        mapRecords(project.devices, (device) =>
          isChecked(device) && !sameItems(device.partitionId, zones) ? { ...device, partitionId: [...zones] } : device,
        ),
        true,
      );
    }
    case 'REMOVE_PARTITION_DEVICES':
      return withDevices(
        project,
        mapRecords(project.devices, (device) =>
          isChecked(device) && device.partitionId.includes(action.partitionId)
            ? { ...device, partitionId: device.partitionId.filter((zone) => zone !== action.partitionId) }
            : device,
        ),
        true,
      );
    case 'SWITCH_PARTITION':
      return switchPartition(project, action.id);
    default:
      // With all cases handled, action has the type never here, so an action type without a case
      // shows up when types are checked. At run time the project passes through unchanged.
      leftAlone<never>(action);
      return project;
  }
}
