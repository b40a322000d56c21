import { Topology } from '../../library/enums';

/** The colour of each line and loop, the same in every view that marks a line. */
export const lineColours: Readonly<Record<string, string>> = Object.freeze({
  L1: '#37a8ef',
  A1: '#37a8ef',
  B1: '#00b500',
  L2: '#eca71d',
  A2: '#eca71d',
  B2: '#c54e85',
});

/** The colour of line `key`; a neutral grey for a key without one. */
export function lineColour(key: string): string {
  return Object.hasOwn(lineColours, key) ? lineColours[key]! : '#999';
}

/** One entry of the line selector. */
export interface LineEntry {
  key: string;
  /** Whether the entry takes half the width of the row (the two radial lines of a hybrid system). */
  isHalf: boolean;
  /** Whether the label is the text of `loop` followed by the key. */
  isLoop: boolean;
}

/** The line selector's entries for `topology`, in order; none for a system without a topology. */
export function lineEntries(topology: Topology | number | null | undefined): LineEntry[] {
  switch (topology) {
    case Topology.Ring:
      return [
        { key: 'L1', isHalf: false, isLoop: true },
        { key: 'L2', isHalf: false, isLoop: true },
      ];
    case Topology.Radial:
      return ['A1', 'B1', 'A2', 'B2'].map((key) => ({ key, isHalf: false, isLoop: false }));
    case Topology.Hybrid:
      return [
        { key: 'A1', isHalf: true, isLoop: false },
        { key: 'B1', isHalf: true, isLoop: false },
        { key: 'L2', isHalf: false, isLoop: true },
      ];
    default:
      return [];
  }
}
