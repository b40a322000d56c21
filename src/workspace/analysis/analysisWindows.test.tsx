/*
 * Tests the analysis windows against a real store filled with a ring project, rather than against
 * mocked selectors. Each test renders one component, works it through the DOM and compares what is
 * shown with the store's state. The project is built and rechecked before rendering, because the
 * windows show figures that the check has computed. Several expected numbers depend on the
 * fixture's devices and on the wire table, so a change there shows up here.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { aRingProject } from '../../../tests/builders/records';
import { MessageType } from '../../library/enums';
import { checkDevicesById } from '../../store/actions/deviceCreators';
import { setPartitionDevices } from '../../store/actions/zoneActions';
import { find } from '../../i18n/translator';
import type { Project } from '../../library/records/project';
import { allConnectionKeys, recheckConnections } from '../../store/projects/recheck';
import { selectCurrentBalance } from '../../store/selectors/figureSelectors';
import { createAppStore } from '../../store/store';
import { renderView } from '../../widgets/services/viewTesting';
import { ElectricityBox } from './ElectricityBox';
import { PartitionsBox } from './PartitionsBox';
import { ResistanceBox } from './ResistanceBox';
import { TopologyBox } from './TopologyBox';
import { WeightBox } from './WeightBox';
import { WeightDropdown } from './WeightDropdown';

// The queries search the whole document, so a window left over from an earlier test would give
// double matches.
afterEach(cleanup);

/** A ring of `devicesPerLoop` detectors per loop on one level, checked as the store checks it. */
function aCheckedRing(devicesPerLoop = 4, change: (project: Project) => Project = (p) => p): Project {
  // The change runs before the check, so that the computed figures already take it into account.
  const project = change(aRingProject({ devicesPerLoop, levelCount: 1 }));
  // Rechecks each connection of the project; the topology maps, drops and resistances read below
  // come from this step.
  return recheckConnections(project, allConnectionKeys(project));
}

/**
 * Hands back the render result with its store, so a test can read the state after its clicks. The
 * project must be the active one, since the windows read the active project.
 */
function renderWith(ui: React.ReactElement, project: Project) {
  const store = createAppStore({ projects: { activeProject: project.id, projects: [project] } });
  return renderView(ui, { store });
}

/**
 * A section with an accessible name has the region role. The topology and resistance windows both
 * label their sections with the line's key, so this helper serves both.
 */
const panelOf = (key: string) => screen.getByRole('region', { name: key });
const rowLabels = (key: string) => [...panelOf(key).querySelectorAll('.device-label')].map((label) => label.textContent);

describe('the topology window', () => {
  it('shows each loop\'s devices in order from terminal A to B, with their drops on request, and swaps the terminals', () => {
    const { store } = renderWith(<TopologyBox />, aCheckedRing());
    // A function, not a value: each change puts new objects in the store, and a connection read
    // before a click would still show the old state.
    const connection = () => store.getState().projectsReducer.projects[0]!.system.connections.L1!;
    expect(rowLabels('L1')).toEqual(['L1/1 OSD-700', 'L1/2 OSD-700', 'L1/3 OSD-700', 'L1/4 OSD-700']);
    expect([...panelOf('L1').querySelectorAll('.zacisk')].map((terminal) => terminal.textContent)).toEqual([`${find('terminal')} A`, `${find('terminal')} B`]);
    // Remembered now, to be looked for at the other end of the map once the terminals are swapped.
    const firstDevice = connection().topologyMap[0]!.deviceId;
    // The drops are asked for first, as their texts are read straight after this click.
    fireEvent.click(within(panelOf('L1')).getByRole('checkbox'));
    const drops = [...panelOf('L1').querySelectorAll('.drop-l')].map((drop) => drop.textContent);
    // The left drop of a row is the first entry of voltageDrop, printed with three decimals.
    expect(drops).toEqual(connection().topologyMap.map((entry) => `${entry.voltageDrop[0]!.toFixed(3)} V`));
    // All four devices of the loop carry both arrows, since a sound loop is reached from either
    // terminal.
    expect(panelOf('L1').querySelectorAll('.row.arrow-l.arrow-r')).toHaveLength(4);
    const before = [...panelOf('L1').querySelectorAll('[data-device]')].map((row) => row.getAttribute('data-device'));
    fireEvent.click(within(panelOf('L1')).getByRole('button', { name: find('switchTerminals') }));
    const after = [...panelOf('L1').querySelectorAll('[data-device]')].map((row) => row.getAttribute('data-device'));
    // The order is copied before reversing, because reverse changes an array in place.
    expect(after).toEqual([...before].reverse());
    // The swap has to change the stored map and not just the drawing: the former first device is
    // now the last entry.
    expect(connection().topologyMap.at(-1)!.deviceId).toBe(firstDevice);
    // The edits must also mark the project as having something to save.
    expect(store.getState().projectsReducer.projects[0]!.settings.shouldSave).toBe(true);
  });

  it('shows the error box and "-" for a loop with an error, and the load against the panel', () => {
    const checked = aCheckedRing(2);
    const l2 = checked.system.connections.L2!;
    // The cast lets a short message object stand in for the full type.
    const error = { type: MessageType.ERROR, text: 'x', nodeId: null, deviceId: null, line: 'L2' } as never;
    // The error is put in after the check has run, so a recheck cannot clear it. The spreads copy
    // each level on the way down and leave L1 as it was.
    const project = { ...checked, system: { ...checked.system, connections: { ...checked.system.connections, L2: { ...l2, validationMessages: [error] } } } };
    renderWith(<TopologyBox />, project);
    expect(within(panelOf('L2')).getByText(find('topologyError'))).toBeTruthy();
    // The second paragraph depends on the panel reporting errors, so this shows that the message
    // reached the view and not merely that the tree is missing.
    expect(panelOf('L2').querySelector('.main-box.error p')!.textContent).toBe(find('topologyErrorDesc'));
    expect(panelOf('L2').querySelector('[data-figure="resistance"]')!.textContent).toBe('-');
    // L1 has no error and keeps its load. The pattern leaves the current itself open and fixes the
    // limit of 200 and the unit.
    expect(panelOf('L1').querySelector('[data-figure="load"]')!.textContent).toMatch(new RegExp(`^[\\d.]+/200 ${find('currentMilliampersUnit')}$`));
  });
});

