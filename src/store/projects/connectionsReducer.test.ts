/*
 * Drives projectsReducer with single actions and short sequences on small built projects, then
 * inspects the resulting lines, devices and editing settings. A line is a graph whose nodes list
 * their neighbours, so an edge is whole only when both ends name each other; many cases compare
 * that graph in a compact text form. Cases where nothing should happen compare the state by
 * identity rather than by content. The last group sends long seeded sequences of random edits down
 * the same path and checks after each step that links, node order and device references still
 * agree.
 */
import { describe, expect, it } from 'vitest';
import type { AnyAction } from '../actionTypes';
import { action } from '../actionTypes';
import type { Connection, ConnectionNode, Project } from '../../library/records';
import { orderedNodeIds, randomId } from '../../library/records';
import { projectsReducer } from './projectsReducer';
import { aDevice, aLevel, aNode, aProject, connectionOf, seededRandom, stateOf, withDrawnNodes } from '../../../tests/builders/records';

/**
 * Wraps the project in a fresh state, folds the actions through the reducer in order and returns
 * the active project. Only the project carries over between calls, so a later step must start from
 * the project an earlier call returned.
 */
const apply = (project: Project, ...actions: AnyAction[]): Project => {
  const state = actions.reduce(projectsReducer, stateOf(project));
  return state.projects.find((p) => p.id === state.activeProject)!;
};

/** Every edge of a connection as "a-b" (sorted ends), and the one-way links as "a>b". */
function edges(connection: Connection): string[] {
  // A two-way edge is met twice, once from each end, and both visits give the same text: P listing
  // Q and Q listing P both add "P-Q", so the set keeps one entry.
  const result = new Set<string>();
  for (const id of orderedNodeIds(connection)) {
    for (const other of connection.nodes[id]!.connected) {
      // When `other` is not in the line at all, `back` is undefined and the link counts as
      // one-way, so a leftover link to a removed node shows up as "a>c1" instead of vanishing from
      // the result.
      const back = connection.nodes[other]?.connected.includes(id);
      result.add(back ? [id, other].sort().join('-') : `${id}>${other}`);
    }
  }
  return [...result].sort();
}

/**
 * `settings` is spread last, so a case can start from a given last node or level, or replace the
 * mode itself.
 */
const adding = (settings: Partial<Project['settings']> = {}) => ({ ...aProject().settings, connectionMode: 'add' as const, editConnectionMode: true, ...settings });
const node = (id: string, fields: Partial<ConnectionNode> = {}) => action('ADD_NODE', { node: { id, x: 0, y: 0, type: 'NODE', ...fields }, cp: false });

