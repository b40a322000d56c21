/*
 * Drives the validator box, its line selector, its notices and the modal frame through rendered
 * React components and checks DOM, store and host messages together. In the store-backed tests a
 * candidate is dispatched, the box decides on it in an effect, and the outcome shows up as new
 * devices, a listed notice or a line question. The outcome tests replace the store actions with
 * spies, so what the box itself calls can be told apart from what the reducers do. Toast tests
 * need fake timers in place before anything renders.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { find } from '../../i18n/translator';
import { aDevice, aProject as baseProject } from '../../../tests/builders/records';
import { Topology } from '../../library/enums';
import { clearMessage, setValidatorBox } from '../../store/actions/viewActions';
import type { Project } from '../../library/records/project';
import { newSystemDevice } from '../../library/records/system';
import type { ValidatorCandidate } from '../../library/records/validatorCandidate';
import { selectProjectSettings } from '../../store/selectors/projectSelectors';
import { createAppStore, type AppStore } from '../../store/store';
import { useAppSelector } from '../hooks';
import { ModalBox } from '../ModalBox';
import { MessengerContainer } from '../notifications/MessengerContainer';
import { renderView } from '../services/viewTesting';
import { LinesSelector } from './LinesSelector';
import { ProjectValidatorBox, ValidatorBox } from './ValidatorBox';

/** A validating project with a control panel that grants one KVNT-NET. */
function aProject(topology: Topology = Topology.Ring): Project {
  // Two devices already stand in the project, so tests that look at added devices skip the first
  // two.
  const project = baseProject({ topology, priceList: '', devices: [aDevice({ id: 1, symbol: 'KVNT-702' }), aDevice({ id: 2, symbol: 'KVNT-NET' })] });
  // The limit of 1 for KVNT-NET is already used up by device 2, which is what makes one more a
  // refusal.
  const system = { ...project.system, controlPanel: 'KVNT-702', maxDevices: { 'KVNT-NET': 1, 'KVRM-702': 1, 'KVNT-SER': 2 } };
  // One system record per device, keyed by the device's id, so the system and the device list
  // agree: ids 1 and 2 here.
  system.devices = Object.fromEntries(project.devices.map((device) => [device.id, newSystemDevice(device.symbol, null)]));
  return { ...project, system };
}

/**
 * Without a count the key is left out entirely, so the record looks like a single placement rather
 * than one with an undefined count.
 */
function aCandidate(symbol: string, count?: number): ValidatorCandidate {
  return { symbol, x: 100, y: 80, levelId: 0, enclosureId: false, features: null, ...(count ? { count } : {}) };
}

/**
 * Reads the messages from the same store the box writes to, so a notice raised by a refusal
 * reaches the DOM and closing it goes back through a dispatch.
 */
function ProjectMessages({ store }: { store: AppStore }) {
  const messages = useAppSelector((state) => selectProjectSettings(state)?.messages);
  return <MessengerContainer messages={messages} showElements={false} clearMessage={(id) => store.dispatch(clearMessage(id))} />;
}

/**
 * The default project is built anew on each call, so changes made by one test do not reach the
 * next.
 */
function renderProjectScreen(project = aProject()) {
  const store = createAppStore({ projects: { activeProject: 0, projects: [project] } });
  const { services } = renderView(
    <>
      <ProjectValidatorBox />
      <ProjectMessages store={store} />
    </>,
    { store },
  );
  // Runs inside act so that the deciding effect and the renders it causes are finished before the
  // next assertion. The void drops the dispatch result, which keeps the callback synchronous for
  // act.
  const place = (candidate: ValidatorCandidate) => act(() => void store.dispatch(setValidatorBox(candidate)));
  // A function rather than a value: each call reads the current state, not the one from before a
  // dispatch.
  const settings = () => store.getState().projectsReducer.projects[0]!.settings;
  const sent = () => services.bridge.keys();
  const pressEsc = () => services.bridge.emit('closeValidatorBox');
  return { store, sent, pressEsc, place, settings, log: services.noticeLog };
}

