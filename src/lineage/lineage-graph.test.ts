/*
 * Runs the lineage graph on small made-up catalogues, so that each expected order, position and
 * condition can be followed by hand. `graphOf` turns a short description into the source the graph
 * reads, and the tests then call the graph's public functions. Order matters throughout: the
 * catalogue is walked by ascending id and a record's `to` list is read before its `from` list,
 * which decides the neighbour order and, through it, which of several equally short paths wins.
 */
import type { DigimonIndexEntry, DigimonRecord } from "@/database/digimon-catalogue";
import type { EvolutionLink } from "@/database/records/digimon";
import { createLineageGraph, type LineageSource } from "@/lineage/lineage-graph";

/**
 * A bare number is a link without a condition; the pair form carries one.
 */
type Link = number | [number, string | null];
/**
 * `noDetails` makes a Digimon that the index knows but that has no record, so its own `from` and
 * `to` are never seen.
 */
type Spec = { level?: string; from?: Link[]; to?: Link[]; noDetails?: boolean };

const link = (value: Link): EvolutionLink =>
  typeof value === "number"
    ? { id: value, condition: null }
    : { id: value[0], condition: value[1] };

/** A catalogue of the given Digimon, in key order; forms keep the order they are listed in. */
function graphOf(specs: Record<number, Spec>) {
  const entries = new Map<number, DigimonIndexEntry>();
  const records = new Map<number, DigimonRecord>();
  // JavaScript lists whole-number keys in ascending order, whatever order the fixture writes them
  // in, so the walk order is that of the ids.
  for (const [key, spec] of Object.entries(specs)) {
    const id = Number(key);
    const entry = {
      id,
      name: `Mon ${id}`,
      image: "",
      levels: spec.level === undefined ? [] : [spec.level],
      attributes: [],
      types: [],
      year: null,
      fields: [],
      dex: id,
      slug: `mon-${id}`,
    } as DigimonIndexEntry;
    entries.set(id, entry);
    if (!spec.noDetails) {
      records.set(id, {
        ...entry,
        from: (spec.from ?? []).map(link),
        to: (spec.to ?? []).map(link),
      } as DigimonRecord);
    }
  }
  // `linksOf` is left out, so the adjacency walk falls back on `getDigimon` for its lists.
  const source: LineageSource = {
    allDigimon: [...entries.values()],
    getSlim: (id) => entries.get(id),
    getDigimon: (id) => records.get(id),
    // Listing order stands in for the ranking. Unknown ids are dropped, but repeats and the
    // record's own id stay, which the fan tests need.
    sideIds: (record, direction) =>
      (direction === "from" ? record.from : record.to)
        .map((form) => form.id)
        .filter((id) => entries.has(id)),
  };
  return createLineageGraph(source);
}

const ends = (edges: readonly { from: number; to: number }[]) =>
  edges.map((edge) => `${edge.from}>${edge.to}`);

describe("the adjacency", () => {
  it("keeps the first direction met, takes the first condition, and orders neighbours by first meeting", () => {
    const graph = graphOf({
      // 1 lists 2 as a next form without a condition; 2 then lists 1 as a next form with one.
      1: { to: [2, 3, 3, 1, 99] },
      2: { to: [[1, "with Crest"]], from: [[1, "ignored: a condition is already there"]] },
      3: { from: [[1, "first condition"]], to: [4] },
      4: {},
    });
    // Reading 1 first creates 1>2 and 1>3, both without a condition. Reading 2 and 3 later only
    // fills the empty conditions, and the second text offered for the pair of 1 and 2 comes too
    // late.
    const adjacency = graph.ensureAdjacency();
    expect(adjacency.get(1)).toEqual([
      { from: 1, to: 2, condition: "with Crest" },
      { from: 1, to: 3, condition: "first condition" },
    ]);
    // Both ends share the one record of a pair.
    expect(adjacency.get(2)?.[0]).toBe(adjacency.get(1)?.[0]);
    expect(ends(adjacency.get(3) ?? [])).toEqual(["1>3", "3>4"]);
    // A self-link and a link to an id the index lacks never enter it.
    expect(adjacency.has(99)).toBe(false);
    expect(graph.hasDirectedEdge(1, 1)).toBe(false);
    // The pair's record keeps only 1>2, yet both directions count as recorded, because they are
    // held in a separate set.
    expect([graph.hasDirectedEdge(1, 2), graph.hasDirectedEdge(2, 1)]).toEqual([true, true]);
    expect([graph.hasDirectedEdge(3, 4), graph.hasDirectedEdge(4, 3)]).toEqual([true, false]);
  });

  it("skips Digimon without a details record but keeps the links others record to them", () => {
    const graph = graphOf({ 1: { to: [2] }, 2: { noDetails: true, to: [3] }, 3: {} });
    expect(ends(graph.ensureAdjacency().get(2) ?? [])).toEqual(["1>2"]);
    // An id without a single link has no entry at all, not an empty list, so callers must allow
    // for undefined.
    expect(graph.ensureAdjacency().has(3)).toBe(false);
  });
});

