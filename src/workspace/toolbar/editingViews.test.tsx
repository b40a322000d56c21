/*
 * Drives the connection toolbar, the console and the side bar through the DOM against a store, and
 * checks what is drawn and what the store holds afterwards. Builders make a project, helpers put
 * it into line editing or give line L1 findings, and renderWith mounts one view on a store holding
 * just that project. The toolbar's boxes are drawn into the body, so they are looked up from the
 * document and not from the container.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { aDevice, aLevel, aNode, aProject, withDrawnNodes } from '../../../tests/builders/records';
import { find } from '../../i18n/translator';
import type { Project, ValidationMessage } from '../../library/records';
import { action } from '../../store/actionTypes';
import { createAppStore } from '../../store/store';
import { renderView } from '../../widgets/services/viewTesting';
import { Console } from '../console/Console';
import { NewPropertiesBox } from '../sidebar/NewPropertiesBox';
import { EditConnectionToolbar } from './EditConnectionToolbar';

// Unmounts after each test; boxes left in the body would otherwise be found by the document-wide
// queries of the next one.
afterEach(cleanup);

function editing(project: Project): Project {
  return { ...project, settings: { ...project.settings, editConnectionMode: true, connectionMode: 'select', editConnection: 'L1' } };
}

function renderWith(ui: React.ReactElement, project: Project) {
  const store = createAppStore({ projects: { activeProject: project.id, projects: [project] } });
  return { ...renderView(ui, { store }), store };
}

/**
 * Takes the store and not a settings object, so each call reads the state after the latest
 * dispatch.
 */
const settingsOf = (store: ReturnType<typeof createAppStore>) => store.getState().projectsReducer.projects[0]!.settings;
/**
 * Without fields this is an error on L1 that names no device and no node. The spread comes last,
 * so the given fields win.
 */
const message = (fields: Partial<ValidationMessage>): ValidationMessage => ({ type: 'ERROR', key: 'emptyConnection' as ValidationMessage['key'], content: 'Empty', line: 'L1', ...fields });

/**
 * Replaces the findings of L1 and keeps its nodes and the other lines. The findings are planted,
 * not computed, so they last until an action checks the line again.
 */
function withMessages(project: Project, messages: ValidationMessage[]): Project {
  const L1 = { ...project.system.connections.L1!, validationMessages: messages };
  return { ...project, system: { ...project.system, connections: { ...project.system.connections, L1 } } };
}

