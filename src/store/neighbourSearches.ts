import type { WalkGraph } from './walkGraph';

/** What a node says to a search for a device: it is one, it ends the way there, or it lets the search pass. */
export const Verdict = { Found: 0, Blocked: 1, Pass: 2 } as const;
export type Verdict = (typeof Verdict)[keyof typeof Verdict];

/**
 * The neighbour searches of one check, with the `checked` marks of the walk.
 *
 * Each search asks whether a node reaches a target through unchecked nodes. Asked along every simple
 * path with the path as its visited list, a search tries exponentially many paths on a ladder; asked
 * with one visited set per search it gives the same answer, because a target reachable by some walk
 * is reachable by a simple path. Two memos make the whole check linear on real drawings, and both
 * rest on the checked set only growing, so that a node once unable to reach a target stays so:
 * - dead marks: every node a failed search expanded can never reach that target again;
 * - one witness path to the panel: a node on the unchecked remainder of the path leads to the panel.
 * The memos change no answer, only how fast it comes.
 */
/**
 * How many nodes every search of every check has taken from its queue since the program started: a
 * measure of work that tests bound, where a bound on time would depend on the machine.
 */
export const searchWork = { nodesTaken: 0 };

export class NeighbourSearches {
  readonly checked: Uint8Array;
  private readonly graph: WalkGraph;
  private readonly panel: number;
  private readonly adjacentToPanel: Uint8Array;
  private readonly seen: Uint32Array;
  private stamp = 0;
  private readonly parent: Int32Array;
  private readonly queue: Int32Array;
  private readonly deadForPanel: Uint8Array;
  private readonly deadByKind = new Map<string, Uint8Array>();
  private witness: number[] = [];
  private readonly witnessAt: Int32Array;
  private witnessValidFrom = 0;

  constructor(graph: WalkGraph, panel: number) {
    const n = graph.size;
    this.graph = graph;
    this.panel = panel;
    this.checked = new Uint8Array(n);
    this.seen = new Uint32Array(n);
    this.parent = new Int32Array(n);
    this.queue = new Int32Array(n);
    this.deadForPanel = new Uint8Array(n);
    this.witnessAt = new Int32Array(n).fill(-1);
    this.adjacentToPanel = new Uint8Array(n);
    graph.neighbours.forEach((list, index) => {
      if (list.includes(panel)) this.adjacentToPanel[index] = 1;
    });
  }

  isChecked(node: number): boolean {
    return this.checked[node] === 1;
  }

  markChecked(node: number): void {
    this.checked[node] = 1;
    const at = this.witnessAt[node]!;
    if (at >= this.witnessValidFrom) this.witnessValidFrom = at + 1;
  }

  isConnectedToPanel(node: number): boolean {
    return this.adjacentToPanel[node] === 1;
  }

  /**
   * Whether `node` leads back to the panel: false when checked; true when it is the panel node or lists
   * it (checked or not); otherwise whether an unchecked neighbour other than `from` leads there.
   */
  leadsToControlPanel(node: number, from: number): boolean {
    if (this.checked[node]) return false;
    if (node === this.panel || this.adjacentToPanel[node]) return true;
    // The memos hold for searches that exclude checked nodes only; the walk always searches from one.
    const trusted = from < 0 || this.checked[from] === 1;
    if (trusted && this.deadForPanel[node]) return false;
    if (trusted && this.isOnWitness(node)) return true;
    const stamp = this.nextStamp();
    this.seen[node] = stamp;
    if (from >= 0) this.seen[from] = stamp;
    this.parent[node] = -1;
    let head = 0;
    let tail = 0;
    this.queue[tail++] = node;
    while (head < tail) {
      const current = this.queue[head++]!;
      searchWork.nodesTaken++;
      for (const next of this.graph.neighbours[current]!) {
        if (this.checked[next] || this.seen[next] === stamp) continue;
        this.seen[next] = stamp;
        if (trusted && this.deadForPanel[next]) continue;
        this.parent[next] = current;
        if (next === this.panel || this.adjacentToPanel[next]) {
          if (trusted) this.setWitness(this.pathTo(next), []);
          return true;
        }
        if (trusted && this.isOnWitness(next)) {
          this.setWitness(this.pathTo(next), this.witness.slice(this.witnessAt[next]! + 1));
          return true;
        }
        this.queue[tail++] = next;
      }
    }
    if (trusted) for (let i = 0; i < tail; i++) this.deadForPanel[this.queue[i]!] = 1;
    return false;
  }