describe("the adjacency built in slices", () => {
  // A chain of 300 Digimon, each evolving into the next and listing the one before.
  const chain = () =>
    graphOf(
      Object.fromEntries(
        Array.from({ length: 300 }, (_, i) => [
          i + 1,
          { to: i < 299 ? [i + 2] : [], from: i > 0 ? [[i, `from ${i}`] as Link] : [] },
        ]),
      ),
    );

  it("gives the adjacency of one synchronous walk", async () => {
    const sliced = chain();
    // With a slice of 0 ms the deadline has passed at once, but the clock is read only after every
    // 64th entry. The 300 entries therefore take five slices, with pauses after 64, 128, 192 and
    // 256.
    await sliced.prepareAdjacency(0);
    expect(sliced.isBuilt()).toBe(true);
    expect(sliced.ensureAdjacency()).toEqual(chain().ensureAdjacency());
  });

  it("is finished by a synchronous call between two slices", async () => {
    const graph = chain();
    // An async function runs up to its first `await` before it returns, so 64 entries are already
    // walked here and the graph is half built.
    const preparing = graph.prepareAdjacency(0);
    expect(graph.isBuilt()).toBe(false);
    // The synchronous call takes over the same walk at entry 65 and finishes it. A path of all 300
    // shows that no link was lost where the two meet.
    expect(graph.shortestPath(1, 300)).toHaveLength(300);
    // When its timer fires, the waiting build finds the adjacency present and ends without walking
    // again.
    await preparing;
    expect(graph.ensureAdjacency().get(150)).toEqual([
      { from: 149, to: 150, condition: "from 149" },
      { from: 150, to: 151, condition: "from 150" },
    ]);
  });
});

describe("the ego fan", () => {
  // Seven prior forms are one more than a page holds, so the side has two pages.
  const sevenPrior = graphOf({
    1: { from: [2, 3, 4, 5, 6, 7, 8], to: [9] },
    ...Object.fromEntries([2, 3, 4, 5, 6, 7, 8, 9].map((id) => [id, {}])),
  });

  // The page is the counter's remainder made non-negative: 2 wraps to page 0, and −1 gives (−1 +
  // 2) % 2 = 1, the page with only the seventh form.
  it.each([
    [0, [2, 3, 4, 5, 6, 7]],
    [1, [8]],
    [2, [2, 3, 4, 5, 6, 7]],
    [-1, [8]],
  ])("pages the prior side: counter %i shows %j", (counter, shown) => {
    const fan = sevenPrior.buildEgoFan(1, { prior: counter, next: 0 });
    expect(fan.nodes.map((node) => node.id)).toEqual([1, ...shown, 9]);
    // Totals cover the whole side and not just the page shown, so a pager can work out its page
    // count from them.
    expect(fan.priorTotal).toBe(7);
    expect(fan.nextTotal).toBe(1);
    expect(fan).toMatchObject({ width: 464, height: 808 });
  });

  it("places the slots on the fan's rows, prior side first, and marks slot 0 primary", () => {
    const fan = sevenPrior.buildEgoFan(1, { prior: 0, next: 0 });
    // Slots alternate above and below the middle row and move outwards by 16 a row. Slot 5 is row
    // −3: x = 232 − (132 + 3 × 16) = 52 and y = 404 − 3 × 104 = 92.
    expect(fan.nodes.map(({ x, y }) => [x, y])).toEqual([
      [232, 404],
      [100, 404],
      [84, 300],
      [84, 508],
      [68, 196],
      [68, 612],
      [52, 92],
      [364, 404],
    ]);
    // Edges run in the direction of evolution: prior forms point at the focus, and the focus
    // points at its next forms.
    expect(ends(fan.edges)).toEqual(["2>1", "3>1", "4>1", "5>1", "6>1", "7>1", "1>9"]);
    expect(fan.edges.map((edge) => edge.primary)).toEqual([
      true,
      false,
      false,
      false,
      false,
      false,
      true,
    ]);
  });

  it("puts a form on the side where it ranks higher, and on the prior side at equal rank", () => {
    const graph = graphOf({
      1: { from: [2, 3, 4], to: [4, 3] },
      2: {},
      3: {},
      4: {},
    });
    const fan = graph.buildEgoFan(1, { prior: 0, next: 0 });
    // 4 is third among the prior forms and first among the next; 3 is second on both.
    expect(ends(fan.edges)).toEqual(["2>1", "3>1", "1>4"]);
    // Counted after the split, so a form listed on both sides adds to one total only.
    expect([fan.priorTotal, fan.nextTotal]).toEqual([2, 1]);
  });

  it("leaves the slot of the focus or of a repeat empty, and counts the listing", () => {
    const graph = graphOf({ 1: { from: [1, 2, 2, 3] }, 2: {}, 3: {} });
    // The counter of 5 has no effect on the next side, as an empty side returns before any paging.
    const fan = graph.buildEgoFan(1, { prior: 0, next: 5 });
    // Slots are not closed up. The listing is 1, 2, 2, 3, so 2 takes slot 1 and 3 takes slot 3,
    // two rows above the middle, while slots 0 and 2 stay empty.
    expect(fan.nodes).toEqual([
      { id: 1, x: 232, y: 404 },
      { id: 2, x: 84, y: 300 },
      { id: 3, x: 68, y: 196 },
    ]);
    // Slot 0 held the focus, so no edge of the side is primary.
    expect(fan.edges.map((edge) => edge.primary)).toEqual([false, false]);
    expect([fan.priorTotal, fan.nextTotal]).toEqual([4, 0]);
  });

  it("gives a focus without a details record only itself", () => {
    const fan = graphOf({ 1: { noDetails: true } }).buildEgoFan(1, { prior: 0, next: 0 });
    expect(fan).toMatchObject({ nodes: [{ id: 1 }], edges: [], priorTotal: 0, nextTotal: 0 });
  });
});

