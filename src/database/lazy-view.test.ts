/*
 * Checks that a lazy view runs its builder on the first real read, once, and afterwards reads like
 * the value it built. The mock builders count their calls, so the order of the expectations
 * matters: an earlier read would build the value too soon.
 */
import { lazyList, lazyRecord } from "@/database/lazy-view";

describe("lazy catalogue values", () => {
  it("builds a list on its first read only, and then behaves as that list", () => {
    const build = jest.fn(() => [3, 1, 2]);
    const list = lazyList(build);
    expect(build).not.toHaveBeenCalled();

    // `Array.isArray` looks at the proxy's target, an empty array, so this line alone builds
    // nothing.
    expect(Array.isArray(list)).toBe(true);
    expect(list.length).toBe(3);
    expect(list[0]).toBe(3);
    // Sorted as a copy, since sorting the view itself throws.
    expect([...list].sort()).toEqual([1, 2, 3]);
    expect(list.map((n) => n * 2)).toEqual([6, 2, 4]);
    expect(list.slice(1)).toEqual([1, 2]);
    expect(Object.keys(list)).toEqual(["0", "1", "2"]);
    expect(JSON.stringify(list)).toBe("[3,1,2]");
    expect(list).toEqual([3, 1, 2]);
    expect(build).toHaveBeenCalledTimes(1);
  });

  // `push` and `sort` run bound to the frozen real list and fail there, while the index write is
  // stopped by the proxy's `set` trap.
  it.each([
    ["push", (list: number[]) => list.push(4)],
    ["sort", (list: number[]) => list.sort()],
    ["an index write", (list: number[]) => (list[0] = 9)],
  ])("refuses %s, because every screen shares the list", (_what, change) => {
    const list = lazyList(() => [3, 1, 2]) as number[];
    expect(() => change(list)).toThrow(TypeError);
    expect(list).toEqual([3, 1, 2]);
  });

  it("builds a record on its first read", () => {
    const build = jest.fn(() => ({ section: { intro: "Lore." } }));
    const record = lazyRecord(build);
    expect(build).not.toHaveBeenCalled();
    expect(record.section.intro).toBe("Lore.");
    expect("section" in record).toBe(true);
    expect(build).toHaveBeenCalledTimes(1);
  });

  it("is not built by the development refresh probe for React components", () => {
    const build = jest.fn(() => [1]);
    const list = lazyList(build);
    expect((list as unknown as { $$typeof?: unknown }).$$typeof).toBeUndefined();
    expect(build).not.toHaveBeenCalled();
  });
});