describe('the connection-editing toolbar', () => {
  it('with one level shows the channel entry disabled, and choosing it keeps the tool and the list open', () => {
    // The project has a single level, so a channel would have nowhere to lead. Clicking its entry
    // must change neither the mode nor the list, while the Add entry, clicked next, changes both.
    const { store, container } = renderWith(<EditConnectionToolbar />, editing(aProject()));
    fireEvent.click(container.querySelector('.selected-tool')!);
    const channel = container.querySelector('.tool-add_channel')!;
    expect(channel.classList.contains('disabled')).toBe(true);
    fireEvent.click(channel);
    expect(settingsOf(store).connectionMode).toBe('select');
    expect(container.querySelector('.tools')!.classList.contains('clicked')).toBe(true);
    fireEvent.click(screen.getByText(find('editConnectionAdd')));
    expect(settingsOf(store).connectionMode).toBe('add');
    expect(container.querySelector('.tools')!.classList.contains('clicked')).toBe(false);
  });

  it('shows the warning picture while the edited line has a finding, and a tool change ends the drawing', () => {
    const drawn = withDrawnNodes(editing(aProject()), 'L1', [aNode({ id: 'a', connected: [] })]);
    const { store, container } = renderWith(<EditConnectionToolbar />, withMessages(drawn, [message({ type: 'WARNING' })]));
    expect(container.querySelector('.selected-line img.warning')).not.toBeNull();
    // These dispatches come from outside React's event handling, so act makes the bar catch up
    // before it is used. The mode goes first, as a change of tool ends a drawing and would drop
    // the two nodes if it came after them.
    act(() => {
      store.dispatch(action('SET_CONNECTION_MODE', { mode: 'add' }));
      store.dispatch(action('SET_LAST_NODE', { nodeId: 'a' }));
      store.dispatch(action('SET_TEMP_NODE', { node: { x: 5, y: 5 } }));
    });
    fireEvent.click(container.querySelector('.selected-tool')!);
    fireEvent.click(screen.getByText(find('editConnectionRemove')));
    expect(settingsOf(store)).toMatchObject({ connectionMode: 'remove', lastNode: null, tempNode: null });
    // The line checked again without nodes has no finding: the picture goes.
    act(() => void store.dispatch(action('CLEAR_CONNECTION')));
    // The warning was planted by withMessages; clearing the line runs the check anew and leaves an
    // empty list, which turns hasFindings false.
    expect(store.getState().projectsReducer.projects[0]!.system.connections.L1!.validationMessages).toEqual([]);
    expect(container.querySelector('.selected-line img.warning')).toBeNull();
  });

  it('"Delete connections" asks first, then removes the edited line on every level and leaves the others', () => {
    const levels = [aLevel({ id: 0, order: 1 }), aLevel({ id: 1, order: 2, name: 'Up' })];
    let project = editing(aProject({ levels }));
    // Node b is put on level 1, away from the current level, so an empty L1 at the end proves that
    // more than the current level is cleared. Node c on L2 must survive.
    project = withDrawnNodes(project, 'L1', [aNode({ id: 'a', connected: ['b'] }), aNode({ id: 'b', connected: ['a'], levelId: 1 })]);
    project = withDrawnNodes(project, 'L2', [aNode({ id: 'c', connected: [] })]);
    const { store, container } = renderWith(<EditConnectionToolbar />, project);
    fireEvent.click(container.querySelector('.selected-tool')!);
    fireEvent.click(screen.getByText(find('editConnectionClear')));
    fireEvent.click(screen.getByText(find('cancel')));
    // Cancel left both nodes. Choosing the entry also closed the list, so it is opened again for
    // the second try.
    expect(Object.keys(store.getState().projectsReducer.projects[0]!.system.connections.L1!.nodes)).toEqual(['a', 'b']);
    fireEvent.click(container.querySelector('.selected-tool')!);
    fireEvent.click(screen.getByText(find('editConnectionClear')));
    fireEvent.click(document.querySelector('.confirm-warning')!);
    const connections = store.getState().projectsReducer.projects[0]!.system.connections;
    expect(Object.keys(connections.L1!.nodes)).toEqual([]);
    expect(Object.keys(connections.L2!.nodes)).toEqual(['c']);
  });

  it('asks for the level of a placed channel pair, never offering the current one, and OK adds the pair', () => {
    const levels = [aLevel({ id: 0, order: 1, name: 'Ground' }), aLevel({ id: 1, order: 2, name: 'First' }), aLevel({ id: 2, order: 3, name: 'Second' })];
    const project = editing(aProject({ levels }));
    // The waiting position is put straight into the settings, which mounts the level box on the
    // first render; no click on the plan is needed.
    const { store } = renderWith(<EditConnectionToolbar />, { ...project, settings: { ...project.settings, addNodeChannel: { x: 40, y: 50 } } });
    const ok = document.querySelector('.VindoModalBoxes.floors .confirm')!;
    expect(ok.classList.contains('disabled')).toBe(true);
    fireEvent.click(ok);
    expect(settingsOf(store).addNodeChannel).toEqual({ x: 40, y: 50 });
    fireEvent.keyDown(document.querySelector('.CustomSelect__control input') ?? document.querySelector('.CustomSelect__control')!, { key: 'ArrowDown' });
    // Ground is the current level and is left out; the rest runs from order 3 down to 2.
    expect([...document.querySelectorAll('.CustomSelect__option')].map((option) => option.textContent)).toEqual(['Second', 'First']);
    fireEvent.click(screen.getByText('First'));
    fireEvent.click(document.querySelector('.VindoModalBoxes.floors .confirm')!);
    const nodes = Object.values(store.getState().projectsReducer.projects[0]!.system.connections.L1!.nodes);
    // One placed pair becomes two nodes at the same point 40, 50: one on the current level 0 and
    // one on the chosen level 1.
    expect(nodes.map((node) => [node.type, node.levelId, node.x, node.y])).toEqual([['CHANNEL', 0, 40, 50], ['CHANNEL', 1, 40, 50]]);
    expect(settingsOf(store).addNodeChannel).toBeNull();
    expect(document.querySelector('.VindoModalBoxes.floors')).toBeNull();
  });
});

describe('the console', () => {
  it('shows the bar alone without findings, one row per finding identity, and focuses the device or node of a row', () => {
    // The second finding repeats the first but for its type and the device id being a string. Ids
    // 12 and '12' count as the same, so five findings give four rows, and the first one's error
    // look is kept. Device 13 has the same text but gets its own row.
    const messages = [
      message({ deviceId: 12, content: 'Far' }),
      message({ deviceId: '12' as unknown as number, content: 'Far', type: 'WARNING' }),
      message({ deviceId: 13, content: 'Far', type: 'WARNING' }),
      message({ nodeId: 'n1', content: 'Open' }),
      message({ content: 'Limit' }),
    ];
    const empty = renderWith(<Console />, editing(aProject()));
    expect(empty.container.querySelectorAll('.ConsoleMessage')).toHaveLength(0);
    expect(empty.container.querySelector('.Console__bar')!.textContent).toContain(find('console'));
    cleanup();
    const project = withDrawnNodes(editing(aProject({ devices: [aDevice({ id: 12 }), aDevice({ id: 13 })] })), 'L1', [aNode({ id: 'n1', connected: [] })]);
    const { store, container } = renderWith(<Console />, withMessages(project, messages));
    const rows = [...container.querySelectorAll('.ConsoleMessage')];
    expect(rows.map((row) => [row.className, row.textContent])).toEqual([
      ['ConsoleMessage error', 'Far'],
      ['ConsoleMessage warning', 'Far'],
      ['ConsoleMessage error', 'Open'],
      ['ConsoleMessage error', 'Limit'],
    ]);
    fireEvent.click(rows[0]!);
    expect(settingsOf(store).focusDevice).toMatchObject({ deviceId: 12 });
    // Row 2 is the node finding, fourth in the messages, since the merged device row moved the
    // later ones up by one.
    fireEvent.click(rows[2]!);
    expect(settingsOf(store).focusNode).toMatchObject({ nodeId: 'n1' });
  });
});

