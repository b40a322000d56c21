/*
 * Checks the pure functions behind the layer with plain data, without a store or a DOM. The cases
 * cover how an angle picks a direction, how a guide catches, holds and lets go over successive
 * moves, and which edges, points and channels one level shows.
 */
import { describe, expect, it } from 'vitest';
import { ChannelDirection } from '../../library/enums';
import { newConnection, type Connection, type ConnectionNode } from '../../library/records';
import { ConnectionType } from '../../library/enums';
import { buildDrawing, guideStep, sectorOf, snapToSector } from './connectionDrawing';

describe('snapToSector', () => {
  // Away from the origin, so a result that forgot to add the last node's position would fail.
  const last = { x: 100, y: 100 };
  it.each([
    [0, 'horizontal'],
    [10, 'horizontal'],
    [22.5, 'vertical'],
    [30, 'diagonal'],
    [45, 'diagonal'],
    [67.5, 'vertical'],
    [90, 'vertical'],
    [112.5, 'vertical'],
    [135, 'diagonal'],
    [157.5, 'vertical'],
    [170, 'horizontal'],
    [180, 'horizontal'],
  ] as const)('%s degrees picks %s', (degrees, sector) => {
    // `sectorOf` takes the size of the angle only, hence 0 to 180 here; negative angles are
    // covered through `snapToSector` below.
    expect(sectorOf(degrees)).toBe(sector);
  });

  // Angles measured with y growing downwards.
  it.each([
    [10, { x: 149, y: 100 }],
    [80, { x: 100, y: 149 }],
    [30, { x: 143, y: 143 }],
    [-30, { x: 143, y: 57 }],
    [150, { x: 57, y: 143 }],
    [-150, { x: 57, y: 57 }],
  ] as const)('a pointer at %s degrees snaps onto its direction', (degrees, expected) => {
    const radians = (degrees * Math.PI) / 180;
    // At 30 degrees this gives (143, 125). The x offset of 43 is then used for y as well, so the
    // snapped point is (143, 143).
    const point = { x: Math.round(last.x + 50 * Math.cos(radians)), y: Math.round(last.y + 50 * Math.sin(radians)) };
    const snapped = snapToSector(point, last);
    expect({ x: Math.round(snapped.x), y: Math.round(snapped.y) }).toEqual(expected);
  });

  it('keeps an exact horizontal and an exact diagonal position as it is', () => {
    expect(snapToSector({ x: 160, y: 100 }, last)).toEqual({ x: 160, y: 100 });
    expect(snapToSector({ x: 140, y: 140 }, last)).toEqual({ x: 140, y: 140 });
    // Left of the last node the x offset is -40; its sign is turned, and 100 + 40 gives y 140.
    expect(snapToSector({ x: 60, y: 140 }, last)).toEqual({ x: 60, y: 140 });
  });
});

describe('guideStep', () => {
  // Its y is far from the 300 used below, so only the x axis can catch.
  const targets = [{ x: 100, y: 500 }];
  it('catches within 1 pixel, holds from the next move within 10 and lets go at 11', () => {
    let guides = { x: null as number | null, y: null as number | null };
    const caught = guideStep({ x: 101, y: 300 }, targets, guides, false, true);
    expect(caught.guides.x).toBe(100);
    // Caught in this move: the point is not yet held.
    expect(caught.point.x).toBe(101);
    // Passes the result into the next move, as the layer does through the store.
    guides = caught.guides;
    for (const x of [90, 95, 110]) {
      // At 90 the target is out of catching range, but the earlier guide is exactly 10 away and
      // still holds.
      const step = guideStep({ x, y: 300 }, targets, guides, false, true);
      expect(step.point.x).toBe(100);
      expect(step.guides.x).toBe(100);
    }
    const gone = guideStep({ x: 111, y: 300 }, targets, guides, false, true);
    expect(gone).toEqual({ point: { x: 111, y: 300 }, guides: { x: null, y: null } });
  });

  it('Ctrl clears both guides at once and leaves the point', () => {
    // Both offsets are 5, so without Ctrl the point would be held at (100, 500).
    expect(guideStep({ x: 95, y: 505 }, targets, { x: 100, y: 500 }, true, true)).toEqual({ point: { x: 95, y: 505 }, guides: { x: null, y: null } });
  });

  it('the last matching target wins; nothing catches without a moved or temporary node', () => {
    const two = [{ x: 100, y: 0 }, { x: 101, y: 0 }];
    // The pointer is exactly on the first target and 1 pixel from the second; order decides, not
    // distance.
    expect(guideStep({ x: 100, y: 300 }, two, { x: null, y: null }, false, true).guides.x).toBe(101);
    expect(guideStep({ x: 100, y: 300 }, two, { x: null, y: null }, false, false).guides.x).toBeNull();
  });
});

