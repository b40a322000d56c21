import { type DeviceDefinition, isOfferedInLanguage } from '../../library/deviceDefinitions';
import { NodeType } from '../../library/enums';
import type { NodeRecord, PlacedDevice } from '../../library/records';

/** At or below this icon factor the labels show only while the pointer is over the device. */
export const labelsHideAtOrBelow = 0.7;

/**
 * The one icon factor of the devices layer: 1, or less when the plan takes little of the window.
 * A level narrower than high compares its screen width with the window's inner width less the
 * 400 px of the side panels and half of itself; any other level its height with the inner height
 * less half of itself. Pure.
 */
export function downScale(
  size: { width: number; height: number },
  zoomPercent: number,
  inner: { width: number; height: number },
): number {
  const w = (size.width * zoomPercent) / 100;
  const h = (size.height * zoomPercent) / 100;
  if (size.width < size.height) {
    const room = inner.width - 400 - w / 2;
    return w < room ? w / room : 1;
  }
  const room = inner.height - h / 2;
  return h < room ? h / room : 1;
}

/**
 * Whether a device may take the node being dragged: always while none is dragged; never a channel,
 * nor a node that is already one of the device's neighbours or next to one of them. Pure.
 */
export function canConnectMovedNode(movedNode: NodeRecord | null, connectedNodes: readonly string[]): boolean {
  if (!movedNode) return true;
  if (movedNode.type === NodeType.CHANNEL) return false;
  return !connectedNodes.some((id) => id === movedNode.id || movedNode.connected.includes(id));
}

export interface DisabledInput {
  isControlPanel: boolean;
  line: string | null;
  editConnection: string;
  editConnectionMode: boolean;
  movedNode: NodeRecord | null;
  connectedNodes: readonly string[];
}

/**
 * Whether a device item takes no pointer input: a device of another line than the edited one (also
 * outside connection editing), one that cannot take the dragged node, or, while lines are edited, a
 * device on no line. The control panel is exempt from the line rules. Pure.
 */
export function isDisabled(input: DisabledInput): boolean {
  if (!input.isControlPanel && input.line !== null && input.line !== input.editConnection) return true;
  if (!canConnectMovedNode(input.movedNode, input.connectedNodes)) return true;
  return !input.isControlPanel && input.line === null && input.editConnectionMode;
}

/** Whether a model is no longer offered: marked closed or archived, or not offered in the UI language. Pure. */
export function isClosedModel(definition: DeviceDefinition | undefined, lang: string): boolean {
  if (!definition) return false;
  const flags = definition.flag ?? [];
  return flags.includes('closed') || flags.includes('archive') || !isOfferedInLanguage(definition, lang);
}

/** The number of devices in each group (by leader id) among `devices`. Pure. */
export function groupCounts(devices: readonly Pick<PlacedDevice, 'groupId'>[]): ReadonlyMap<number, number> {
  const counts = new Map<number, number>();
  for (const device of devices) {
    if (device.groupId === null || device.groupId === undefined) continue;
    counts.set(device.groupId, (counts.get(device.groupId) ?? 0) + 1);
  }
  return counts;
}

/** `getGroupCount` of the layer: how many of the level's devices belong to the group. Pure. */
export function getGroupCount(counts: ReadonlyMap<number, number>, groupId: number): number {
  return counts.get(groupId) ?? 0;
}
