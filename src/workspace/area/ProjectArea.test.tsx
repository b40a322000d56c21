/*
 * Drives the connected plan with synthetic mouse, key, wheel, drag and touch events, and checks
 * the outcome in the store and in the messages sent over the bridge. The helpers build a project,
 * render it and pin the plan's rectangle, so expected positions follow by arithmetic: subtract
 * (100, 40) from the client position, then divide by the zoom. Presses go to an element, while
 * moves and releases go to the window, where the plan listens for them.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { aDevice, aLevel, aProject } from '../../../tests/builders/records';
import type { Project } from '../../library/records';
import { startTouchDrag } from '../../store/actions/appActions';
import { renderView } from '../../widgets/services/viewTesting';
import { deviceDragText } from '../elements/deviceDragData';
import { ProjectAreaContainer } from './ProjectAreaContainer';

// Unmounting also takes the plan's listeners off the window; a plan left over from one test would
// otherwise react to the mouse events of the next.
afterEach(cleanup);

/**
 * One level of 800 by 600 with the rules off, so a drop adds at once. The zoom is written last and
 * replaces one given through the settings in the fields.
 */
function aPlan(fields: Partial<Project> = {}, zoom = 100): Project {
  const project = aProject({ levels: [aLevel({ id: 0, size: { width: 800, height: 600 }, scale: 50 })], validate: false, ...fields });
  return { ...project, settings: { ...project.settings, zoom } };
}

/** The plan element lies at client (100, 40) whatever jsdom says, so positions can be worked out. */
function placePlan(plan: HTMLElement) {
  plan.getBoundingClientRect = () => ({ left: 100, top: 40, right: 900, bottom: 640, width: 800, height: 600, x: 100, y: 40, toJSON: () => ({}) });
}

/**
 * The rectangle can be replaced after the first render because the handlers measure the plan anew
 * at each event. The active project is returned as a function, since a value read here would not
 * show later changes of the store.
 */
function renderPlan(project: Project) {
  const view = renderView(<ProjectAreaContainer />, { projects: { activeProject: project.id, projects: [project] } });
  const plan = view.container.querySelector<HTMLElement>('#ProjectArea')!;
  placePlan(plan);
  const active = () => view.store.getState().projectsReducer.projects[0]!;
  return { ...view, plan, active };
}

function dropOn(plan: HTMLElement, text: string, at: { x: number; y: number }, ctrlKey = false) {
  // jsdom has no drag events: a mouse event of that type carries the pointer, the keys and the data.
  const dataTransfer = { getData: (type: string) => (type === 'text' ? text : ''), types: ['text/plain'] };
  for (const type of ['dragover', 'drop']) {
    const event = new MouseEvent(type, { clientX: at.x, clientY: at.y, ctrlKey, bubbles: true, cancelable: true });
    // The MouseEvent constructor ignores a dataTransfer option, so the property is put on the
    // finished event.
    Object.defineProperty(event, 'dataTransfer', { value: dataTransfer });
    fireEvent(plan, event);
  }
}