describe('buildDrawing', () => {
  const levels = [
    { id: 1, name: 'Ground', order: 0 },
    { id: 2, name: 'First', order: 1 },
  ];
  const node = (id: string, connected: string[], extra: Partial<ConnectionNode> = {}): ConnectionNode => ({
    id, x: 10, y: 10, connected, type: 'NODE', levelId: 1, deviceId: null, ...extra,
  });
  // Keys the nodes by id, as `buildDrawing` expects, and lets `extra` override what
  // `newConnection` supplies.
  function line(nodes: ConnectionNode[], extra: Partial<Connection> = {}): Connection {
    const connection = newConnection(ConnectionType.Loop);
    return { ...connection, nodes: Object.fromEntries(nodes.map((n) => [n.id, n])), nodeOrder: nodes.map((n) => n.id), ...extra };
  }

  it('draws each edge once, never the channel pair link nor an edge to a missing node', () => {
    const connections = {
      L1: line([
        node('a', ['b', 'missing']),
        node('b', ['a', 'c']),
        node('c', ['d', 'b'], { type: 'CHANNEL', name: 1 }),
        node('d', ['c'], { type: 'CHANNEL', name: 1, levelId: 2 }),
      ]),
    };
    const drawing = buildDrawing(connections, 1, 'L1', levels);
    // `a_b` is met from both ends but kept once. `b_c` comes from the channel's side alone,
    // because the walk from b skips neighbours that are channels.
    expect(drawing.edges.map((edge) => edge.id).sort()).toEqual(['a_b', 'b_c']);
    expect(drawing.points.map((p) => p.node.id)).toEqual(['a', 'b']);
    // Only c lies on level 1. Its pair d is on the higher level, which gives the direction and the
    // name, and two connections make it not addable.
    expect(drawing.channels).toEqual([expect.objectContaining({ name: 'First #1', dir: ChannelDirection.UP, addable: false, disabled: false })]);
  });

  it('dims other lines, dashes spur edges and marks entered channels going down', () => {
    const connections = {
      L1: line([node('a', ['b']), node('b', ['a'])], { outerNodes: ['b'] }),
      L2: line([node('c', ['d'], { type: 'CHANNEL', levelId: 2 }), node('d', ['c'], { type: 'CHANNEL' })], { enterChannels: ['c'] }),
    };
    const ground = buildDrawing(connections, 1, 'L1', levels);
    expect(ground.edges[0]).toMatchObject({ dashed: true, disabled: false });
    // The entered id is c, not d, so the ground end stays a plain UP; its single connection leaves
    // it addable.
    expect(ground.channels[0]).toMatchObject({ disabled: true, dir: ChannelDirection.UP, name: 'First', addable: true });
    const first = buildDrawing(connections, 2, 'L1', levels);
    // Seen from level 2, the pair lies on a lower level and c itself is listed as entered.
    expect(first.channels[0]).toMatchObject({ dir: ChannelDirection.DOWN_ENTER, name: 'Ground' });
  });

  it('leaves out a channel whose pair is missing', () => {
    expect(buildDrawing({ L1: line([node('c', ['x'], { type: 'CHANNEL' })]) }, 1, 'L1', levels).channels).toEqual([]);
  });
});