describe('drawing in the add mode', () => {
  it('a click on the plan adds a node linked to the last node, which becomes the last node', () => {
    const project = apply(aProject({ settings: adding() }), node('P'), node('Q', { x: 30 }));
    expect(edges(connectionOf(project, 'L1'))).toEqual(['P-Q']);
    // The settings hold the last node's fields, not just its id, so the new link has to appear
    // there as well as in the line.
    expect(project.settings.lastNode).toMatchObject({ id: 'Q', connected: ['P'] });
  });

  it('a click on a node links it to the last node, which stays the last node', () => {
    // Clearing the last node after R keeps the click for P from linking to it; otherwise P-R would
    // be in the line before the action under test runs.
    const drawn = apply(aProject({ settings: adding() }), node('R'), action('SET_LAST_NODE', { nodeId: null }), node('P'), node('Q'));
    const project = apply(drawn, action('CONNECT_NODE', { nodeId: 'R' }));
    expect(edges(connectionOf(project, 'L1'))).toEqual(['P-Q', 'Q-R']);
    expect(project.settings.lastNode).toMatchObject({ id: 'Q', connected: ['P', 'R'] });
  });

  it('a click on a channel node links it and ends the drawing', () => {
    const drawn = apply(aProject({ settings: adding() }), node('C', { type: 'CHANNEL', name: 1 }), node('P'));
    const project = apply(drawn, action('CONNECT_NODE', { nodeId: 'C' }));
    expect(edges(connectionOf(project, 'L1'))).toEqual(['C-P']);
    expect(project.settings).toMatchObject({ lastNode: null, tempNode: null });
  });

  it.each([
    ['a plain node already linked to the last node returns the same state', 'NODE'],
    ['a channel already linked ends the drawing and marks nothing', 'CHANNEL'],
  ] as const)('CONNECT_NODE of %s', (_name, type) => {
    // The last node is given twice, in the settings and in the line, with the same link to R,
    // because the reducer keeps both.
    const project = withDrawnNodes(aProject({ settings: adding({ lastNode: aNode({ id: 'Q', connected: ['R'] }), tempNode: { x: 1, y: 1 } }) }), 'L1', [
      aNode({ id: 'Q', connected: ['R'] }),
      aNode({ id: 'R', type, connected: ['Q'] }),
    ]);
    const state = stateOf(project);
    const after = projectsReducer(state, action('CONNECT_NODE', { nodeId: 'R' }));
    // For a plain node even an equal copy of the state would fail here. For a channel the drawing
    // settings do change, but shouldSave stays false because the project's stored content is the
    // same.
    if (type === 'NODE') expect(after).toBe(state);
    else expect(after.projects[0]!.settings).toMatchObject({ lastNode: null, tempNode: null, shouldSave: false });
    // In both cases the system record must be the same object, which also keeps lookups cached per
    // record, such as weightedDevicesOfLine, in use.
    expect(after.projects[0]!.system).toBe(project.system);
  });

  it('a click on the edge P-Q adds N between them', () => {
    // With no last node, N can get its links only from its own `connected` list and not from a
    // drawing in progress.
    const drawn = apply(aProject({ settings: adding() }), node('P'), node('Q'), action('SET_LAST_NODE', { nodeId: null }));
    const project = apply(drawn, node('N', { connected: ['P', 'Q'] }));
    // P-Q must be gone, since a leftover direct edge would give the line a second path between P
    // and Q beside the one through N.
    expect(edges(connectionOf(project, 'L1'))).toEqual(['N-P', 'N-Q']);
  });

  it('the panel node goes into every connection under one id, linked only in the edited one', () => {
    const base = aProject({ devices: [aDevice({ id: 1, symbol: 'KVNT-702' })], settings: adding() });
    const project = apply(base, node('a'), action('ADD_NODE', { node: { id: 'P', x: 0, y: 0, type: 'NODE', deviceId: 1 }, cp: true }));
    // Drawing `a` first makes it the last node, so P links to it in L1. L2 holds no `a`, and a
    // link there would point at nothing.
    expect(connectionOf(project, 'L1').nodes.P!.connected).toEqual(['a']);
    expect(connectionOf(project, 'L2').nodes.P!.connected).toEqual([]);
    expect(project.devices[0]!.node).toBe('P');
  });

  it('an id already in use in the project is refused', () => {
    // The id sits in L2 while the new node would go into L1, so ids are unique across the whole
    // project and not just within the edited line.
    const drawn = withDrawnNodes(aProject(), 'L2', [aNode({ id: 'taken' })]);
    const state = stateOf(drawn);
    expect(projectsReducer(state, node('taken'))).toBe(state);
  });

  it('a node takes the current level when it names none', () => {
    // The second level has id 4 but order 2, so the result shows that a node stores the level's id
    // and not its place among the levels.
    const project = aProject({ levels: [aLevel({ id: 0 }), aLevel({ id: 4, order: 2 })], settings: adding({ currentLevel: 4 }) });
    expect(connectionOf(apply(project, node('a')), 'L1').nodes.a!.levelId).toBe(4);
  });

  it('node order survives ids that look like numbers', () => {
    // JavaScript objects list integer-like keys first, so the keys of `nodes` would come back as
    // '12345', 'zz', 'aa'. The drawing order therefore has to be kept apart from the node table,
    // in nodeOrder.
    const project = apply(aProject({ settings: adding() }), node('zz'), node('12345'), node('aa'));
    expect(orderedNodeIds(connectionOf(project, 'L1'))).toEqual(['zz', '12345', 'aa']);
  });
});

