/**
 * The evolution web of the whole catalogue as an undirected adjacency, built once per process,
 * and what the lineage canvas draws from it: the ego fan of one Digimon, a page of each side at a
 * time, and the shortest evolution path between two Digimon laid out by level.
 *
 * Everything is synchronous and draws nothing. The graph is made by `createLineageGraph` over a
 * catalogue source so that small fixtures can stand in for the database; the functions exported
 * at the bottom run on the process's own catalogue.
 */
import {
  allDigimon,
  fileRecord,
  getDigimon,
  getSlim,
  type DigimonIndexEntry,
  type DigimonRecord,
} from "@/database/digimon-catalogue";
import type { EvolutionLink } from "@/database/records/digimon";
import { isPlainObject } from "@/database/value-checks";
import { LEVEL_ORDER, levelOf } from "@/database/taxonomy";
import { resolve } from "@/evolution/evolution-ranking";

export type LineageEdge = {
  from: number;
  to: number;
  condition: string | null;
  /** Fan edges only: the edge of the first slot of a side on the shown page. */
  primary?: boolean;
};

export type LineageNode = { id: number; x: number; y: number };

export type LineageLayout = {
  nodes: LineageNode[];
  edges: LineageEdge[];
  width: number;
  height: number;
  priorTotal?: number;
  nextTotal?: number;
};

/** Presses of each side's pager; the page shown is the counter modulo the side's page count. */
export type FanPage = { prior: number; next: number };

export const FAN_VISIBLE = 6;
export const COL_W = 124;
export const ROW_H = 116;

export const FAN_WIDTH = 464;
export const FAN_HEIGHT = 808;
const FAN_CX = 232;
const FAN_CY = 404;
const FAN_SIDE = 132;
const FAN_STAGGER = 16;
const FAN_PITCH = 104;
/** The row a path starts on when its first Digimon has no growth level: "Adult". */
const DEFAULT_ROW = 3;
const CROSS_LINK_LIMIT = 12;

export type EvolutionLists = { from: readonly EvolutionLink[]; to: readonly EvolutionLink[] };

export type LineageSource = {
  allDigimon: readonly DigimonIndexEntry[];
  getSlim: (id: number) => DigimonIndexEntry | undefined;
  getDigimon: (id: number) => DigimonRecord | undefined;
  /**
   * The `from` and `to` lists of `getDigimon(id)`, without building the merged record: the
   * adjacency walk reads every Digimon once and needs nothing else of them.
   */
  linksOf?: (id: number) => EvolutionLists | undefined;
  /** The ids of a record's prior ("from") or next ("to") forms, best first. */
  sideIds: (record: DigimonRecord, direction: "from" | "to") => number[];
};

export type LineageGraph = {
  ensureAdjacency: () => ReadonlyMap<number, readonly LineageEdge[]>;
  prepareAdjacency: (sliceMs: number) => Promise<void>;
  buildEgoFan: (focus: number, page: FanPage) => LineageLayout;
  shortestPath: (start: number, target: number) => number[] | null;
  pathLayout: (path: readonly number[]) => LineageLayout;
  crossLinksFor: (id: number, ids: ReadonlySet<number>) => LineageEdge[];
  hasDirectedEdge: (from: number, to: number) => boolean;
  isBuilt: () => boolean;
};

const EMPTY: readonly LineageEdge[] = [];

/** The slot's offset from the middle row: 0, −1, +1, −2, +2, −3. */
export function fanSlotRow(slot: number): number {
  const row = Math.ceil(slot / 2);
  return slot % 2 === 1 ? -row : row;
}

export function fanSlotPoint(side: "prior" | "next", slot: number): { x: number; y: number } {
  const row = fanSlotRow(slot);
  const dx = FAN_SIDE + FAN_STAGGER * Math.abs(row);
  return { x: side === "prior" ? FAN_CX - dx : FAN_CX + dx, y: FAN_CY + FAN_PITCH * row };
}

export function fanPageCount(total: number | undefined): number {
  return Math.max(1, Math.ceil((total ?? 0) / FAN_VISIBLE));
}

