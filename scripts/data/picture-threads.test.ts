/*
 * Checks the thread count for given machine sizes, passed as plain numbers so that the running
 * machine plays no part.
 */
import { pictureThreadCount, THREAD_MEMORY, THREADS_MEMORY_CAP } from "./picture-threads";

const GIB = 1024 ** 3;

describe("pictureThreadCount", () => {
  // With 1 GiB free, half of it is 512 MiB, which holds three threads of 160 MiB.
  it.each([
    ["a large idle machine, held to the memory cap", 15, 24 * GIB, 20 * GIB, 6],
    ["few cores", 4, 24 * GIB, 20 * GIB, 3],
    ["a busy machine with 1 GiB free", 15, 24 * GIB, 1 * GIB, 3],
    ["a small machine", 8, 2 * GIB, 2 * GIB, 1],
    ["no memory free at all", 15, 24 * GIB, 0, 1],
    ["a single core", 1, 24 * GIB, 20 * GIB, 1],
  ])("%s", (_case, cpus, totalMemory, freeMemory, expected) => {
    expect(pictureThreadCount({ cpus, totalMemory, freeMemory })).toBe(expected);
  });

  it("keeps the threads together within the cap however large the machine", () => {
    // Eight threads would need 1280 MiB, so here the cap decides.
    const threads = pictureThreadCount({
      cpus: 128,
      totalMemory: 512 * GIB,
      freeMemory: 512 * GIB,
    });
    expect(threads * THREAD_MEMORY).toBeLessThanOrEqual(THREADS_MEMORY_CAP);
  });
});