describe('removing nodes and edges', () => {
  // a - c1 (level 0) = c2 (level 1) - b
  const twoFloors = () =>
    withDrawnNodes(aProject({ levels: [aLevel({ id: 0 }), aLevel({ id: 1, order: 2 })] }), 'L1', [
      aNode({ id: 'a', connected: ['c1'] }),
      aNode({ id: 'c1', type: 'CHANNEL', name: 1, x: 30, connected: ['a', 'c2'] }),
      aNode({ id: 'c2', type: 'CHANNEL', name: 1, levelId: 1, x: 30, connected: ['c1', 'b'] }),
      aNode({ id: 'b', levelId: 1, x: 60, connected: ['c2'] }),
    ]);

  it('removing a channel node removes its twin and the edges of both, and checks every line again', () => {
    const project = twoFloors();
    // Plants a stale length in both lines. Only L1 loses nodes, so a 0 in L2 as well proves that
    // every line was computed again.
    for (const key of ['L1', 'L2']) project.system.connections[key] = { ...connectionOf(project, key), totalLength: 42 };
    const after = apply(project, action('REMOVE_NODE', { id: 'c2' }));
    const line = connectionOf(after, 'L1');
    expect(orderedNodeIds(line)).toEqual(['a', 'b']);
    expect(edges(line)).toEqual([]);
    expect([line.totalLength, connectionOf(after, 'L2').totalLength]).toEqual([0, 0]);
  });

  it('REMOVE_NODE frees the device on it and forgets it as the last node', () => {
    // The node is referred to from two places outside the line, the device's `node` and the
    // settings' lastNode, and removing it must clear both.
    const project = withDrawnNodes(aProject({ devices: [aDevice({ id: 1, node: 'a' })], settings: adding({ lastNode: aNode({ id: 'a' }) }) }), 'L1', [aNode({ id: 'a', deviceId: 1 })]);
    const after = apply(project, action('REMOVE_NODE', { id: 'a' }));
    expect(after.devices[0]!.node).toBeNull();
    expect(after.settings.lastNode).toBeNull();
  });

  it('REMOVE_CONNECTION removes the edge at both ends', () => {
    const line = connectionOf(apply(twoFloors(), action('REMOVE_CONNECTION', { node1: 'c1', node2: 'a' })), 'L1');
    // If only one end had been cleared, the other would still show here as "a>c1" or "c1>a".
    expect(edges(line)).toEqual(['b-c2', 'c1-c2']);
  });

  it('CLEAR_LEVEL_CONNECTIONS on level 2 of a line over three levels removes its nodes and the twins on levels 1 and 3', () => {
    const levels = [aLevel({ id: 0 }), aLevel({ id: 1, order: 2 }), aLevel({ id: 2, order: 3 })];
    // currentLevel is a level id, so 1 means the middle level, whose order is 2. The line enters
    // it through the pair u1/u2 and leaves through v1/v2.
    const project = withDrawnNodes(aProject({ levels, settings: { ...aProject().settings, currentLevel: 1 } }), 'L1', [
      aNode({ id: 'a', connected: ['u1'] }),
      aNode({ id: 'u1', type: 'CHANNEL', name: 1, connected: ['a', 'u2'] }),
      aNode({ id: 'u2', type: 'CHANNEL', name: 1, levelId: 1, connected: ['u1', 'm'] }),
      aNode({ id: 'm', levelId: 1, connected: ['u2', 'v1'] }),
      aNode({ id: 'v1', type: 'CHANNEL', name: 2, levelId: 1, connected: ['m', 'v2'] }),
      aNode({ id: 'v2', type: 'CHANNEL', name: 2, levelId: 2, connected: ['v1', 'z'] }),
      aNode({ id: 'z', levelId: 2, connected: ['v2'] }),
    ]);
    const after = apply(project, action('CLEAR_LEVEL_CONNECTIONS'));
    // u2, m and v1 lie on the cleared level; u1 and v2 go with them because half a channel pair
    // leads nowhere. The nodes `a` and `z` stay, but must lose their links to the removed twins.
    expect(orderedNodeIds(connectionOf(after, 'L1'))).toEqual(['a', 'z']);
    expect(edges(connectionOf(after, 'L1'))).toEqual([]);
    expect(after.settings.shouldSave).toBe(true);
  });

  it('CLEAR_CONNECTION keeps the panel on the lines that still hold its node, marks unsaved and checks again', () => {
    const base = aProject({ devices: [aDevice({ id: 1, symbol: 'KVNT-702', node: 'P' }), aDevice({ id: 2, node: 'd', line: 'L1' })] });
    const drawn = withDrawnNodes(withDrawnNodes(base, 'L1', [aNode({ id: 'P', deviceId: 1, connected: ['d'] }), aNode({ id: 'd', deviceId: 2, x: 30, connected: ['P'] })]), 'L2', [aNode({ id: 'P', deviceId: 1 })]);
    // A stale length again, so that the 0 expected below can come only from a new calculation.
    drawn.system.connections.L1 = { ...connectionOf(drawn, 'L1'), totalLength: 77 };
    const after = apply(drawn, action('CLEAR_CONNECTION'));
    // The panel's node stays in every line (unlinked in the cleared one), so the line can start from it again.
    expect(connectionOf(after, 'L1').nodeOrder).toEqual(['P']);
    expect(edges(connectionOf(after, 'L1'))).toEqual([]);
    expect(connectionOf(after, 'L2').nodes.P).toEqual(aNode({ id: 'P', deviceId: 1 }));
    expect(connectionOf(after, 'L1').totalLength).toBe(0);
    // Device 2 stood on `d`, which is gone, so it must be free again; the panel keeps P because
    // the node is still there.
    expect(after.devices.map((d) => d.node)).toEqual(['P', null]);
    expect(after.settings.shouldSave).toBe(true);
  });

  it.each([
    ['CLEAR_CONNECTION', action('CLEAR_CONNECTION')],
    ['CLEAR_LEVEL_CONNECTIONS on the panel\'s level', action('CLEAR_LEVEL_CONNECTIONS')],
  ])('after %s the cleared line can be drawn from the panel again', (_name, clear) => {
    const base = aProject({ devices: [aDevice({ id: 1, symbol: 'KVNT-702', node: 'P' })], settings: adding() });
    const drawn = withDrawnNodes(
      withDrawnNodes(base, 'L1', [aNode({ id: 'P', deviceId: 1, connected: ['d'] }), aNode({ id: 'd', x: 30, connected: ['P'] })]),
      'L2',
      [aNode({ id: 'P', deviceId: 1, connected: ['e'] }), aNode({ id: 'e', x: 40, connected: ['P'] })],
    );
    // What a press on the panel sends in the add mode: its node becomes the last node; then a click on the plan.
    const after = apply(drawn, clear, action('SET_LAST_NODE', { nodeId: 'P' }), node('q', { x: 50 }));
    // The new edge needs P to have stayed in L1, as the node to draw from. The old link to `d`
    // must not come back with it, and L2 keeps its own edge.
    expect(edges(connectionOf(after, 'L1'))).toEqual(['P-q']);
    expect(edges(connectionOf(after, 'L2'))).toEqual(['P-e']);
  });

  it('CLEAR_CONNECTION of a line that holds only the unlinked panel node returns the same state', () => {
    const base = aProject({ devices: [aDevice({ id: 1, symbol: 'KVNT-702', node: 'P' })] });
    // The panel node would survive the clearing anyway and has no link to lose, so there is
    // nothing to do and the project must not be marked unsaved.
    const state = stateOf(withDrawnNodes(withDrawnNodes(base, 'L1', [aNode({ id: 'P', deviceId: 1 })]), 'L2', [aNode({ id: 'P', deviceId: 1 })]));
    expect(projectsReducer(state, action('CLEAR_CONNECTION'))).toBe(state);
  });
});

