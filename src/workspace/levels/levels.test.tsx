/*
 * Checks the rules behind the levels table as plain functions, then the mounted levels window
 * together with its store and services. The rule tests run through tables of cases that share the
 * two levels declared at the top. The window tests start from renderLevels, act on the rendered
 * rows by their level id, and read the outcome from the store, the page or the record of sent
 * messages. A plan import is played in two halves: the click sends a request, and the test then
 * emits the host's answer itself.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { find } from '../../i18n/translator';
import { aDevice, aLevel, aNode, aProject, withDrawnNodes } from '../../../tests/builders/records';
import type { Level } from '../../library/records';
import { renderView } from '../../widgets/services/viewTesting';
import { deleteRule, isNameTaken, planFileKind, shouldReorder } from './levelRules';
import { LevelsBox } from './LevelsBox';

afterEach(cleanup);

/**
 * The ids start at 0 while the orders start at 1, so a mix-up of the two shows in the tests. Id 0
 * is also falsy, which catches a check that treats it as no level.
 */
const levels = [aLevel({ id: 0, name: 'Floor 1', order: 1 }), aLevel({ id: 1, name: 'Floor 2', order: 2 })];

describe('deleteRule', () => {
  // The base project of the cases under rules. Cases spread or wrap it rather than change it, so
  // one case leaves nothing behind for the next.
  const withRules = aProject({ levels, validate: true });
  // Each row gives a title, the project, the list of levels, and the expected permission and text
  // key. With validate on, a device, a crossing line or being the last level blocks deletion, each
  // with its own text. With validate off, the same device no longer blocks it. In the creator the
  // project is null, and the last level is still kept.
  it.each([
    ['a level with a device, under rules', { ...withRules, devices: [aDevice({ id: 1, levelId: 0 })] }, levels, false, 'deleteLevelForbiddenDevices'],
    ['the only level, under rules', aProject({ levels: [levels[0]!], validate: true }), [levels[0]!], false, 'deleteLevelForbidden'],
    ['a level a line crosses, under rules', withDrawnNodes(withRules, 'L1', [aNode({ id: 'n', levelId: 0 })]), levels, false, 'deleteLevelForbiddenConnections'],
    ['an empty level of two, under rules', withRules, levels, true, 'deleteLevel'],
    ['a level with devices, without rules', { ...aProject({ levels, validate: false }), devices: [aDevice({ id: 1, levelId: 0 })] }, levels, true, 'deleteLevel'],
    ['the only level in the creator', null, [levels[0]!], false, 'deleteLevelForbidden'],
  ])('%s', (_name, project, list, allowed, text) => {
    // The question is put for level 0 each time, so the device and the drawn node in the table sit
    // on that level to count against it.
    expect(deleteRule({ id: 0 }, list as Level[], project)).toEqual({ allowed, text });
  });
});

describe('the small rules of the table', () => {
  it('a name is taken by any level of the list, exactly', () => {
    expect([isNameTaken('Floor 2', levels), isNameTaken('floor 2', levels), isNameTaken('Floor 3', levels)]).toEqual([true, false, false]);
  });
  // The ending after the last dot decides, in either case: 'scan.v2.TIFF' is judged by TIFF, not
  // by v2. A path whose name is just 'jpg' has no dot and is refused.
  it.each([
    ['PLAN.JPG', 'raster'],
    ['/home/u/scan.v2.TIFF', 'raster'],
    ['C:\\plans\\floor.pdf', 'pdf'],
    ['/home/u/notes.docx', 'refused'],
    ['/home/u/jpg', 'refused'],
  ] as const)('%s is %s', (path, kind) => {
    expect(planFileKind(path)).toBe(kind);
  });
  // The row spans 100 to 140, so its middle is 120. Dragging 1 over 2 comes from below and needs a
  // pointer above the middle: 130 does nothing, 115 reorders. Dragging 3 over 2 comes from above
  // and mirrors this: 115 does nothing, 130 reorders. A row over itself never swaps, even at y
  // 100.
  it.each([
    ['from below, pointer still below the middle', 1, 2, 130, false],
    ['from below, pointer past the middle', 1, 2, 115, true],
    ['from above, pointer still above the middle', 3, 2, 115, false],
    ['from above, pointer past the middle', 3, 2, 130, true],
    ['over itself', 2, 2, 100, false],
  ])('reorders %s: %s', (_name, dragged, row, y, expected) => {
    expect(shouldReorder(dragged, row, y, { top: 100, bottom: 140 })).toBe(expected);
  });
});

