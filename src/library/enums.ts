/** Type of a fire-alarm system; never stored. */
export const System = { C: 1, A: 2 } as const;
export type System = (typeof System)[keyof typeof System];

/** How the detection circuits leave the control panel; stored as a number. */
export const Topology = { Ring: 1, Radial: 2, Hybrid: 3 } as const;
export type Topology = (typeof Topology)[keyof typeof Topology];

/** The kind of one connection; stored as a number. The check picks its rules by this field alone. */
export const ConnectionType = { Line: 1, Loop: 2 } as const;
export type ConnectionType = (typeof ConnectionType)[keyof typeof ConnectionType];

/** Device categories in palette order; each value is also the translation key of its title. */
export const DeviceCategory = {
  ControlPanels: 'controlPanels',
  Detector: 'detectors',
  CallPoint: 'callPoints',
  Siren: 'sirens',
  Communication: 'communication',
  remoteIndicators: 'remoteIndicators',
  addressableModules: 'addressableModules',
} as const;
export type DeviceCategory = (typeof DeviceCategory)[keyof typeof DeviceCategory];

/** The category of the detector bases: in `categoryOrder`, never in the palette. */
export const accessoriesCategory = 'accessories';
export type CategoryValue = DeviceCategory | typeof accessoriesCategory;

/** Display order of the cost pages and of the plan's visibility flags; differs from the palette order. */
export const categoryOrder: readonly CategoryValue[] = Object.freeze([
  'controlPanels',
  'communication',
  'detectors',
  'accessories',
  'callPoints',
  'sirens',
  'remoteIndicators',
  'addressableModules',
]);

/** The kind of a finding of the connection check. */
export const MessageType = { ERROR: 'ERROR', WARNING: 'WARNING' } as const;
export type MessageType = (typeof MessageType)[keyof typeof MessageType];

/** The kind of a point of a line: a plan point, or the passage to another level (channels come in pairs). */
export const NodeType = { NODE: 'NODE', CHANNEL: 'CHANNEL' } as const;
export type NodeType = (typeof NodeType)[keyof typeof NodeType];

/** Which symbol a channel node is drawn with; worked out when drawn, never stored. */
export const ChannelDirection = { DOWN: 0, DOWN_ENTER: 1, UP: 2, UP_ENTER: 3 } as const;
export type ChannelDirection = (typeof ChannelDirection)[keyof typeof ChannelDirection];

/** One wire size: cross-section in mm² and nominal resistance in ohm per km. */
export interface WireSize {
  readonly surface: number;
  readonly nominal: number;
}

/** The wire sizes by rising cross-section; the first is the wire of every new connection. */
export const wireTable: readonly WireSize[] = Object.freeze(
  [
    { surface: 0.8, nominal: 75 },
    { surface: 1, nominal: 48 },
    { surface: 1.4, nominal: 26.6 },
    { surface: 1.5, nominal: 24.2 },
    { surface: 1.8, nominal: 14.96 },
    { surface: 2.3, nominal: 9.6 },
    { surface: 2.8, nominal: 6.4 },
  ].map((row) => Object.freeze(row)),
);