/** The page a counter shows: its remainder, made non-negative. */
export function fanPageIndex(counter: number, pages: number): number {
  return ((counter % pages) + pages) % pages;
}

function lastIndexes(ids: readonly number[]): Map<number, number> {
  const last = new Map<number, number>();
  ids.forEach((id, index) => last.set(id, index));
  return last;
}

/**
 * Splits the forms between the sides: a form listed on both stays where it ranks higher, and on
 * the prior side at equal rank. Repeats stay, so the totals count every listing.
 */
export function splitFanSides(
  prior: readonly number[],
  next: readonly number[],
): { prior: number[]; next: number[] } {
  const p = lastIndexes(prior);
  const n = lastIndexes(next);
  return {
    prior: prior.filter((id) => {
      const inNext = n.get(id);
      return inNext === undefined || (p.get(id) ?? 0) <= inNext;
    }),
    next: next.filter((id) => {
      const inPrior = p.get(id);
      return inPrior === undefined || inPrior > (n.get(id) ?? 0);
    }),
  };
}

type Adjacency = {
  ensure: () => ReadonlyMap<number, readonly LineageEdge[]>;
  prepare: (sliceMs: number) => Promise<void>;
  isBuilt: () => boolean;
  /** Whether the catalogue records `from` evolving to `to`, in that direction. */
  hasDirectedEdge: (from: number, to: number) => boolean;
};

/** The walk over the catalogue, kept between slices when the build is spread over frames. */
type Walk = {
  pairs: Map<number, Map<number, LineageEdge>>;
  /** The pair records in the order they were first met. */
  order: LineageEdge[];
  known: Map<number, boolean>;
  next: number;
};

/** The undirected adjacency of every known Digimon, built on first use or in slices. */
function createAdjacency(source: LineageSource): Adjacency {
  let adjacency: Map<number, LineageEdge[]> | null = null;
  /** Every recorded direction: from id to the ids it evolves to. */
  const directed = new Map<number, Set<number>>();
  const linksOf =
    source.linksOf ?? ((id: number): EvolutionLists | undefined => source.getDigimon(id));
  let walk: Walk | null = null;

  function isKnown(known: Map<number, boolean>, id: number): boolean {
    let value = known.get(id);
    if (value === undefined) {
      value = source.getSlim(id) !== undefined;
      known.set(id, value);
    }
    return value;
  }

  function meet(state: Walk, from: number, to: number, condition: string | null): void {
    if (from === to || !isKnown(state.known, from) || !isKnown(state.known, to)) return;
    let targets = directed.get(from);
    if (targets === undefined) directed.set(from, (targets = new Set()));
    targets.add(to);
    // Pairs are keyed by their smaller id, then their larger one.
    const low = from < to ? from : to;
    const high = from < to ? to : from;
    let row = state.pairs.get(low);
    if (row === undefined) state.pairs.set(low, (row = new Map()));
    const record = row.get(high);
    if (record === undefined) {
      const edge = { from, to, condition };
      row.set(high, edge);
      state.order.push(edge);
    } else if (record.condition === null && condition !== null) record.condition = condition;
  }

  /** Walks entries until `until` says stop; true once every entry has been walked. */
  function walkSome(until: () => boolean): boolean {
    walk ??= { pairs: new Map(), order: [], known: new Map(), next: 0 };
    const entries = source.allDigimon;
    while (walk.next < entries.length) {
      const id = entries[walk.next++].id;
      const lists = linksOf(id);
      if (lists !== undefined) {
        for (const link of lists.to) meet(walk, id, link.id, link.condition ?? null);
        for (const link of lists.from) meet(walk, link.id, id, link.condition ?? null);
      }
      if (walk.next % 64 === 0 && until()) return walk.next >= entries.length;
    }
    return true;
  }

  function finish(): Map<number, LineageEdge[]> {
    const built = new Map<number, LineageEdge[]>();
    const append = (id: number, edge: LineageEdge) => {
      const list = built.get(id);
      if (list === undefined) built.set(id, [edge]);
      else list.push(edge);
    };
    for (const edge of walk?.order ?? []) {
      append(edge.from, edge);
      append(edge.to, edge);
    }
    walk = null;
    adjacency = built;
    return built;
  }

  function ensure(): ReadonlyMap<number, readonly LineageEdge[]> {
    if (adjacency !== null) return adjacency;
    walkSome(() => false);
    return finish();
  }

  /**
   * Builds the adjacency in slices of about `sliceMs` each, yielding to the event loop between
   * them, so that no frame waits for the whole walk. A synchronous call meanwhile finishes it.
   */
  async function prepare(sliceMs: number): Promise<void> {
    while (adjacency === null) {
      const deadline = Date.now() + sliceMs;
      if (walkSome(() => Date.now() >= deadline)) {
        finish();
        return;
      }
      await new Promise<void>((done) => setTimeout(done, 0));
    }
  }

  return {
    ensure,
    prepare,
    isBuilt: () => adjacency !== null,
    hasDirectedEdge: (from, to) => {
      ensure();
      return directed.get(from)?.has(to) ?? false;
    },
  };
}

