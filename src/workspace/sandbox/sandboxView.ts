import type { SandboxReportProps } from '../../documents/sandboxReport/sandboxReportData';
import { find } from '../../i18n/translator';
import { Topology } from '../../library/enums';
import type { SandboxCheck } from '../../store/sandbox/checkSandbox';
import type { SandboxWindowState } from '../../store/sandbox/sandboxWindow';

export interface TopologyOption {
  value: Topology;
  label: string;
}

/** The calculator's topology choices in their order, labelled in the page's language. */
export function sandboxTopologyOptions(): TopologyOption[] {
  return [
    { value: Topology.Ring, label: find('ringTopologyTitle') },
    { value: Topology.Radial, label: find('radialTopologyTitle') },
    { value: Topology.Hybrid, label: find('hybridTopologyTitle') },
  ];
}

/** The labels of the two tabs, or null where both loops show at once (the ring). */
export function sandboxTabLabels(topology: Topology): readonly [string, string] | null {
  if (topology === Topology.Radial) return ['A1/B1', 'A2/B2'];
  if (topology === Topology.Hybrid) return ['A1/B1', 'L2'];
  return null;
}

/** What the report is given: the window's record, texts and totals of this moment. */
export function sandboxReportProps(state: SandboxWindowState, check: SandboxCheck): SandboxReportProps {
  return {
    config: state.config,
    projectName: state.projectName,
    investor: state.investor,
    address: state.address,
    alarmBatteryHours: state.config.alarmBatteryHours,
    averageBatteryHours: state.config.averageBatteryHours,
    batteryMax: check.batteryMax,
    supervisionCurrency: check.supervisionCurrency,
    alarmCurrency: check.alarmCurrency,
  };
}