describe('the side bar', () => {
  it('switches connection editing, the topology and the console', () => {
    // Starts outside editing. The same button enters with the select tool and, clicked again,
    // leaves with the mode set to null.
    const { store, container } = renderWith(<NewPropertiesBox />, aProject());
    fireEvent.click(container.querySelector('.lines.bot .connections')!);
    expect(settingsOf(store)).toMatchObject({ editConnectionMode: true, connectionMode: 'select' });
    fireEvent.click(container.querySelector('.lines.bot .topology')!);
    fireEvent.click(container.querySelector('.lines.bot .ConsoleSwitch')!);
    expect(settingsOf(store)).toMatchObject({ showTopology: true, showConsole: true });
    fireEvent.click(container.querySelector('.lines.bot .connections')!);
    expect(settingsOf(store)).toMatchObject({ editConnectionMode: false, connectionMode: null });
  });

  it.each([
    [[], ''],
    [[message({ type: 'WARNING' })], 'warning'],
    [[message({ type: 'WARNING' }), message({})], 'error warning'],
  ] as const)('the console switch with findings %o has the look "%s", the console closed', (messages, look) => {
    const { container } = renderWith(<NewPropertiesBox />, withMessages(aProject(), [...messages]));
    // The whole class string is compared, so the order counts: error stands before warning
    // although the warning comes first in the findings. filter drops an empty look, which would
    // add a trailing space.
    expect(container.querySelector('.ConsoleSwitch')!.className).toBe(['line bottom ConsoleSwitch', look].filter(Boolean).join(' '));
  });

  it('lists the levels in stored order, switches the plan and closes; the level editor entry opens the levels window', () => {
    // Upper is stored first but has order 2, so a list sorted by rising order would come out as
    // Ground, Upper and fail. The current level's id 0 also checks that 0 is not taken for no
    // level.
    const levels = [aLevel({ id: 4, order: 2, name: 'Upper' }), aLevel({ id: 0, order: 1, name: 'Ground' })];
    const project = aProject({ levels });
    const { store, container } = renderWith(<NewPropertiesBox />, { ...project, settings: { ...project.settings, currentLevel: 0 } });
    const list = container.querySelector('.floor-list')!;
    expect(list.querySelector('.dropdown-name')!.textContent).toBe(`${find('defaultLevelName')}: Ground`);
    fireEvent.click(list);
    expect([...list.querySelectorAll('.open-list .item')].map((item) => item.textContent)).toEqual(['Upper', 'Ground', find('levelsMenuTitle')]);
    fireEvent.click(screen.getByText('Upper'));
    expect(settingsOf(store).currentLevel).toBe(4);
    expect(list.classList.contains('clicked')).toBe(false);
    fireEvent.click(list);
    fireEvent.click(screen.getByText(find('levelsMenuTitle')));
    expect(settingsOf(store).option).toBe('levels');
    // Unlike a choice of level, the editor entry leaves the list open.
    expect(list.classList.contains('clicked')).toBe(true);
  });

  it('lists the project\'s models and the current level\'s devices', () => {
    const levels = [aLevel({ id: 0, order: 1 }), aLevel({ id: 1, order: 2, name: 'Up' })];
    const devices = [aDevice({ id: 1 }), aDevice({ id: 2, symbol: 'AVS-700' }), aDevice({ id: 3 }), aDevice({ id: 4, levelId: 1 })];
    const project = aProject({ levels, devices });
    const { container } = renderWith(<NewPropertiesBox />, { ...project, settings: { ...project.settings, currentLevel: 0 } });
    const item = container.querySelector('.dropdown.devices')!;
    expect([...item.querySelectorAll('.labels .label')].map((label) => label.firstChild!.textContent)).toEqual(['4', '3']);
    fireEvent.click(item);
    const rows = [...item.querySelectorAll('.open-list .item:not(.heading)')].map((row) => [row.classList.contains('level'), row.textContent]);
    // The text of a row is the model followed directly by its count: 'OSD-7003' is OSD-700 three
    // times. The level rows leave out device 4 on level 1, so they give 'OSD-7002'.
    expect(rows).toEqual([[false, 'OSD-7003'], [false, 'AVS-7001'], [true, 'OSD-7002'], [true, 'AVS-7001']]);
  });

  it('shows the zones over 0 before a panel is placed', () => {
    const project = aProject();
    // Two zones in list form; the cast allows records with just an id. With no panel the figure
    // after the slash is 0.
    const { container } = renderWith(<NewPropertiesBox />, { ...project, partitions: [{ id: 1 }, { id: 2 }] as never });
    expect(container.querySelector('.dropdown.partitions .label')!.textContent).toBe('2/0');
  });
});