describe('adding by drop', () => {
  // The pointer is 50 px right of and 50 px below the plan's corner (150 - 100, 90 - 40); at zoom
  // 50 that is 50 / 0.5 = 100 on both axes.
  it('places the dropped model at the plan position of the pointer (zoom 50) and enables Save', () => {
    const { plan, active, services } = renderPlan(aPlan({}, 50));
    dropOn(plan, deviceDragText('SBA-700'), { x: 150, y: 90 });
    expect(active().devices.map((device) => [device.symbol, device.posX, device.posY])).toEqual([['SBA-700', 100, 100]]);
    expect(services.bridge.keys()).toContain('enableSave');
  });

  // The first text is not JSON at all. The second is valid JSON with an add action, so there the
  // refusal depends on the content and not just on a failed parse.
  it.each([
    ['text from another program', 'Quarterly report'],
    ['a hidden detector base', JSON.stringify({ action: 'addDevice', data: 'BSE-700' })],
  ])('adds nothing for %s', (_name, text) => {
    const { plan, active } = renderPlan(aPlan());
    dropOn(plan, text, { x: 300, y: 300 });
    expect(active().devices).toEqual([]);
  });

  // With the rules on, nothing is added directly: the symbol, the plan position (200 - 100, 140 -
  // 40) and the count go into the settings as one request, and the device list stays empty.
  it('asks the validator when the rules are on, one candidate with the count for a Ctrl drop', () => {
    const { plan, active } = renderPlan(aPlan({ validate: true }));
    dropOn(plan, deviceDragText('OSD-700'), { x: 200, y: 140 }, true);
    fireEvent.change(screen.getByRole('spinbutton'), { target: { value: '3' } });
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(active().settings.validatorBox).toEqual({ symbol: 'OSD-700', x: 100, y: 100, levelId: 0, enclosureId: false, features: null, count: 3 });
    expect(active().devices).toEqual([]);
  });

  it('refuses a multi-add count beyond the bound', () => {
    const { plan } = renderPlan(aPlan());
    dropOn(plan, deviceDragText('OSD-700'), { x: 200, y: 140 }, true);
    // 101 is the first value past the limit of 100, and it must disable OK although it is a whole
    // number.
    fireEvent.change(screen.getByRole('spinbutton'), { target: { value: '101' } });
    expect(screen.getByRole('button', { name: 'OK' })).toHaveProperty('disabled', true);
  });
});

describe('moving devices', () => {
  function twoDevices() {
    // Both devices stand in the same row, 200 apart, so that the second one offers a guide for the
    // first to snap to.
    return aPlan({ devices: [aDevice({ id: 1, symbol: 'SBA-700', posX: 100, posY: 100 }), aDevice({ id: 2, symbol: 'SBA-700', posX: 300, posY: 100 })] });
  }
  const icon = (container: HTMLElement, id: number) => container.querySelector<HTMLElement>(`.DeviceItem[data-id="${id}"] .Icon`)!;

  it('a click checks the device and neither moves it nor marks the project unsaved', () => {
    const { container, active } = renderPlan(twoDevices());
    // Client (200, 140) is plan (100, 100), the position of device 1. A checked device carries its
    // position in isChecked instead of true, which is why the assertion compares an object.
    fireEvent.mouseDown(icon(container, 1), { button: 0, clientX: 200, clientY: 140 });
    fireEvent.mouseUp(window, { clientX: 200, clientY: 140 });
    expect(active().devices[0]).toMatchObject({ posX: 100, posY: 100, isChecked: { posX: 100, posY: 100 } });
    expect(active().settings.shouldSave).toBe(false);
  });

  it('drags the device by the pointer offset, and snaps to the other device within reach', () => {
    const { container, active } = renderPlan(twoDevices());
    fireEvent.mouseDown(icon(container, 1), { button: 0, clientX: 200, clientY: 140 });
    // The pointer goes 50 right and 30 down, which at zoom 100 takes the device from (100, 100) to
    // (150, 130).
    fireEvent.mouseMove(window, { clientX: 250, clientY: 170 });
    fireEvent.mouseUp(window, { clientX: 250, clientY: 170 });
    expect(active().devices[0]).toMatchObject({ posX: 150, posY: 130 });
    // Now 150 px left of the other device, and 0.5 px off its row: the guide catches and holds it.
    fireEvent.mouseDown(icon(container, 1), { button: 0, clientX: 250, clientY: 170 });
    // From 170 to 140.5 is 29.5 up, so the device would stand at 130 - 29.5 = 100.5, within reach
    // of the row at 100.
    fireEvent.mouseMove(window, { clientX: 250, clientY: 140.5 });
    // Unsnapped, this step would give y = 130 - 35 = 95, but the guide still holds the row at 100.
    // The x axis stays free and follows the pointer by 10, to 160.
    fireEvent.mouseMove(window, { clientX: 260, clientY: 135 });
    fireEvent.mouseUp(window, { clientX: 260, clientY: 135 });
    expect(active().devices[0]).toMatchObject({ posX: 160, posY: 100 });
    // The guide is gone from the settings once the button is released.
    expect(active().settings.diagonalY).toBeNull();
  });

  it('Delete on the plan removes the checked devices', () => {
    const { container, active } = renderPlan(twoDevices());
    fireEvent.mouseDown(icon(container, 2), { button: 0, clientX: 400, clientY: 140 });
    fireEvent.mouseUp(window);
    // The key goes to the scroll container, which holds the key handlers, and not to the device.
    fireEvent.keyDown(container.querySelector('.ProjectAreaHandler')!, { key: 'Delete' });
    expect(active().devices.map((device) => device.id)).toEqual([1]);
  });

  it('keys typed into the multi-add count leave the plan\'s shortcuts alone', () => {
    const { container, plan, active } = renderPlan(twoDevices());
    fireEvent.mouseDown(icon(container, 2), { button: 0, clientX: 400, clientY: 140 });
    fireEvent.mouseUp(window);
    dropOn(plan, deviceDragText('SBA-700'), { x: 150, y: 90 }, true);
    const count = container.querySelector<HTMLInputElement>('.MultiAddBox__count')!;
    // fireEvent returns false when a handler called preventDefault, so three times true means that
    // the plan let each key through to the field. Delete is the telling one: device 2 is checked
    // and would have been removed.
    const keys = ['Delete', ' ', 'Alt'].map((key) => fireEvent.keyDown(count, { key }));
    expect(keys).toEqual([true, true, true]);
    expect(active().devices.map((device) => device.id)).toEqual([1, 2]);
  });

  it('a right click on the empty plan keeps the selection', () => {
    const { container, plan, active } = renderPlan(twoDevices());
    fireEvent.mouseDown(icon(container, 2), { button: 0, clientX: 400, clientY: 140 });
    fireEvent.mouseUp(window);
    // Button 2 must neither clear the check on device 2 nor open a selection rectangle, as a left
    // press here would.
    fireEvent.mouseDown(plan, { button: 2, clientX: 500, clientY: 500 });
    expect(active().devices[1]!.isChecked).not.toBe(false);
    expect(container.querySelector('.SelectArea')).toBeNull();
  });
});

