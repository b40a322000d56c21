import { describe, expect, it } from 'vitest';
import { NeighbourSearches, Verdict } from './neighbourSearches';
import type { WalkGraph } from './walkGraph';

// The searches read literally: depth-first along every simple path, the path itself as the visited list.
function literalLeadsToPanel(g: WalkGraph, checked: Uint8Array, panel: number, node: number, visited: number[]): boolean {
  if (checked[node]) return false;
  if (node === panel) return true;
  if (g.neighbours[node]!.includes(panel)) return true;
  const path = [...visited, node];
  return g.neighbours[node]!.some((next) => !checked[next] && !visited.includes(next) && literalLeadsToPanel(g, checked, panel, next, path));
}

function literalLeadsTo(g: WalkGraph, checked: Uint8Array, verdicts: Verdict[], node: number, visited: number[]): boolean {
  if (checked[node]) return false;
  if (verdicts[node] !== Verdict.Pass) return verdicts[node] === Verdict.Found;
  const path = [...visited, node];
  return g.neighbours[node]!.some((next) => !checked[next] && !visited.includes(next) && literalLeadsTo(g, checked, verdicts, next, path));
}

/** A small deterministic generator (mulberry32), so a failing case can be replayed by its seed. */
function generator(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function randomGraph(random: () => number, size: number, oneWay: boolean): WalkGraph {
  const neighbours: number[][] = Array.from({ length: size }, () => []);
  const edges = Math.floor(random() * size * 2);
  for (let e = 0; e < edges; e++) {
    const a = Math.floor(random() * size);
    const b = Math.floor(random() * size);
    neighbours[a]!.push(b);
    if (!oneWay || random() < 0.7) neighbours[b]!.push(a);
  }
  const ids = neighbours.map((_, i) => `n${i}`);
  return {
    size,
    ids,
    nodes: ids.map((id) => ({ id, x: 0, y: 0, connected: [], type: 'NODE', levelId: 0 })),
    neighbours,
    indexOf: new Map(ids.map((id, i) => [id, i])),
  };
}

describe('neighbour searches give the answers of the per-path reading', () => {
  // Random drawings, with nodes checked one by one between the questions, as the walk does.
  it.each(Array.from({ length: 300 }, (_, seed) => [seed]))('seed %i', (seed) => {
    const random = generator(seed + 1);
    const size = 2 + Math.floor(random() * 10);
    const graph = randomGraph(random, size, seed % 3 === 0);
    const panel = Math.floor(random() * size);
    const verdicts = Array.from({ length: size }, () => [Verdict.Found, Verdict.Blocked, Verdict.Pass, Verdict.Pass][Math.floor(random() * 4)]!);
    const searches = new NeighbourSearches(graph, panel);
    const answers: string[] = [];
    const expected: string[] = [];
    for (let step = 0; step < 40; step++) {
      if (random() < 0.3) {
        searches.markChecked(Math.floor(random() * size));
        continue;
      }
      const node = Math.floor(random() * size);
      const checkedNodes = [...searches.checked.keys()].filter((i) => searches.checked[i]);
      // The walk always searches from a checked node; now and then try an unchecked one too.
      const from = checkedNodes.length > 0 && random() < 0.85 ? checkedNodes[Math.floor(random() * checkedNodes.length)]! : Math.floor(random() * size);
      answers.push(`${step} panel ${node}/${from}: ${searches.leadsToControlPanel(node, from)}`);
      expected.push(`${step} panel ${node}/${from}: ${literalLeadsToPanel(graph, searches.checked, panel, node, [from])}`);
      answers.push(`${step} verdict ${node}/${from}: ${searches.leadsTo('v', (n) => verdicts[n]!, node, from)}`);
      expected.push(`${step} verdict ${node}/${from}: ${literalLeadsTo(graph, searches.checked, verdicts, node, [from])}`);
    }
    expect(answers).toEqual(expected);
  });

  it('answers on a ladder at once, where the per-path reading tries every path', () => {
    // Two rails of 200 nodes joined by a rung at every node; nothing leads to the panel (node 0).
    const rungs = 200;
    const size = 2 * rungs + 1;
    const neighbours: number[][] = Array.from({ length: size }, () => []);
    const join = (a: number, b: number) => {
      neighbours[a]!.push(b);
      neighbours[b]!.push(a);
    };
    for (let i = 0; i < rungs; i++) {
      join(1 + i, 1 + rungs + i);
      if (i > 0) {
        join(i, 1 + i);
        join(rungs + i, 1 + rungs + i);
      }
    }
    const ids = neighbours.map((_, i) => `n${i}`);
    // Every read of a neighbour list counts: answering for all nodes must read each list a few times,
    // not once per path.
    let reads = 0;
    const counted = new Proxy(neighbours, {
      get(target, key, receiver) {
        if (typeof key === 'string' && /^\d+$/.test(key)) reads++;
        return Reflect.get(target, key, receiver);
      },
    });
    const graph: WalkGraph = { size, ids, nodes: [], neighbours: counted, indexOf: new Map() };
    const searches = new NeighbourSearches(graph, 0);
    searches.markChecked(0);
    reads = 0;
    for (let node = 1; node < size; node++) expect(searches.leadsToControlPanel(node, 0)).toBe(false);
    expect(reads).toBeLessThanOrEqual(3 * size);
  });
});
