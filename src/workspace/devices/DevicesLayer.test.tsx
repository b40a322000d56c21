/*
 * Exercises the devices layer through the whole plan container with a real store, so that items,
 * menu, actions and reducers are checked together. The tests fire DOM events on a device and then
 * look at the stored project, the drawn elements or both. They cover the context menu, turning a
 * sounder's range, the arrow keys and groups.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { aDevice, aLevel, aProject } from '../../../tests/builders/records';
import { find } from '../../i18n/translator';
import type { Project } from '../../library/records';
import { renderView } from '../../widgets/services/viewTesting';
import { ProjectAreaContainer } from '../area/ProjectAreaContainer';

// Removes the rendered plan after a test, because screen searches the whole document and would
// otherwise find leftovers.
afterEach(cleanup);

function renderPlan(devices: Project['devices']) {
  const project = aProject({ levels: [aLevel({ id: 0, size: { width: 800, height: 600 }, scale: 50 })], validate: false, devices });
  const view = renderView(<ProjectAreaContainer />, { projects: { activeProject: 0, projects: [{ ...project, settings: { ...project.settings, showSymbols: true } }] } });
  // A function rather than a value, since the state must be read afresh after an event; item below
  // looks up its element anew for the same reason.
  const active = () => view.store.getState().projectsReducer.projects[0]!;
  const item = (id: number) => view.container.querySelector<HTMLElement>(`.DeviceItem[data-id="${id}"]`)!;
  return { ...view, active, item };
}

describe('the device menu', () => {
  it("switches a sounder's range on with its notice, and checks the device on a right press", () => {
    const { item, active, store } = renderPlan([aDevice({ id: 1, symbol: 'AVS-700', posX: 100, posY: 100 })]);
    const icon = item(1).querySelector('.Icon')!;
    // Follows the order of a browser: the right press checks the device, then the context menu
    // event opens the menu.
    fireEvent.mouseDown(icon, { button: 2 });
    fireEvent.contextMenu(icon);
    expect(active().devices[0]!.isChecked).not.toBe(false);
    fireEvent.click(screen.getByText(find('showSoundRange')));
    expect(active().devices[0]!.showRange).toBe(true);
    // Comparing the whole list proves that exactly one notice was stored, and that it is the one
    // for sounders.
    expect(store.getState().projectsReducer.projects[0]!.settings.messages.map((message) => message.kind)).toEqual(['sirenInfo']);
    expect(item(1).querySelector('.Range .RangeSoundLevel')).not.toBeNull();
  });
});

describe("turning a sounder's figure", () => {
  function turnable() {
    const view = renderPlan([aDevice({ id: 1, symbol: 'AVS-700', posX: 100, posY: 100, showRange: true })]);
    // Fixes the item at a point of no size at 100, 100, so the expected angle follows from the
    // pointer coordinates without any real layout.
    view.item(1).getBoundingClientRect = () => ({ left: 100, top: 100, right: 100, bottom: 100, width: 0, height: 0, x: 100, y: 100, toJSON: () => ({}) });
    return view;
  }

  it('stores the angle of the device it turned, once, at the release', () => {
    const { item, active } = turnable();
    fireEvent.mouseDown(item(1).querySelector('.RangeSoundLevel__handle')!, { button: 0 });
    // The pointer is straight below the pinned point, which gives 90 degrees.
    fireEvent.mouseMove(window, { clientX: 100, clientY: 150 });
    expect(item(1).querySelector<HTMLElement>('.Range')!.style.transform).toBe('translateY(-50%) rotate(90deg)');
    // During the move just the element is turned; the stored angle stays at 0 until the release.
    expect(active().devices[0]!.angle).toBe(0);
    fireEvent.mouseUp(window);
    expect(active().devices[0]!.angle).toBe(90);
  });

  it('stores nothing for a press without a move', () => {
    const { item, active } = turnable();
    fireEvent.mouseDown(item(1).querySelector('.RangeSoundLevel__handle')!, { button: 0 });
    fireEvent.mouseUp(window);
    expect(active().devices[0]!.angle).toBe(0);
    // A bare press must not mark the project as having changes to save.
    expect(active().settings.shouldSave).toBe(false);
  });
});

describe('keys on a device', () => {
  it('arrow keys nudge by 2, by 10 with Shift, and keep the device inside the level', () => {
    // Starts near two edges of the 800 by 600 level so that both limits are met: 795 - 2 is 793,
    // then 793 + 10 is held at 800, and 4 - 10 is held at 0.
    const { item, active } = renderPlan([aDevice({ id: 1, symbol: 'SBA-700', posX: 795, posY: 4 })]);
    const icon = item(1).querySelector('.Icon')!;
    fireEvent.keyDown(icon, { key: 'ArrowLeft' });
    expect(active().devices[0]).toMatchObject({ posX: 793, posY: 4 });
    fireEvent.keyDown(icon, { key: 'ArrowRight', shiftKey: true });
    fireEvent.keyDown(icon, { key: 'ArrowUp', shiftKey: true });
    expect(active().devices[0]).toMatchObject({ posX: 800, posY: 0 });
  });
});

describe('groups', () => {
  it('a leader shows the size of its group and its members are not displayed', () => {
    // The device whose id equals the group id is the leader, here device 1.
    const { item } = renderPlan([
      aDevice({ id: 1, symbol: 'OSD-700', groupId: 1 }),
      aDevice({ id: 2, symbol: 'OSD-700', groupId: 1 }),
      aDevice({ id: 3, symbol: 'OSD-700', groupId: 1 }),
    ]);
    expect(item(1).querySelector('.GroupCount')!.textContent).toBe('3');
    // Members stay in the DOM and carry a class, so they can still be looked up here.
    expect([item(2).classList.contains('hidden'), item(3).classList.contains('hidden')]).toEqual([true, true]);
  });
});