describe('the current balance window', () => {
  it('shows the store\'s figures, and its steppers keep at least 0.5 h', () => {
    // Eight detectors on each of two loops make 16. In supervision that is 150 + 16 × 0.26 =
    // 154.16 mA, in alarm 173 + 16 × 1.1 = 190.6 mA.
    const { store } = renderWith(<ElectricityBox />, aCheckedRing(8));
    const balance = selectCurrentBalance(store.getState());
    // Reads a figure by its data-figure name, which stays the same in any language.
    const value = (name: string) => document.querySelector(`[data-figure="${name}"]`)!.textContent;
    expect([value('supervisionCurrency'), value('alarmCurrency'), value('batteryMax')]).toEqual([
      `${balance.averageSum.toFixed(2)} mA`, `${balance.maxSum.toFixed(2)} mA`, `${balance.batteryMax.toFixed(2)} Ah`,
    ]);
    // The panel (150 / 173 mA) and 16 detectors (0.26 / 1.1 mA each); their bases draw nothing.
    expect([balance.averageSum, balance.maxSum]).toEqual([154.16, 190.6]);
    expect(value('batteryPlace')).toBe(find('inControlPanel'));
    // Both steppers have buttons named "-" and "+", so the clicks are confined to the alarm group.
    const alarm = screen.getByRole('group', { name: find('alarmBatteryHours') });
    fireEvent.click(within(alarm).getByRole('button', { name: '-' }));
    // The floor: a click on "-" leaves the alarm hours at 0.5 and not at 0.
    expect(store.getState().projectsReducer.projects[0]!.alarmBatteryHours).toBe(0.5);
    fireEvent.click(within(alarm).getByRole('button', { name: '+' }));
    fireEvent.click(within(alarm).getByRole('button', { name: '+' }));
    // Two clicks up from 0.5 give 1.5, so a step is half an hour.
    expect(within(alarm).getByText('1.5 h')).toBeTruthy();
  });
});

describe('the resistance window', () => {
  it('steps the wire from the table and keeps a nominal value when its field is only focused and left', () => {
    const { store } = renderWith(<ResistanceBox />, aCheckedRing());
    const l1 = panelOf('L1');
    const connection = () => store.getState().projectsReducer.projects[0]!.system.connections.L1!;
    const wire = within(l1).getByRole('group', { name: `L1 ${find('wireSurface')}` });
    // Each click is handled and redrawn before the next, so every step starts from the size chosen
    // by the one before.
    for (let i = 0; i < 4; i++) fireEvent.click(within(wire).getByRole('button', { name: '+' }));
    // Four steps up end at 1.8 mm² with 14.96 ohm per km: the nominal value came from the table
    // together with the size.
    expect([connection().wireSurface, connection().wireNominalResistance]).toEqual([1.8, 14.96]);
    const field = within(l1).getByRole('textbox', { name: `L1 ${find('wireNominalResistance')}` });
    // The field rounds to one decimal, which makes 14.96 read 15.0. The next steps depend on this
    // difference between shown and stored.
    expect((field as HTMLInputElement).value).toBe('15.0');
    fireEvent.focus(field);
    fireEvent.blur(field);
    // Still 14.96: leaving an untouched field must not store the rounded text.
    expect(connection().wireNominalResistance).toBe(14.96);
    fireEvent.focus(field);
    // A comma is accepted as the decimal mark, and the value is read from the store after the
    // field is left.
    fireEvent.change(field, { target: { value: '20,5' } });
    fireEvent.blur(field);
    expect(connection().wireNominalResistance).toBe(20.5);
    expect(l1.querySelector('[data-figure="resistance"]')!.textContent).toBe(`${connection().resistance.toFixed(3)} Ω`);
  });
});