describe("shortestPath", () => {
  it("returns the path discovered first: through the earlier neighbour of the start", () => {
    const graph = graphOf({
      1: { to: [2, 3] },
      2: { to: [4] },
      3: { to: [4] },
      4: {},
      5: {},
    });
    // Both routes have three steps; 2 wins because 1 met it before 3, so its neighbours are
    // searched first.
    expect(graph.shortestPath(1, 4)).toEqual([1, 2, 4]);
    // Links are walked against their direction too, so a path may lead back to earlier forms.
    expect(graph.shortestPath(4, 1)).toEqual([4, 2, 1]);
    expect(graph.shortestPath(3, 3)).toEqual([3]);
    expect(graph.shortestPath(1, 5)).toBeNull();
    // An id the catalogue lacks gives null, just like a known one that cannot be reached.
    expect(graph.shortestPath(1, 404)).toBeNull();
  });
});

describe("pathLayout", () => {
  it("lays a path out by level rows: rows 2, 3, 4, 3 give 496 × 348", () => {
    const graph = graphOf({
      1: { level: "Child", to: [2] },
      2: { level: "Adult", to: [3] },
      3: { level: "Perfect" },
      4: { level: "Adult", to: [3] },
    });
    const layout = graph.pathLayout([1, 2, 3, 4]);
    // Rows count from the highest one the path uses, not from the first level of all. Row 3 with a
    // top of 2 gives y = 1 × 116 + 58 = 174, and the fourth step has x = 3 × 124 + 62 = 434.
    expect(layout.nodes.map(({ x, y }) => [x, y])).toEqual([
      [62, 58],
      [186, 174],
      [310, 290],
      [434, 174],
    ]);
    expect([layout.width, layout.height]).toEqual([496, 348]);
    // 4 records only 4 → 3, so the last edge points backwards along the path.
    expect(ends(layout.edges)).toEqual(["1>2", "2>3", "4>3"]);
    expect(layout.edges[0]).not.toHaveProperty("primary");
  });

  it("starts a path without a growth level on the Adult row and carries the row forwards", () => {
    const graph = graphOf({
      1: { level: "Armor", to: [[2, "Digimental"]] },
      2: { level: "Child", to: [3] },
      3: {},
    });
    const layout = graph.pathLayout([1, 2, 3]);
    // The rows are 3, 2 and 2: the first step falls back on the default row, and the last has no
    // level and keeps the row before it.
    expect(layout.nodes.map((node) => node.y)).toEqual([174, 58, 58]);
    expect(layout.height).toBe(232);
    expect(layout.edges[0].condition).toBe("Digimental");
    // A single step takes one cell of 124 × 116 and has no edges.
    expect(graph.pathLayout([3])).toMatchObject({ width: 124, height: 116, edges: [] });
  });
});

describe("crossLinksFor", () => {
  it("keeps the first 12 records to members of the set, as stored", () => {
    const others = Array.from({ length: 20 }, (_, i) => i + 2);
    const graph = graphOf({
      1: { to: [30], from: others },
      30: {},
      ...Object.fromEntries(others.map((id) => [id, {}])),
    });
    // 30 is the first neighbour of 1, since `to` is read before `from`, but it is not in the set.
    // It is skipped without using up one of the 12 places, so the links kept are those from 2 to
    // 13.
    const links = graph.crossLinksFor(1, new Set([1, ...others]));
    expect(ends(links)).toEqual(others.slice(0, 12).map((id) => `${id}>1`));
  });
});