// Unmounts first and restores the real clock second, so timers cleared on unmount are cleared on
// the clock that created them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('ValidatorBox with the real store', () => {
  it('refuses a second KVNT-NET with its translated notice, once while it is listed', () => {
    const { place, settings } = renderProjectScreen();
    const text = find('devicesIsFull', [['device', 'KVNT-NET']]);
    // One KVNT-NET is present and one is allowed, so the decision is a refusal: the box clears the
    // candidate and then notifies.
    place(aCandidate('KVNT-NET'));
    expect(screen.getAllByText(text)).toHaveLength(1);
    expect(screen.getByRole('heading', { name: find('addDeviceError') })).toBeTruthy();
    expect(settings().validatorBox).toBeNull();
    // Clearing the candidate unmounted the box, so this one is decided afresh and refused again.
    // The count of 1 below therefore shows that the repeated notice is not listed twice.
    place(aCandidate('KVNT-NET'));
    expect(screen.getAllByText(text)).toHaveLength(1);
    expect(settings().messages).toHaveLength(1);
    expect(settings().shouldSave).toBe(false);
  });

  it('adds an accepted detector after its base and the box goes', () => {
    const { place, settings, store } = renderProjectScreen();
    // A batch of 2 gives four new records, since each detector brings its own hidden base at the
    // same spot, directly before it.
    place(aCandidate('OSD-700', 2));
    const devices = store.getState().projectsReducer.projects[0]!.devices;
    expect(devices.slice(2).map((device) => [device.symbol, device.posX, device.posY, device.hidden])).toEqual([
      ['BSE-700', 100, 80, true],
      ['OSD-700', 100, 80, false],
      ['BSE-700', 100, 80, true],
      ['OSD-700', 100, 80, false],
    ]);
    // On acceptance the box only calls addDevice and does not clear the candidate itself, so the
    // clearing has to come from the store side.
    expect(settings().validatorBox).toBeNull();
    expect(settings().messages).toEqual([]);
  });

  it('places a control panel without a notice or a logged failure from the power check', () => {
    // Uses the plain builder because the project from aProject already holds a control panel and
    // would refuse another.
    const empty = baseProject({ priceList: '' });
    const { place, settings, store, log } = renderProjectScreen(empty);
    place(aCandidate('KVNT-702'));
    expect(store.getState().projectsReducer.projects[0]!.devices.map((device) => device.symbol)).toEqual(['KVNT-702']);
    expect(settings().messages).toEqual([]);
    expect(log).toEqual([]);
  });

  it('shows one notice per model and per rule', () => {
    const { place } = renderProjectScreen();
    place(aCandidate('KVNT-702'));
    place(aCandidate('KVNT-NET'));
    place(aCandidate('RIX-210'));
    // Repeats the first candidate after two other notices, so comparing with the newest message
    // alone would not be enough to keep it single.
    place(aCandidate('KVNT-702'));
    expect(screen.getAllByText(find('controlPanelExist'))).toHaveLength(1);
    expect(screen.getAllByText(find('devicesIsFull', [['device', 'KVNT-NET']]))).toHaveLength(1);
    // The notice text is matched whole, so the order of these symbols matters as well as the set.
    const detectors = 'OSD-700, THD-700, MQD-700, OSD-200, THD-200, MQD-200';
    expect(screen.getAllByText(find('requirementsError', [['device', 'RIX-210'], ['requires', detectors]]))).toHaveLength(1);
  });

  it('registers Esc while shown; Esc clears the waiting candidate and adds nothing', () => {
    const project = aProject();
    project.settings.editConnection = '';
    const { place, sent, pressEsc, settings, store } = renderProjectScreen(project);
    place(aCandidate('AVS-700'));
    // A question leaves the candidate in the store, which is what keeps the box mounted and Esc
    // registered.
    expect(screen.getByText(find('validation1a'))).toBeTruthy();
    expect(sent()).toEqual(['registerCloseValidatorBox']);
    // The host event arrives outside React's own event handling, so act is needed to flush the
    // dispatch and the unmount that follows.
    act(() => pressEsc());
    expect(settings().validatorBox).toBeNull();
    expect(screen.queryByText(find('validation1a'))).toBeNull();
    // The unregister message is sent by the effect's cleanup, which runs because the cleared
    // candidate unmounts the box.
    expect(sent()).toEqual(['registerCloseValidatorBox', 'unregisterCloseValidatorBox']);
    expect(store.getState().projectsReducer.projects[0]!.devices).toHaveLength(project.devices.length);
  });
});

describe('ValidatorBox outcomes', () => {
  // The candidate is a fixed prop here: a call to the setCandidate spy is recorded but changes
  // nothing on screen.
  function renderBox(candidate: ValidatorCandidate, project: Project) {
    const addDevice = vi.fn();
    const setCandidate = vi.fn();
    const { store } = renderView(<ValidatorBox validatorBox={candidate} addDevice={addDevice} setValidatorBox={setCandidate} />, {
      projects: { activeProject: 0, projects: [project] },
    });
    return { addDevice, setCandidate, store };
  }

  it('adds an accepted batch at one spot, checked as a whole', () => {
    const { addDevice, setCandidate } = renderBox(aCandidate('AVS-700', 3), aProject());
    expect(addDevice).toHaveBeenCalledTimes(1);
    // The trailing 3 is the whole batch in a single call; the values before it are symbol, x, y,
    // level and enclosure.
    expect(addDevice).toHaveBeenCalledWith('AVS-700', 100, 80, 0, false, 3);
    expect(setCandidate).not.toHaveBeenCalled();
  });

  it('asks for a loop when no line is edited, and a choice sets the candidate again', () => {
    const project = aProject();
    project.settings.editConnection = '';
    const candidate = aCandidate('AVS-700');
    const { addDevice, setCandidate } = renderBox(candidate, project);
    expect(addDevice).not.toHaveBeenCalled();
    expect(screen.getByText(find('validation1a'))).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'L2' }));
    // The candidate's features are null, and spreading null adds nothing, so the result holds the
    // line alone.
    expect(setCandidate).toHaveBeenCalledWith({ ...candidate, features: { line: 'L2' } });
  });

  it('asks for a line on a radial system, whose choices take no clicks', () => {
    const project = aProject(Topology.Radial);
    project.settings.editConnection = '';
    const { setCandidate } = renderBox(aCandidate('AVS-700'), project);
    expect(screen.getByText(find('validation1b'))).toBeTruthy();
    // Radial choices are rendered disabled and without a handler, so they only show which lines
    // exist.
    fireEvent.click(screen.getByRole('button', { name: 'B2' }));
    expect(setCandidate).not.toHaveBeenCalled();
  });
});