describe('zoom', () => {
  it('Ctrl+wheel zooms the plan and keeps the page from zooming; a plain wheel only scrolls', () => {
    const { container, active } = renderPlan(aPlan());
    const frame = container.querySelector('.ProjectAreaHandler')!;
    const zoomIn = new WheelEvent('wheel', { deltaY: -100, ctrlKey: true, cancelable: true, bubbles: true });
    // The event is dispatched directly to keep a reference for reading defaultPrevented; act makes
    // React apply the store change before the assertions. The void keeps the boolean result from
    // being returned to act.
    act(() => void frame.dispatchEvent(zoomIn));
    expect(zoomIn.defaultPrevented).toBe(true);
    expect(active().settings.zoom).toBe(105);
    // No deltaY is given here: a horizontal wheel with Ctrl zooms as well, and a positive delta
    // takes one step of 5 back from 105 to 100.
    act(() => void frame.dispatchEvent(new WheelEvent('wheel', { deltaX: 30, ctrlKey: true, cancelable: true, bubbles: true })));
    expect(active().settings.zoom).toBe(100);
    const plain = new WheelEvent('wheel', { deltaY: -100, cancelable: true, bubbles: true });
    act(() => void frame.dispatchEvent(plain));
    expect(plain.defaultPrevented).toBe(false);
    expect(active().settings.zoom).toBe(100);
  });
});