describe('devices on nodes and the loop terminals', () => {
  it('CONNECT_DEVICE_TO_NODE links a device without a node both ways', () => {
    // movedNode starts out set, so the null expected below shows that attaching the device ends
    // the move.
    const project = withDrawnNodes(aProject({ devices: [aDevice({ id: 3 })], settings: { ...aProject().settings, movedNode: aNode({ id: 'n' }) } }), 'L1', [aNode({ id: 'n' })]);
    const after = apply(project, action('CONNECT_DEVICE_TO_NODE', { nodeId: 'n', deviceId: 3 }));
    expect(after.devices[0]!.node).toBe('n');
    expect(connectionOf(after, 'L1').nodes.n!.deviceId).toBe(3);
    expect(after.settings.movedNode).toBeNull();
  });

  it('CONNECT_DEVICE_TO_NODE onto a device on node D: D takes over the links of N, and N goes', () => {
    const project = withDrawnNodes(aProject({ devices: [aDevice({ id: 3, node: 'D' })] }), 'L1', [
      aNode({ id: 'A', connected: ['N'] }),
      aNode({ id: 'N', connected: ['A', 'B'] }),
      aNode({ id: 'B', connected: ['N'] }),
      aNode({ id: 'D', deviceId: 3, connected: ['E'] }),
      aNode({ id: 'E', connected: ['D'] }),
    ]);
    const line = connectionOf(apply(project, action('CONNECT_DEVICE_TO_NODE', { nodeId: 'N', deviceId: 3 })), 'L1');
    expect(line.nodes.N).toBeUndefined();
    // D keeps its own link first and appends those of N in their order: ['E'] plus ['A', 'B']. A
    // and B must in turn name D instead of N, which the edge list below confirms.
    expect(line.nodes.D!.connected).toEqual(['E', 'A', 'B']);
    expect(edges(line)).toEqual(['A-D', 'B-D', 'D-E']);
  });

  it('SWITCH_TERMINALS twice gives back the order of the panel node\'s links', () => {
    const base = aProject({ devices: [aDevice({ id: 1, symbol: 'KVNT-702', node: 'P' })] });
    // The system names its panel by model, so this must match the symbol of the placed device for
    // P to count as the panel's node.
    base.system.controlPanel = 'KVNT-702';
    const project = withDrawnNodes(base, 'L1', [aNode({ id: 'P', deviceId: 1, connected: ['a', 'b'] }), aNode({ id: 'a', connected: ['P'] }), aNode({ id: 'b', connected: ['P'] })]);
    const once = apply(project, action('SWITCH_TERMINALS', { line: 'L1' }));
    // The order of the links carries meaning here, so `connected` is compared directly; edges()
    // sorts its result and would look the same before and after the switch.
    expect(connectionOf(once, 'L1').nodes.P!.connected).toEqual(['b', 'a']);
    expect(connectionOf(apply(once, action('SWITCH_TERMINALS', { line: 'L1' })), 'L1').nodes.P!.connected).toEqual(['a', 'b']);
  });
});

