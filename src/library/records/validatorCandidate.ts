import type { DeviceFeatures } from '../deviceDefinitions';

/** A dropped device waiting for the add-device check; the plan area writes it into the project's settings. */
export interface ValidatorCandidate {
  symbol: string;
  /** Plan pixels of the current level. */
  x: number;
  y: number;
  levelId: number;
  /** The enclosure that will hold the device; false when it stands free (always false from the plan). */
  enclosureId: false | number;
  /** Features overlaying the model's; none from the plan. */
  features?: DeviceFeatures | null;
  /** Only for a batch: how many devices were chosen in the batch box. */
  count?: number;
}