describe('the Alt stamp', () => {
  it('places the last added model at each press on the plan while Alt is held', () => {
    const project = aPlan();
    // The stamp uses lastAddedDevice from the settings, so it is filled in without adding a device
    // first.
    const { container, plan, active, store } = renderPlan({ ...project, settings: { ...project.settings, lastAddedDevice: 'SBA-700' } });
    const frame = container.querySelector('.ProjectAreaHandler')!;
    fireEvent.keyDown(frame, { key: 'Alt', altKey: true });
    fireEvent.mouseDown(plan, { button: 0, clientX: 110, clientY: 50 });
    // A second press without another keydown shows that the stamp stays armed: (110, 50) gives
    // (10, 10) and (120, 60) gives (20, 20).
    fireEvent.mouseDown(plan, { button: 0, clientX: 120, clientY: 60 });
    fireEvent.keyUp(frame, { key: 'Alt' });
    expect(active().devices.filter((device) => device.symbol === 'SBA-700').map((device) => [device.posX, device.posY])).toEqual([[10, 10], [20, 20]]);
    // Releasing Alt must clear the pending placement, or later presses would go on adding devices.
    expect(store.getState().appReducer.touchDragData).toBeNull();
  });

  it('does nothing in a project where nothing has been added yet', () => {
    const { container, store } = renderPlan(aPlan());
    fireEvent.keyDown(container.querySelector('.ProjectAreaHandler')!, { key: 'Alt', altKey: true });
    expect(store.getState().appReducer.touchDragData).toBeNull();
  });
});

describe('the menu notices', () => {
  it('after an update sends the Save state and the grid tick', () => {
    vi.useFakeTimers();
    try {
      const { plan, services } = renderPlan(aPlan());
      // The first render sends nothing; only an update after it reports the state.
      expect(services.bridge.keys()).toEqual([]);
      dropOn(plan, deviceDragText('SBA-700'), { x: 150, y: 90 });
      // arrayContaining ignores order and repeats, which matters because the notices can be sent
      // more than once.
      expect(services.bridge.keys()).toEqual(expect.arrayContaining(['enableSave', 'checkGrid']));
    } finally {
      // Restored in finally, so a failed assertion does not leave fake timers to the tests that
      // follow.
      vi.useRealTimers();
    }
  });
});

describe('touch placement from the palette', () => {
  // The plan reaches from x = 100 to x = 900, so 150 lies over it and gives 50, while 1200 lies to
  // its right. The pending placement must be cleared in both cases.
  it.each([
    ['lands where the touch ended over the plan', { clientX: 150, clientY: 90 }, [['SBA-700', 50, 50]]],
    ['adds nothing when the touch ended off the plan', { clientX: 1200, clientY: 90 }, []],
  ])('%s, and ends the placement either way', (_name, touch, expected) => {
    const { active, store } = renderPlan(aPlan());
    act(() => void store.dispatch(startTouchDrag('dragDevice', JSON.stringify({ symbol: 'SBA-700' }))));
    act(() => void window.dispatchEvent(new CustomEvent('itemtouchend', { detail: { e: touch } })));
    expect(active().devices.map((device) => [device.symbol, device.posX, device.posY])).toEqual(expected);
    expect(store.getState().appReducer.touchDragData).toBeNull();
  });
});

describe('panning with Space', () => {
  it('pans by the drag, whatever lies under the press, and the key\'s auto-repeat adds nothing', () => {
    const { container, active } = renderPlan(aPlan({ devices: [aDevice({ id: 1, symbol: 'SBA-700', posX: 100, posY: 100 })] }));
    const frame = container.querySelector<HTMLElement>('.ProjectAreaHandler')!;
    fireEvent.keyDown(frame, { key: ' ' });
    fireEvent.keyDown(frame, { key: ' ', repeat: true });
    // The press lands on a device on purpose of the check below: while Space is held it must pan,
    // and the device must stay unchecked and in place.
    fireEvent.mouseDown(container.querySelector('.DeviceItem[data-id="1"] .Icon')!, { button: 0, clientX: 300, clientY: 300 });
    fireEvent.mouseMove(window, { buttons: 1, clientX: 250, clientY: 280 });
    // The content follows the pointer, so the scroll offsets grow by the distance dragged left and
    // up: 300 - 250 = 50 and 300 - 280 = 20.
    expect([frame.scrollLeft, frame.scrollTop]).toEqual([50, 20]);
    fireEvent.mouseUp(window);
    fireEvent.keyUp(frame, { key: ' ' });
    expect(active().devices[0]).toMatchObject({ posX: 100, posY: 100, isChecked: false });
  });
});
