/*
 * Drives runInSlices with a hand-moved clock, so how items fall into slices depends on the stated
 * costs and not on real time. The work callback adds an item's cost to the clock, and later steps
 * wait in a queue until runTasks drains it, so a test can look at the state before and after. The
 * last suite checks which scene objects are picked for compiling, with plain three.js objects and
 * no renderer.
 */
import { Group, Mesh, MeshBasicMaterial, PlaneGeometry } from "three";

import {
  objectsToCompile,
  runInSlices,
  type SliceClock,
} from "@/cards/opening/scene/upload-slices";

/** A clock that only moves when an item is worked on, with the later tasks queued. */
function fakeClock(costs: Map<number, number>) {
  let time = 0;
  const queue: (() => void)[] = [];
  const clock: SliceClock = {
    now: () => time,
    later: (step) => {
      queue.push(step);
      return () => {
        // A step that has already run is no longer queued; without the check, splice(-1, 1) would
        // drop the last waiting step instead.
        const at = queue.indexOf(step);
        if (at >= 0) queue.splice(at, 1);
      };
    },
  };
  const spend = (item: number) => {
    time += costs.get(item) ?? 0;
  };
  const runTasks = () => {
    let tasks = 0;
    while (queue.length > 0) {
      // The step leaves the queue before it runs, and whatever it queues meanwhile is picked up by
      // this same loop.
      queue.shift()!();
      tasks += 1;
    }
    return tasks;
  };
  return { clock, spend, runTasks };
}

describe("runInSlices", () => {
  it.each([
    // the cost of each item in ms, the slice's budget, the items each later task ran
    { name: "cheap items share a slice", costs: [2, 2, 2, 2], slice: 10, slices: [[0, 1, 2, 3]] },
    { name: "the budget splits the run", costs: [4, 4, 4, 4], slice: 10, slices: [[0, 1, 2], [3]] },
    {
      name: "an item over budget runs alone",
      costs: [30, 1, 30],
      slice: 10,
      slices: [[0], [1, 2]],
    },
  ])("$name", ({ costs, slice, slices }) => {
    // Items are their own indexes, so they serve as keys into the costs. With costs of 4 and a
    // budget of 10 the clock reads 4, 8, 12 after the items: the third still starts at 8, and the
    // fourth waits for the next task.
    const items = costs.map((_, i) => i);
    const { clock, spend, runTasks } = fakeClock(new Map(costs.map((c, i) => [i, c])));
    const seen: number[][] = [];
    let done = 0;
    runInSlices(
      items,
      (item) => {
        seen.at(-1)!.push(item);
        spend(item);
      },
      () => (done += 1),
      slice,
      {
        now: clock.now,
        // Wrapping later opens a new list at the start of each task, which is how the items get
        // grouped by slice.
        later: (step) =>
          clock.later(() => {
            seen.push([]);
            step();
          }),
      },
    );
    // Nothing runs in the caller's own task.
    expect(seen).toEqual([]);
    runTasks();
    expect(seen.filter((s) => s.length > 0)).toEqual(slices);
    expect(done).toBe(1);
  });

  it("finishes an empty list in one later task and stops for good when cancelled", () => {
    const { clock, runTasks } = fakeClock(new Map());
    let done = 0;
    runInSlices(
      [],
      () => undefined,
      () => (done += 1),
      10,
      clock,
    );
    expect(done).toBe(0);
    runTasks();
    expect(done).toBe(1);

    const work = jest.fn();
    const stop = runInSlices([1, 2, 3], work, () => (done += 1), 10, clock);
    // Stopping before the first task empties the queue, so done keeps the 1 from the first run.
    stop();
    runTasks();
    expect(work).not.toHaveBeenCalled();
    expect(done).toBe(1);
  });
});

describe("objectsToCompile", () => {
  it("names one object per material, at any depth, and skips objects that draw nothing", () => {
    const plane = new PlaneGeometry(1, 1);
    const shared = new MeshBasicMaterial();
    const own = new MeshBasicMaterial();
    const first = new Mesh(plane, shared);
    const again = new Mesh(plane, shared);
    const nested = new Mesh(plane, [shared, own]);
    const root = new Group();
    const inner = new Group();
    inner.add(again, nested);
    root.add(first, inner);
    // Invisible objects count too: they are drawn later without a pause to build them.
    nested.visible = false;
    // Traversal reaches first, again, then nested: first brings shared, again brings nothing new,
    // and nested is kept for own alone.
    expect(objectsToCompile(root)).toEqual([first, nested]);
  });
});