describe('the levels window', () => {
  function renderLevels() {
    const project = aProject({ levels, validate: true });
    const view = renderView(<LevelsBox />, { projects: { activeProject: 0, projects: [project] } });
    // A function rather than a value, so each call reads the store as it stands after the latest
    // event.
    return { ...view, active: () => view.store.getState().projectsReducer.projects[0]! };
  }

  it('shows the highest floor first and adds a floor named after its id', () => {
    const { container, active } = renderLevels();
    // Order 2 belongs to id 1, so the rows read '1', '0' from top to bottom, the reverse of the
    // stored list.
    expect([...container.querySelectorAll('.row-prod[data-level]')].map((row) => row.getAttribute('data-level'))).toEqual(['1', '0']);
    fireEvent.click(screen.getByText(find('addLevelButton')));
    // The new floor goes to the end of the stored list, and with two floors present its name ends
    // in 3.
    expect(active().levels.map((level) => level.name)).toEqual(['Floor 1', 'Floor 2', `${find('defaultLevelName')} 3`]);
  });

  it('asks the host for a plan, shows an error for a file it cannot read and the PDF box for a PDF', () => {
    const { container, services } = renderLevels();
    fireEvent.click(container.querySelector('.row-prod[data-level="0"] .addFloorPlan')!);
    // The request carries the level's id, which the answer repeats, and the raster endings alone;
    // a PDF is still accepted when it comes back.
    expect(services.bridge.sent.at(-1)).toEqual({ key: 'importLevelImage', payload: [0, ['jpg', 'jpeg', 'bmp', 'png', 'gif', 'tif', 'tiff']] });
    act(() => services.bridge.emit('importLevelImageCallback', [['/home/u/plan.docx'], 0]));
    expect(services.errorBoxes).toEqual([[find('Error'), find('ErrorImage')]]);
    // A null list of paths stands for a cancelled dialog and must open nothing.
    act(() => services.bridge.emit('importLevelImageCallback', [null, 0]));
    expect(container.querySelector('.importPlans')).toBeNull();
    act(() => services.bridge.emit('importLevelImageCallback', [['/home/u/plan.PDF'], 0]));
    expect(document.querySelector('.importPlans')).not.toBeNull();
  });

  it('refuses a taken name and keeps the stored one', () => {
    const { container, active } = renderLevels();
    const field = container.querySelector<HTMLInputElement>('.row-prod[data-level="0"] input')!;
    fireEvent.change(field, { target: { value: 'Floor 2' } });
    // The change event carried 'Floor 2', which the other level holds, so the store must still
    // have the old name. The free name that follows goes through the same field, which shows that
    // a refusal does not block later edits.
    expect(active().levels[0]!.name).toBe('Floor 1');
    fireEvent.change(field, { target: { value: 'Ground floor' } });
    expect(active().levels[0]!.name).toBe('Ground floor');
  });

  it('lowering the ceiling lowers the mounting height with it, and that bounds the call points', () => {
    const { container, active } = renderLevels();
    const row = container.querySelector<HTMLElement>('.row-prod[data-level="0"]')!;
    const ceiling = row.querySelector<HTMLInputElement>(`input[aria-label="${find('levelHeight')}"]`)!;
    const heights = () => {
      const level = active().levels.find((candidate) => candidate.id === 0)!;
      return [level.ceilingHeight, level.deviceMountingHeight, level.mcpFloorDistance];
    };
    expect(heights()).toEqual([2.55, 2.55, 1.1]);
    // The second round starts from the result of the first. At 2 the call point height of 1.1
    // still fits and stays; at 1 it no longer fits and comes down to 1.
    for (const [typed, expected] of [['2', [2, 2, 1.1]], ['1', [1, 1, 1]]] as const) {
      fireEvent.focus(ceiling);
      fireEvent.change(ceiling, { target: { value: typed } });
      fireEvent.blur(ceiling);
      expect(heights()).toEqual(expected);
    }
  });
});
