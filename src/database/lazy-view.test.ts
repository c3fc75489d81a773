import { lazyList, lazyRecord } from "@/database/lazy-view";
it("works", () => {
  let builds = 0;
  const list = lazyList(() => {
    builds++;
    return [3, 1, 2];
  });
  expect(builds).toBe(0);
  expect(Array.isArray(list)).toBe(true);
  expect(list.length).toBe(3);
  expect([...list].sort()).toEqual([1, 2, 3]);
  expect(list.map((x) => x * 2)).toEqual([6, 2, 4]);
  expect(list[0]).toBe(3);
  expect(Object.keys(list)).toEqual(["0", "1", "2"]);
  expect(JSON.stringify(list)).toBe("[3,1,2]");
  expect(list).toEqual([3, 1, 2]);
  expect(list.slice(1)).toEqual([1, 2]);
  expect(() => (list as number[]).push(4)).toThrow();
  const rec = lazyRecord(() => ({ a: { b: 1 } }));
  expect(rec.a.b).toBe(1);
  expect(builds).toBe(1);
});