describe('the editing tool', () => {
  it.each([
    ['VALIDATE_CONNECTION of a key that names no connection', action('VALIDATE_CONNECTION', { line: 'X' })],
    ['SET_EDIT_CONNECTION to a key that names no connection', action('SET_EDIT_CONNECTION', { connection: 'A1' })],
    ['VALIDATE_CONNECTIONS when nothing changed', action('VALIDATE_CONNECTIONS')],
    ['CONNECT_NODE without a last node', action('CONNECT_NODE', { nodeId: 'a' })],
    ['MOVE_NODE of a node no line holds', action('MOVE_NODE', { node: { id: 'gone', x: 1, y: 1 } })],
    ['SET_WIRE_SURFACE of a key that names no connection', action('SET_WIRE_SURFACE', { surface: 1, line: 'B2' })],
    ['SET_TEMP_NODE at the point it has', action('SET_TEMP_NODE', { node: { x: 3, y: 4 } })],
    ['SET_ADD_NODE_CHANNEL at the point it has', action('SET_ADD_NODE_CHANNEL', { node: { x: 5, y: 6 } })],
    ['SET_LAST_NODE of the node that is the last node', action('SET_LAST_NODE', { nodeId: 'a' })],
    ['DRAG_STEP with the guides as they are and no node', action('DRAG_STEP', { guides: { x: null, y: null }, nodes: [] })],
  ])('%s returns the same state', (_name, edit) => {
    // tempNode, addNodeChannel and lastNode already hold what the matching rows send. The actions
    // carry new objects with equal coordinates, so the reducer has to compare x and y and not the
    // objects.
    const settings = { ...aProject().settings, tempNode: { x: 3, y: 4 }, addNodeChannel: { x: 5, y: 6 }, lastNode: aNode({ id: 'a' }) };
    const state = stateOf(withDrawnNodes(aProject({ settings }), 'L1', [aNode({ id: 'a' })]));
    // Identity is the rule for an edit without effect: returning an equal copy would fail, since
    // code that compares references would take it for a change.
    expect(projectsReducer(state, edit)).toBe(state);
  });

  it('DRAG_STEP sets both guides and moves the nodes in every line that holds them, in one step', () => {
    const project = withDrawnNodes(withDrawnNodes(aProject(), 'L1', [aNode({ id: 'cp' }), aNode({ id: 'a' })]), 'L2', [aNode({ id: 'cp' })]);
    const after = apply(project, action('DRAG_STEP', { guides: { x: 0, y: 120 }, nodes: [{ id: 'cp', x: 10.5, y: 20 }] }));
    // A guide at 0 is a real position and must not be treated like null, which stands for no
    // guide.
    expect([after.settings.diagonalX, after.settings.diagonalY]).toEqual([0, 120]);
    // `cp` is in both lines under one id, so its two copies must move together or the lines would
    // disagree about where it stands.
    expect(connectionOf(after, 'L1').nodes.cp).toMatchObject({ x: 10.5, y: 20 });
    expect(connectionOf(after, 'L2').nodes.cp).toMatchObject({ x: 10.5, y: 20 });
    expect(connectionOf(after, 'L1').nodes.a).toMatchObject({ x: 0, y: 0 });
  });

  it('SET_EDIT_CONNECTION_MODE opens the tool in select mode and drops the drawing', () => {
    // The leftover last node and guide are set beforehand, so the nulls below can come only from
    // opening the tool.
    const settings = { ...aProject().settings, lastNode: aNode({ id: 'a' }), diagonalX: 4 };
    expect(apply(aProject({ settings }), action('SET_EDIT_CONNECTION_MODE', { open: true })).settings).toMatchObject({
      editConnectionMode: true, connectionMode: 'select', lastNode: null, diagonalX: null,
    });
  });

  it('SET_EDIT_CONNECTION_MODE off drops a channel pair still waiting for its level', () => {
    const settings = { ...aProject().settings, editConnectionMode: true, addNodeChannel: { x: 3, y: 4 } };
    expect(apply(aProject({ settings }), action('SET_EDIT_CONNECTION_MODE', { open: false })).settings).toMatchObject({
      editConnectionMode: false, connectionMode: null, addNodeChannel: null,
    });
  });

  it('SET_LAST_NODE copies the node of the edited line with its id', () => {
    // The unusual x shows that the fields come from the node in the line and that the settings
    // don't keep just the id.
    const project = withDrawnNodes(aProject(), 'L1', [aNode({ id: 'a', x: 7 })]);
    expect(apply(project, action('SET_LAST_NODE', { nodeId: 'a' })).settings.lastNode).toMatchObject({ id: 'a', x: 7 });
  });
});

