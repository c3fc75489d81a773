/*
 * Runs startRevealPreparation against an in-memory file system and checks what it fetches, reports
 * and leaves behind. fakeIO supplies the input and output calls, recorder collects the callbacks,
 * and flush lets the pending promises settle between a step and its check. The set of files is the
 * measure of cleaning up, as each texture adds a name and its dispose removes it. The second suite
 * holds every download behind a gate, so a test decides the order in which printings finish.
 */
import { fixturePrinting } from "@/testing/card-fixtures";
import {
  startRevealPreparation,
  type PreparationHandlers,
  type PreparationIO,
} from "@/cards/opening/reveal-preparation";
import type { TcgPrinting } from "@/database/records/cards";
import type { PackPull } from "@/database/records/pack-profiles";

/**
 * A promise whose resolve is handed out, so a test can finish a step at a moment of its choosing.
 */
type Deferred<T> = { promise: Promise<T>; resolve: (value: T) => void };

function deferred<T>(): Deferred<T> {
  // The placeholder satisfies the compiler. The promise runs its callback at once, so the real
  // function is in place before it is returned below.
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

const flush = async () => {
  // Each turn lets one round of promise callbacks run. No timer is involved, so this also works
  // under fake timers; a longer chain of awaits in the run may need more turns.
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
};

/** A fake file system of temporary texture files, and the IO of the run over it. */
function fakeIO(printings: readonly TcgPrinting[], overrides: Partial<PreparationIO> = {}) {
  // An id without an entry yields undefined, which is how a printing missing from the catalogue is
  // played.
  const byId = new Map(printings.map((printing) => [printing.id, printing]));
  // Temporary files that exist at this moment, not all that were ever made.
  const files = new Set<string>();
  const downloads: number[] = [];
  let made = 0;
  let inFlight = 0;
  let mostInFlight = 0;
  const io: PreparationIO = {
    printing: (id) => byId.get(id),
    resolveCachedMedia: async (assetId) => {
      downloads.push(assetId);
      inFlight += 1;
      mostInFlight = Math.max(mostInFlight, inFlight);
      // Giving way here lets other downloads start before this one is counted out; without it the
      // peak would never pass 1.
      await Promise.resolve();
      inFlight -= 1;
      return { uri: `file:///cache/${String(assetId)}.webp` };
    },
    // The file appears only after a wait, so a run can be abandoned between the request and the
    // file.
    prepareCardTexture: async (uri) => {
      await Promise.resolve();
      made += 1;
      const file = `pack-reveal-${String(made)}.png`;
      files.add(file);
      return { uri: `${uri}#${file}`, dispose: () => files.delete(file) };
    },
    prefetchThumbnail: () => Promise.resolve(true),
    ...overrides,
  };
  // The peak is returned as a function because a plain number would be copied now, while it is
  // still 0.
  return { io, files, downloads, mostInFlight: () => mostInFlight };
}

function recorder() {
  const progress: number[] = [];
  const failures: string[] = [];
  const successes: ReadonlyMap<number, string>[] = [];
  const handlers: PreparationHandlers = {
    onProgress: (done) => progress.push(done),
    onFailure: (message) => failures.push(message),
    onSuccess: (textures) => successes.push(textures),
  };
  return { handlers, progress, failures, successes };
}

/**
 * One call makes one pack, and a repeated id stands for a duplicate pull.
 */
const pulls = (...ids: number[]): PackPull[] =>
  ids.map((printingId) => ({ printingId, treatment: "standard" }));
/**
 * Printings 1 to 11. The tests rely on each printing's artwork having the same number as the
 * printing.
 */
const printings = Array.from({ length: 11 }, (_, i) => fixturePrinting(i + 1, i + 1));

describe("startRevealPreparation", () => {
  it("prepares each distinct printing once, four at a time, and reports every step", async () => {
    const { io, files, downloads, mostInFlight } = fakeIO(printings);
    const seen = recorder();
    // Twelve pulls with printing 4 twice, so eleven distinct printings.
    startRevealPreparation([pulls(1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 4)], io, seen.handlers);
    await flush();
    // Sorted first because the order of the downloads is not what this case checks.
    expect(downloads.sort((a, b) => a - b)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    // Exactly four: a lower peak would mean the downloads do not overlap as they should, a higher
    // one that the limit is not kept.
    expect(mostInFlight()).toBe(4);
    expect(files.size).toBe(11);
    expect(seen.progress).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    expect(seen.failures).toEqual([]);
    expect(seen.successes).toHaveLength(1);
    expect([...seen.successes[0].keys()].sort((a, b) => a - b)).toHaveLength(11);
  });

  it("deletes every temporary file on abandon, including one finished afterwards", async () => {
    // Three printings are caught in three states: 1 is finished, 2 still waits for its download,
    // and 3 has its texture but not its thumbnail.
    const late = deferred<void>();
    const { io, files } = fakeIO(printings.slice(0, 3), {
      prefetchThumbnail: async (printing) => {
        if (printing.id === 3) await late.promise;
        return true;
      },
    });
    const slow = deferred<{ uri: string }>();
    // Kept before the replacement below, which would otherwise call itself without end.
    const base = io.resolveCachedMedia;
    io.resolveCachedMedia = (id, file) => (id === 2 ? slow.promise : base(id, file));
    const seen = recorder();
    const run = startRevealPreparation([pulls(1, 2, 3)], io, seen.handlers);
    await flush();
    // The textures of printings 1 and 3; progress counts only 1, as a printing is done once its
    // thumbnail has loaded too.
    expect(files.size).toBe(2);
    run.abandon();
    // Checked without a flush, so abandon has to delete the files before it returns.
    expect(files.size).toBe(0);
    // Lets printing 2 go on after the run was abandoned; a texture made now must not remain
    // either.
    slow.resolve({ uri: "file:///cache/2.webp" });
    late.resolve();
    await flush();
    expect(files.size).toBe(0);
    expect(seen.successes).toEqual([]);
    expect(seen.progress).toEqual([1]);
  });

  it("fails when a thumbnail never loads within 30 seconds", async () => {
    // Switched on before the run starts, so that its timeout is set on the fake clock.
    jest.useFakeTimers();
    try {
      const { io } = fakeIO(printings.slice(0, 1), {
        prefetchThumbnail: () => new Promise<boolean>(() => undefined),
      });
      const seen = recorder();
      startRevealPreparation([pulls(1)], io, seen.handlers);
      await flush();
      // One millisecond short of the limit nothing may be reported; the next millisecond brings
      // the failure.
      jest.advanceTimersByTime(29_999);
      await flush();
      expect(seen.failures).toEqual([]);
      jest.advanceTimersByTime(1);
      await flush();
      expect(seen.failures).toEqual(["Results artwork timed out. Please retry."]);
      expect(seen.successes).toEqual([]);
    } finally {
      // In a finally block so that a failed check does not leave fake timers to the tests after
      // it.
      jest.useRealTimers();
    }
  });

  it.each([
    ["a printing missing from the catalogue", 99, "Printing #99 is missing from the catalogue."],
    ["a thumbnail that did not load", 2, "Results artwork for printing #2 could not load."],
  ])("stops at the first failure: %s", async (_name, failing, message) => {
    // Printing 99 has no record at all, while printing 2 has one but its thumbnail answers false.
    // Only the second row pulls printing 2, so this override does not touch the first.
    const { io, files, downloads } = fakeIO(printings, {
      prefetchThumbnail: (printing) => Promise.resolve(printing.id !== 2),
    });
    const seen = recorder();
    // The −1 values stay if onFailure is never called, and the comparisons below then fail.
    let atFailure = { downloads: -1, files: -1, progress: -1 };
    // Replaced before the run starts, and it still records the message for the check on failures.
    seen.handlers.onFailure = (text) => {
      seen.failures.push(text);
      atFailure = {
        downloads: downloads.length,
        files: files.size,
        progress: seen.progress.length,
      };
    };
    startRevealPreparation([pulls(1, failing, 3, 4, 5, 6, 7, 8, 9)], io, seen.handlers);
    await flush();
    expect(seen.failures).toEqual([message]);
    expect(seen.successes).toEqual([]);
    // Nothing further is fetched or reported, and textures finished afterwards are not kept.
    expect(downloads.length).toBe(atFailure.downloads);
    expect(downloads.length).toBeLessThan(9);
    expect(seen.progress.length).toBe(atFailure.progress);
    // Fewer files are allowed, since a failure may also remove textures that were already made.
    expect(files.size).toBeLessThanOrEqual(atFailure.files);
  });

  it("reports a failure of the media cache in its own words", async () => {
    const { io } = fakeIO(printings, {
      resolveCachedMedia: () => Promise.reject(new Error("The artwork download failed.")),
    });
    const seen = recorder();
    // Both downloads are rejected, yet a single failure is expected, with the error's message
    // unchanged.
    startRevealPreparation([pulls(1, 2)], io, seen.handlers);
    await flush();
    expect(seen.failures).toEqual(["The artwork download failed."]);
  });
});

describe("startRevealPreparation, the cards met first", () => {
  /** Prepares what the gate lets through, one printing at a time, in the order it is asked. */
  function gatedIO() {
    type Gate = { resolve: (value: { uri: string }) => void; reject: (error: Error) => void };
    // A Map keeps the order of insertion, so its keys also tell in which order the artwork was
    // asked for.
    const gates = new Map<number, Gate>();
    const { io, files } = fakeIO(printings, {
      resolveCachedMedia: (assetId) =>
        new Promise((resolve, reject) => gates.set(assetId, { resolve, reject })),
    });
    const open = async (...ids: number[]) => {
      // An id that has not been asked for yet has no gate and is passed over, so a test must flush
      // before it opens one.
      for (const id of ids) gates.get(id)?.resolve({ uri: `file:///cache/${String(id)}.webp` });
      await flush();
    };
    const failOn = async (id: number, message: string) => {
      gates.get(id)?.reject(new Error(message));
      await flush();
    };
    return { io, files, open, failOn, asked: () => [...gates.keys()] };
  }

  function firstRecorder() {
    const seen = recorder();
    const first: ReadonlyMap<number, string>[] = [];
    // Both callbacks write to this one list, which shows their order; the separate lists of maps
    // could not.
    const events: string[] = [];
    const handlers: PreparationHandlers = {
      ...seen.handlers,
      onFirstReady: (textures) => {
        first.push(textures);
        events.push("first");
      },
      onSuccess: (textures) => {
        seen.successes.push(textures);
        events.push("all");
      },
    };
    // handlers has to follow the spread, or the plain recorder's handlers would replace these and
    // onFirstReady would be lost.
    return { ...seen, handlers, first, events };
  }

  it("asks for the first pack's printings first and reports them before the rest", async () => {
    const gated = gatedIO();
    const seen = firstRecorder();
    // Pack one holds printings 1, 2 and 1 again; pack two 3, 4 and 2 again.
    startRevealPreparation([pulls(1, 2, 1), pulls(3, 4, 2)], gated.io, seen.handlers, 3);
    await flush();
    // Only the first two requests are compared, because later printings may already be under way
    // alongside them.
    expect(gated.asked().slice(0, 2)).toEqual([1, 2]);

    await gated.open(1, 3);
    // Printing 3 is ready but 2, which the first pack needs, is not, so nothing is reported yet.
    expect(seen.first).toEqual([]);
    await gated.open(2);
    expect(seen.first).toHaveLength(1);
    // Printing 3 finished early and is in the map as well, next to the first pack's 1 and 2.
    expect([...(seen.first[0]?.keys() ?? [])].sort()).toEqual([1, 2, 3]);
    expect(seen.events).toEqual(["first"]);

    await gated.open(4);
    expect(seen.events).toEqual(["first", "all"]);
    // Six pulls over two packs come to four textures, as 1 and 2 are each pulled twice.
    expect(seen.successes[0]?.size).toBe(4);
  });

  it("reports the first cards once, just before everything, when they are all there is", async () => {
    const { io } = fakeIO(printings);
    const seen = firstRecorder();
    startRevealPreparation([pulls(1, 2, 2)], io, seen.handlers);
    await flush();
    // With one pack and no count given, both callbacks still come, each once and in this order.
    expect(seen.events).toEqual(["first", "all"]);
  });

  it("a later pack's failure after the first cards are out is still reported, and nothing more", async () => {
    const gated = gatedIO();
    const seen = firstRecorder();
    startRevealPreparation([pulls(1), pulls(2), pulls(3)], gated.io, seen.handlers, 1);
    await flush();
    await gated.open(1);
    expect(seen.events).toEqual(["first"]);
    await gated.failOn(2, "Artwork server returned HTTP 404.");
    // Printing 3 finishes after the failure; it must bring neither a success nor a second report.
    await gated.open(3);
    expect(seen.failures).toEqual(["Artwork server returned HTTP 404."]);
    expect(seen.events).toEqual(["first"]);
  });
});