  /**
   * Whether `node` reaches a node that `verdict` finds, passing only through unchecked nodes that it lets
   * pass and never through `from`. `kind` names the verdict, whose dead marks are kept apart.
   */
  leadsTo(kind: string, verdict: (node: number) => Verdict, node: number, from: number): boolean {
    if (this.checked[node]) return false;
    const own = verdict(node);
    if (own !== Verdict.Pass) return own === Verdict.Found;
    const trusted = from < 0 || this.checked[from] === 1;
    const dead = this.deadMarks(kind);
    if (trusted && dead[node]) return false;
    const stamp = this.nextStamp();
    this.seen[node] = stamp;
    if (from >= 0) this.seen[from] = stamp;
    let head = 0;
    let tail = 0;
    this.queue[tail++] = node;
    while (head < tail) {
      const current = this.queue[head++]!;
      searchWork.nodesTaken++;
      for (const next of this.graph.neighbours[current]!) {
        if (this.checked[next] || this.seen[next] === stamp) continue;
        this.seen[next] = stamp;
        const found = verdict(next);
        if (found === Verdict.Found) return true;
        if (found === Verdict.Blocked || (trusted && dead[next])) continue;
        this.queue[tail++] = next;
      }
    }
    if (trusted) for (let i = 0; i < tail; i++) dead[this.queue[i]!] = 1;
    return false;
  }

  /** The first unchecked neighbour of `node` that does not lead back to the panel, or -1. */
  findNonReturningNeighbour(node: number): number {
    for (const next of this.graph.neighbours[node]!) {
      if (!this.checked[next] && !this.leadsToControlPanel(next, node)) return next;
    }
    return -1;
  }

  /**
   * The next node of the walk: the first unchecked neighbour that does not lead back to the panel, else
   * the last one that does, else -1; with the count of returning neighbours scanned before the scan ended.
   */
  findNextNode(node: number): { next: number; returning: number } {
    let returning = 0;
    let lastReturning = -1;
    for (const next of this.graph.neighbours[node]!) {
      if (this.checked[next]) continue;
      if (!this.leadsToControlPanel(next, node)) return { next, returning };
      returning++;
      lastReturning = next;
    }
    return { next: lastReturning, returning };
  }

  /** The first unchecked neighbour other than the node itself, or -1. */
  findUncheckedNeighbour(node: number): number {
    for (const next of this.graph.neighbours[node]!) {
      if (next !== node && !this.checked[next]) return next;
    }
    return -1;
  }

  private nextStamp(): number {
    if (this.stamp === 0xffffffff) {
      this.seen.fill(0);
      this.stamp = 0;
    }
    return ++this.stamp;
  }

  private deadMarks(kind: string): Uint8Array {
    let marks = this.deadByKind.get(kind);
    if (!marks) {
      marks = new Uint8Array(this.graph.size);
      this.deadByKind.set(kind, marks);
    }
    return marks;
  }

  private isOnWitness(node: number): boolean {
    const at = this.witnessAt[node]!;
    return at >= 0 && at >= this.witnessValidFrom;
  }

  /** The search's path from its start to `end`, by the parent links of the current search. */
  private pathTo(end: number): number[] {
    const path: number[] = [];
    for (let node = end; node !== -1; node = this.parent[node]!) path.push(node);
    return path.reverse();
  }

  private setWitness(head: number[], tail: number[]): void {
    for (const node of this.witness) this.witnessAt[node] = -1;
    this.witness = head.concat(tail);
    this.witness.forEach((node, index) => {
      this.witnessAt[node] = index;
    });
    this.witnessValidFrom = 0;
  }
}