describe('edges stay two-way under random node edits', () => {
  const levels = [aLevel({ id: 0 }), aLevel({ id: 1, order: 2 })];

  // Builds the next edit from the project as it stands, so the nodes it names exist in the edited
  // line. One roll is tested against rising limits, and the gap between two limits is the share of
  // an edit: 0.78 to 0.86 makes REMOVE_CONNECTION 8 % of the rolls once the line has two nodes.
  function randomEdit(project: Project, random: () => number): AnyAction {
    const key = project.settings.editConnection;
    const ids = orderedNodeIds(connectionOf(project, key));
    // Gives undefined for an empty line. The `ids.length < 2` test below comes first and forces an
    // ADD_NODE, so the later branches can rely on a node.
    const pick = () => ids[Math.floor(random() * ids.length)];
    const roll = random();
    // Drawn before the branches, so the random numbers it takes are used up whichever edit is
    // chosen.
    const id = randomId(5, random);
    if (ids.length < 2 || roll < 0.3) return node(id, { x: Math.floor(random() * 800), type: random() < 0.15 ? 'CHANNEL' : 'NODE', levelId: random() < 0.5 ? 0 : 1 });
    // The two picks may be the same node or two nodes without an edge between them, so the reducer
    // also meets requests that a click on a real edge would not send.
    if (roll < 0.4) return node(id, { connected: [pick()!, pick()!] });
    if (roll < 0.55) return action('SET_LAST_NODE', { nodeId: pick()! });
    if (roll < 0.7) return action('CONNECT_NODE', { nodeId: pick()! });
    if (roll < 0.78) return action('REMOVE_NODE', { id: pick()! });
    if (roll < 0.86) return action('REMOVE_CONNECTION', { node1: pick()!, node2: pick()! });
    if (roll < 0.9) return action('CLEAR_LEVEL_CONNECTIONS');
    if (roll < 0.94) return action('SET_CURRENT_LEVEL', { levelId: random() < 0.5 ? 0 : 1 });
    if (roll < 0.97) return action('SET_EDIT_CONNECTION', { connection: random() < 0.5 ? 'L1' : 'L2' });
    // Gives the ids 1 to 3, the devices each run starts with. The device may already stand on a
    // node, which leads to the merging case as well as the plain one.
    return action('CONNECT_DEVICE_TO_NODE', { nodeId: pick()!, deviceId: 1 + Math.floor(random() * 3) });
  }

  // Each seed runs 150 edits, 1200 over the eight seeds, and the seed in the test's name tells
  // which run to repeat.
  it.each([1, 2, 3, 4, 5, 6, 7, 8])('seed %i', (seed) => {
    const random = seededRandom(seed);
    const devices = [1, 2, 3].map((id) => aDevice({ id, line: 'L1' }));
    let project = aProject({ levels, devices, settings: adding() });
    const history: string[] = [];
    for (let step = 0; step < 150; step++) {
      const edit = randomEdit(project, random);
      // Keeps every edit as JSON, so a failure lists the whole sequence and its last line is the
      // edit that broke the rule.
      history.push(JSON.stringify(edit));
      project = apply(project, edit);
      // Both lines are checked after each edit, though only one is being edited, because a change
      // may reach a line that isn't selected.
      for (const key of ['L1', 'L2']) {
        const connection = connectionOf(project, key);
        const oneWay = edges(connection).filter((edge) => edge.includes('>'));
        // A node linked to itself needs its own test: edges() finds the link back in the same list
        // and reports "a-a", which looks like a sound two-way edge.
        const selfLinks = Object.values(connection.nodes).filter((n) => n.connected.includes(n.id)).map((n) => n.id);
        // Compares counts only: nodeOrder must hold as many entries as orderedNodeIds returns for
        // the line.
        const misordered = orderedNodeIds(connection).length !== connection.nodeOrder.length;
        if (oneWay.length || selfLinks.length || misordered) {
          throw new Error(`${key} after ${history.length} edits: one-way ${oneWay} self ${selfLinks} order ${misordered}\n${history.join('\n')}`);
        }
      }
      // A device may be without a node, but a node it names must be held by at least one line,
      // whichever that is. Removing, clearing and merging nodes all have to keep this true.
      for (const device of project.devices) {
        if (device.node === null) continue;
        const held = Object.values(project.system.connections).some((c) => c.nodes[device.node!] !== undefined);
        if (!held) throw new Error(`device ${device.id} on a node no line holds\n${history.join('\n')}`);
      }
    }
  });
});