/** The fan around `focus`: the shown page of each side, every form placed once. */
function egoFanLayout(
  focus: number,
  sides: { prior: readonly number[]; next: readonly number[] },
  page: FanPage,
): LineageLayout {
  const nodes: LineageNode[] = [{ id: focus, x: FAN_CX, y: FAN_CY }];
  const edges: LineageEdge[] = [];
  const placed = new Set<number>([focus]);
  const placeSide = (side: "prior" | "next", forms: readonly number[], counter: number) => {
    if (forms.length === 0) return;
    const start = fanPageIndex(counter, fanPageCount(forms.length)) * FAN_VISIBLE;
    forms.slice(start, start + FAN_VISIBLE).forEach((id, slot) => {
      if (placed.has(id)) return;
      placed.add(id);
      nodes.push({ id, ...fanSlotPoint(side, slot) });
      const primary = slot === 0;
      edges.push(
        side === "prior"
          ? { from: id, to: focus, condition: null, primary }
          : { from: focus, to: id, condition: null, primary },
      );
    });
  };
  placeSide("prior", sides.prior, page.prior);
  placeSide("next", sides.next, page.next);
  return {
    nodes,
    edges,
    width: FAN_WIDTH,
    height: FAN_HEIGHT,
    priorTotal: sides.prior.length,
    nextTotal: sides.next.length,
  };
}

/** A breadth-first walk: one of the shortest paths from `start` to `target`, both included. */
function breadthFirstPath(
  lists: ReadonlyMap<number, readonly LineageEdge[]>,
  start: number,
  target: number,
): number[] | null {
  if (start === target) return [start];
  const parent = new Map<number, number>([[start, start]]);
  const queue = [start];
  for (let head = 0; head < queue.length; head++) {
    const current = queue[head];
    for (const edge of lists.get(current) ?? EMPTY) {
      const other = edge.from === current ? edge.to : edge.from;
      if (parent.has(other)) continue;
      parent.set(other, current);
      if (other === target) {
        const path = [other];
        for (let id = current; id !== start; id = parent.get(id) ?? start) path.push(id);
        path.push(start);
        return path.reverse();
      }
      queue.push(other);
    }
  }
  return null;
}

/** Each step's row by its level; a step without one keeps the row before it. */
function levelRows(path: readonly number[], source: LineageSource): number[] {
  const rows: number[] = [];
  path.forEach((id, i) => {
    const entry = source.getSlim(id);
    const level = entry === undefined ? null : levelOf(entry);
    const row = level === null ? -1 : (LEVEL_ORDER as readonly string[]).indexOf(level);
    rows.push(row >= 0 ? row : i === 0 ? DEFAULT_ROW : rows[i - 1]);
  });
  return rows;
}