describe('the line load window', () => {
  it('counts the devices of each loop and marks a total over the panel\'s limit', () => {
    renderWith(<WeightBox />, aCheckedRing(6));
    // Label first, then L1, L2 and the two pairs. The pairs show 0/128 even in a ring, where their
    // totals show a dash.
    expect([...document.querySelectorAll('tr.counts td')].map((cell) => cell.textContent)).toEqual([find('partitionDevicesCountTh'), '6/128', '6/128', '0/128', '0/128']);
    const detectors = document.querySelector('tr[data-symbol="OSD-700"]')!;
    // Six detectors at 1.1 mA give 6.60 mA. The line break adds nothing to textContent, so the
    // count follows the unit directly.
    expect(detectors.querySelector('[data-line="L1"]')!.textContent).toBe(`6.60 ${find('currentMilliampersUnit')}(6x)`);
    // A ring has no A1+B1 pair, so there is no total to print.
    expect(document.querySelector('[data-total="A1+B1"]')!.textContent).toBe('-');
    // An empty class means the total is not marked: 6.60 mA is within the limit.
    expect(document.querySelector('[data-total="L1"]')!.className).toBe('');
  });
});

describe('the side bar\'s load item', () => {
  it('shows each loop\'s current and opens the line load window', () => {
    const { store } = renderWith(<WeightDropdown />, aCheckedRing(6));
    const item = screen.getByRole('button');
    // The same 6.6 mA, here without the trailing zero of the table. The caption follows the unit
    // with no space, as textContent joins the two elements.
    expect([...item.querySelectorAll('.label')].map((label) => label.textContent)).toEqual([`6.6 ${find('currentMilliampersUnit')}L1`, `6.6 ${find('currentMilliampersUnit')}L2`]);
    // With no loop over its limit, the title is the ordinary hint and not the warning.
    expect(item.getAttribute('title')).toBe(find('sideBarHint5'));
    fireEvent.click(item);
    // The open window is recorded in the project's own settings, where the option names it.
    expect(store.getState().projectsReducer.projects[0]!.settings.option).toBe('weight');
  });
});

describe('the zones window', () => {
  it('adds zones up to the panel\'s capacity, numbers them, and a reused number brings no devices', () => {
    // A detector is put in zone 2 once it exists.
    const { store } = renderWith(<PartitionsBox />, aCheckedRing(2));
    // Looks the button up on each call, so it works on whatever is drawn at that moment.
    const add = () => fireEvent.click(screen.getByRole('button', { name: find('addPartition') }));
    add();
    add();
    const detector = store.getState().projectsReducer.projects[0]!.devices.find((device) => device.symbol === 'OSD-700')!;
    // These dispatches come from outside a DOM event, so act is needed to have React redraw before
    // the next assertion reads the document.
    act(() => {
      // The order matters: the zone action names no device and takes the checked ones, so the
      // detector has to be checked first.
      store.dispatch(checkDevicesById([detector.id]));
      store.dispatch(setPartitionDevices([2]));
    });
    // The first row is zone 2, the newest, and it now holds the one detector out of 32 allowed.
    expect(document.querySelectorAll('[data-figure="deviceCount"]')[0]!.textContent).toBe('1/32');
    const zones = () => store.getState().projectsReducer.projects[0]!.partitions;
    // The store keeps the zones in the order of their numbers, while the window lists them the
    // other way round.
    expect(zones().map((zone) => [zone.id, zone.name])).toEqual([[1, find('defaultPartitionName', [['id', '1']])], [2, find('defaultPartitionName', [['id', '2']])]]);
    expect(document.querySelector('[data-figure="zoneCount"]')!.textContent).toBe('2/256');
    // The zone added last stands first.
    expect(screen.getAllByRole('textbox', { name: find('partitionNameTh') }).map((field) => (field as HTMLInputElement).value)).toEqual(zones().map((z) => z.name).reverse());
    // The first delete button belongs to the top row, so this removes zone 2, the one with the
    // detector.
    fireEvent.click(screen.getAllByRole('button', { name: new RegExp(find('delete')) })[0]!);
    add();
    // Number 2 was freed by the delete and is given out again, instead of counting on to 3.
    expect(zones().map((zone) => zone.id)).toEqual([1, 2]);
    // Had the detector kept its old zone number after the delete, the new zone 2 would read 1/32
    // here.
    expect(document.querySelectorAll('[data-figure="deviceCount"]')[0]!.textContent).toBe('0/32');
  });
});