describe('toast', () => {
  beforeEach(() => {
    // Must come before the render: a timeout started on the real clock would not react to
    // advanceTimersByTime.
    vi.useFakeTimers();
  });

  it('closes itself 8 s after it is shown and then fades out', () => {
    const { place, settings } = renderProjectScreen();
    const text = find('devicesIsFull', [['device', 'KVNT-NET']]);
    place(aCandidate('KVNT-NET'));
    // Stops 1 ms short of 8000 ms, so the two steps together pin the exact moment of closing.
    act(() => void vi.advanceTimersByTime(7999));
    expect(settings().messages).toHaveLength(1);
    act(() => void vi.advanceTimersByTime(1));
    expect(settings().messages).toEqual([]);
    // The message has already left the store, but its element stays in the DOM with the exit class
    // until the 200 ms fade ends.
    expect(screen.getByText(text).closest('.msgAnimate-exit')).not.toBeNull();
    act(() => void vi.advanceTimersByTime(200));
    expect(screen.queryByText(text)).toBeNull();
  });

  it('closes at once by its button', () => {
    const { place, settings } = renderProjectScreen();
    place(aCandidate('KVNT-702'));
    const toast = screen.getByText(find('controlPanelExist')).closest('.Message')!;
    expect(toast.className).toBe('Message Error');
    fireEvent.click(toast.querySelector('.exit')!);
    expect(settings().messages).toEqual([]);
  });
});

describe('LinesSelector', () => {
  it.each([
    { topology: Topology.Ring, labels: [`${find('loop')} L1`, `${find('loop')} L2`] },
    { topology: Topology.Radial, labels: ['A1', 'B1', 'A2', 'B2'] },
    { topology: Topology.Hybrid, labels: ['A1', 'B1', `${find('loop')} L2`] },
  ])('shows the lines of topology $topology and marks the edited one', ({ topology, labels }) => {
    const store = createAppStore({ projects: { activeProject: 0, projects: [aProject(topology)] } });
    renderView(<LinesSelector />, { store });
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((button) => button.textContent)).toEqual(labels);
    // Comparing with a one-element array proves both that the first line is marked and that no
    // other is.
    expect(buttons.filter((button) => button.classList.contains('active'))).toEqual([buttons[0]]);
  });

  it('makes a clicked line the edited one', () => {
    const store = createAppStore({ projects: { activeProject: 0, projects: [aProject(Topology.Radial)] } });
    renderView(<LinesSelector />, { store });
    // Unlike the disabled radial choices in the validator box, the selector's radial lines do take
    // clicks, and the choice lands in the project settings.
    fireEvent.click(screen.getByRole('button', { name: 'B2' }));
    expect(store.getState().projectsReducer.projects[0]!.settings.editConnection).toBe('B2');
  });

  it('shows no entry for a system without a topology', () => {
    const project = aProject();
    // The double cast gets undefined past the type; lineEntries answers such a topology with an
    // empty list.
    project.system.topology = undefined as unknown as Topology;
    const store = createAppStore({ projects: { activeProject: 0, projects: [project] } });
    const { container } = renderView(<LinesSelector />, { store });
    expect(container.querySelectorAll('button')).toHaveLength(0);
  });
});

describe('ModalBox', () => {
  it('carries the class "ModalBox" alone without classname, and holds the content', () => {
    const { container } = render(<ModalBox>content</ModalBox>);
    const layer = container.firstElementChild!;
    // An exact comparison, so a stray space or an "undefined" from the absent classname would
    // fail.
    expect(layer.className).toBe('ModalBox');
    expect(layer.firstElementChild?.className).toBe('ModalBox__handler');
    expect(layer.textContent).toBe('content');
  });

  it('adds the further classes and calls onClick for a click inside', () => {
    const onClick = vi.fn();
    render(
      <ModalBox classname="About" onClick={onClick}>
        <button type="button">inner</button>
      </ModalBox>,
    );
    // The click lands on the inner button and reaches the box's onClick by bubbling.
    fireEvent.click(screen.getByRole('button', { name: 'inner' }));
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'inner' }).closest('.ModalBox')?.className).toBe('ModalBox About');
  });
});