export function createLineageGraph(source: LineageSource): LineageGraph {
  const adjacency = createAdjacency(source);
  const sideCache = new Map<number, { prior: number[]; next: number[] }>();
  const { ensure: ensureAdjacency, hasDirectedEdge } = adjacency;

  function sidesOf(focus: number): { prior: number[]; next: number[] } {
    const cached = sideCache.get(focus);
    if (cached !== undefined) return cached;
    const record = source.getDigimon(focus);
    const sides =
      record === undefined
        ? { prior: [], next: [] }
        : { prior: source.sideIds(record, "from"), next: source.sideIds(record, "to") };
    sideCache.set(focus, sides);
    return sides;
  }

  function buildEgoFan(focus: number, page: FanPage): LineageLayout {
    ensureAdjacency();
    return egoFanLayout(focus, splitFanSides(sidesOf(focus).prior, sidesOf(focus).next), page);
  }

  function pathLayout(path: readonly number[]): LineageLayout {
    const lists = ensureAdjacency();
    const rows = levelRows(path, source);
    const top = Math.min(...rows);
    const bottom = Math.max(...rows);
    const nodes = path.map((id, i) => ({
      id,
      x: i * COL_W + COL_W / 2,
      y: (rows[i] - top) * ROW_H + ROW_H / 2,
    }));
    const edges: LineageEdge[] = [];
    for (let i = 1; i < path.length; i++) {
      const a = path[i - 1];
      const b = path[i];
      const record = (lists.get(a) ?? EMPTY).find((edge) => edge.from === b || edge.to === b);
      const forwards = hasDirectedEdge(a, b);
      edges.push({
        from: forwards ? a : b,
        to: forwards ? b : a,
        condition: record?.condition ?? null,
      });
    }
    return {
      nodes,
      edges,
      width: path.length * COL_W,
      height: (bottom - top + 1) * ROW_H,
    };
  }

  function crossLinksFor(id: number, ids: ReadonlySet<number>): LineageEdge[] {
    const links: LineageEdge[] = [];
    for (const edge of ensureAdjacency().get(id) ?? EMPTY) {
      const other = edge.from === id ? edge.to : edge.from;
      if (other === id || !ids.has(other)) continue;
      links.push(edge);
      if (links.length === CROSS_LINK_LIMIT) break;
    }
    return links;
  }

  return {
    isBuilt: adjacency.isBuilt,
    ensureAdjacency,
    prepareAdjacency: adjacency.prepare,
    buildEgoFan,
    shortestPath: (start, target) =>
      start === target ? [start] : breadthFirstPath(ensureAdjacency(), start, target),
    pathLayout,
    crossLinksFor,
    hasDirectedEdge,
  };
}

const linkList = (value: unknown): EvolutionLink[] =>
  Array.isArray(value) ? (value.filter(isPlainObject) as EvolutionLink[]) : [];

/** The lists `getDigimon` would give, read straight from the details record. */
export function catalogueLinks(id: number): EvolutionLists | undefined {
  const details = fileRecord("details.json", id);
  if (!isPlainObject(details) || getSlim(id) === undefined) return undefined;
  return { from: linkList(details.from), to: linkList(details.to) };
}

let processGraph: LineageGraph | null = null;

function graph(): LineageGraph {
  processGraph ??= createLineageGraph({
    allDigimon,
    getSlim,
    getDigimon,
    linksOf: catalogueLinks,
    sideIds: (record, direction) =>
      resolve(record, direction === "from" ? record.from : record.to, direction).map(
        (form) => form.digimon.id,
      ),
  });
  return processGraph;
}

export const ensureAdjacency = () => graph().ensureAdjacency();
export const prepareAdjacency = (sliceMs: number) => graph().prepareAdjacency(sliceMs);
/** Whether the process's adjacency exists, so that a screen can tell a first build is due. */
export const isAdjacencyBuilt = () => processGraph !== null && processGraph.isBuilt();
export const buildEgoFan = (focus: number, page: FanPage) => graph().buildEgoFan(focus, page);
export const shortestPath = (start: number, target: number) => graph().shortestPath(start, target);
export const pathLayout = (path: readonly number[]) => graph().pathLayout(path);
export const crossLinksFor = (id: number, ids: ReadonlySet<number>) =>
  graph().crossLinksFor(id, ids);
export const hasDirectedEdge = (from: number, to: number) => graph().hasDirectedEdge(from, to);
