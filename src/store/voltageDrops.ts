import type { TopologyEntry } from '../library/records/checkResult';
import { roundHalfUp } from './roundHalfUp';
import type { MainPathPoint } from './walkState';

export interface DropInput {
  entries: TopologyEntry[];
  /** Per entry: whether its alarm current flows in the line (an addressed device, or an indicator on a spur). */
  drawsCurrent: readonly boolean[];
  mainPath: readonly MainPathPoint[];
  isLoop: boolean;
  /** Resistance and length of the main path from terminal A to its end (terminal B on a loop). */
  pathResistanceOhm: number;
  pathLengthM: number;
}

const dropDecimals = 8;

function drop(reference: number, segmentOhm: number, currentMa: number): number {
  // mA / 1000 = A; ohm x A = V.
  return roundHalfUp(reference + (segmentOhm * currentMa) / 1000, dropDecimals);
}

/**
 * Fills `lengthFromEnd`, `resistanceFromEnd` and `voltageDrop` of every addressed entry, with every device
 * drawing its alarm current: from the panel end along the main path, and on a loop also from terminal B.
 * A device on a loop branch is fed through the branch's junction, so the branch's cable counts for its
 * own devices only. Returns the number of addressed devices. Changes the entries in place.
 */
export function computeVoltageDrops(input: DropInput): number {
  const { entries, drawsCurrent, mainPath, isLoop, pathResistanceOhm, pathLengthM } = input;
  const n = entries.length;
  const own = entries.map((entry, i) => (drawsCurrent[i] ? entry.alarmCurrency : 0));
  let total = 0;
  for (const current of own) total += current;
  // beyond[i]: current of the entries from i on; before[i]: of the entries before i. Built by taking
  // one entry's current off at a time, so each figure is the same double as a running downstream sum.
  const beyond = new Float64Array(n + 1);
  beyond[0] = total;
  for (let i = 0; i < n; i++) beyond[i + 1] = beyond[i]! - own[i]!;
  const before = new Float64Array(n + 1);
  before[n] = total;
  for (let i = n - 1; i >= 0; i--) before[i] = before[i + 1]! - own[i]!;
  const endOf = (branchEnd: number): number => (branchEnd < 0 ? n : branchEnd);

  let addressed = 0;
  // Figures from the end of the path; a branch device's is the way back to its junction and out again.
  for (const point of mainPath) {
    if ('entry' in point) {
      const entry = entries[point.entry]!;
      entry.resistanceFromEnd = pathResistanceOhm - entry.resistanceToControlPanel;
      entry.lengthFromEnd = pathLengthM - entry.lengthToControlPanel;
      addressed += 1;
      continue;
    }
    const { branch } = point;
    const junctionFromEndOhm = pathResistanceOhm - branch.resistanceOhm;
    const junctionFromEndM = pathLengthM - branch.lengthM;
    for (let i = branch.start; i < endOf(branch.end); i++) {
      const entry = entries[i]!;
      if (entry.order === undefined) continue;
      entry.resistanceFromEnd = junctionFromEndOhm + (entry.resistanceToControlPanel - branch.resistanceOhm);
      entry.lengthFromEnd = junctionFromEndM + (entry.lengthToControlPanel - branch.lengthM);
      addressed += 1;
    }
  }

  const walkBranch = (
    start: number,
    end: number,
    junctionDrop: number,
    junctionPosition: number,
    position: (entry: TopologyEntry) => number,
  ): void => {
    let reference = junctionDrop;
    let referencePosition = junctionPosition;
    for (let i = start; i < end; i++) {
      const entry = entries[i]!;
      if (entry.order === undefined) continue;
      const here = position(entry);
      const currentMa = own[i]! + beyond[i + 1]! - beyond[end]!;
      reference = drop(reference, Math.abs(here - referencePosition), currentMa);
      entry.voltageDrop.push(reference);
      referencePosition = here;
    }
  };

  // From the panel end (terminal A).
  let reference = 0;
  let referencePosition = 0;
  let first = true;
  for (const point of mainPath) {
    const position = 'entry' in point ? entries[point.entry]!.resistanceToControlPanel : point.branch.resistanceOhm;
    const segmentOhm = first ? position : Math.abs(position - referencePosition);
    first = false;
    if ('entry' in point) {
      const i = point.entry;
      reference = drop(reference, segmentOhm, own[i]! + beyond[i + 1]!);
      entries[i]!.voltageDrop.push(reference);
    } else {
      const { branch } = point;
      const end = endOf(branch.end);
      reference = drop(reference, segmentOhm, beyond[branch.start]!);
      walkBranch(branch.start, end, reference, branch.resistanceOhm, (entry) => entry.resistanceToControlPanel);
    }
    referencePosition = position;
  }
  if (!isLoop) return addressed;

  // From terminal B: the main path the other way round; each figure becomes the entry's second drop.
  reference = 0;
  referencePosition = 0;
  first = true;
  for (let p = mainPath.length - 1; p >= 0; p--) {
    const point = mainPath[p]!;
    const position =
      'entry' in point ? entries[point.entry]!.resistanceFromEnd : pathResistanceOhm - point.branch.resistanceOhm;
    const segmentOhm = first ? position : Math.abs(position - referencePosition);
    first = false;
    if ('entry' in point) {
      const i = point.entry;
      reference = drop(reference, segmentOhm, own[i]! + before[i]!);
      entries[i]!.voltageDrop.push(reference);
    } else {
      const { branch } = point;
      const end = endOf(branch.end);
      reference = drop(reference, segmentOhm, before[end]!);
      walkBranch(branch.start, end, reference, position, (entry) => entry.resistanceFromEnd);
    }
    referencePosition = position;
  }
  return addressed;
}
