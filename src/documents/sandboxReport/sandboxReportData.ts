import { ConnectionType } from '../../library/enums';
import { find } from '../../i18n/translator';
import type { Translate } from '../../store/sandbox/checkSandbox';
import { sandboxCountLabels, sandboxDeviceKinds, type SandboxConfig } from '../../store/sandbox/sandboxConfig';
import { fixed } from '../../store/analysis/figures';

/** What the calculator hands its report: its record, the three texts and the totals of that moment. */
export interface SandboxReportProps {
  config: SandboxConfig;
  projectName: string;
  investor: string;
  address: string;
  alarmBatteryHours: number;
  averageBatteryHours: number;
  /** Ah, whole. */
  batteryMax: number;
  /** mA, the panel included. */
  supervisionCurrency: number;
  alarmCurrency: number;
}

export interface ReportRow {
  label: string;
  value: string;
}

export interface ReportLineTable {
  name: string;
  /** The load against the line's limit, at the right of the head. */
  load: string;
  rows: ReportRow[];
}

/** The report's one page as plain data: title, project block, one table per line, the power summary. */
export interface SandboxReportPage {
  title: string;
  data: { projectName: string; investor: string; address: string };
  lines: ReportLineTable[];
  score: { heading: string; rows: ReportRow[] };
}

/** The report's content, laid out as the calculator shows the same figures. Pure; texts through `translate`. */
export function sandboxReportPage(props: SandboxReportProps, translate: Translate = find): SandboxReportPage {
  const mA = translate('currentMilliampersUnit');
  const lines = Object.entries(props.config.lines).map(([key, line]): ReportLineTable => ({
    name: `${translate(line.connectionType === ConnectionType.Loop ? 'loop' : 'line')} ${key}`,
    load: `${fixed(line.current, 2)} / ${fixed(Math.max(0, line.maxCurrent), 2)} ${mA}`,
    rows: [
      ...sandboxDeviceKinds.map((kind) => ({ label: translate(sandboxCountLabels[kind]), value: String(line[kind]) })),
      { label: translate('averageDistance'), value: `${fixed(line.averageDistance, 2)} m` },
      { label: translate('wireSurface'), value: String(line.wireSurface) },
      { label: translate('wireNominalResistance'), value: fixed(line.nominal, 2) },
      { label: translate('wireTotalLength'), value: `${fixed(line.lineLength, 2)} m` },
      { label: translate('resistance'), value: `${fixed(line.resistance, 2)} Ω` },
      { label: translate('expectedVoltageDrop'), value: `${fixed(line.voltageDrop, 4)} V` },
    ],
  }));
  return {
    title: translate('sandboxTitle'),
    data: { projectName: props.projectName, investor: props.investor, address: props.address },
    lines,
    score: {
      heading: translate('powerSupply'),
      rows: [
        { label: translate('batteryHours'), value: `${fixed(props.averageBatteryHours, 1)} h` },
        { label: translate('alarmBatteryHours'), value: `${fixed(props.alarmBatteryHours, 1)} h` },
        { label: translate('supervisionCurrencyUsage'), value: `${fixed(props.supervisionCurrency, 2)} ${mA}` },
        { label: translate('alarmCurrencyUsage'), value: `${fixed(props.alarmCurrency, 2)} ${mA}` },
        { label: translate('minBatterySize'), value: `${fixed(props.batteryMax, 2)} Ah` },
      ],
    },
  };
}
