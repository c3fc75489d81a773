/* eslint-disable @typescript-eslint/no-require-imports -- each case needs a fresh store, which only require() reaches */
import type AsyncStorageType from "@react-native-async-storage/async-storage";

import { parseFranchise, type useFranchise as UseFranchise } from "@/ui/settings/franchise-store";

type Loaded = { AsyncStorage: typeof AsyncStorageType; useFranchise: typeof UseFranchise };

const KEY = "orbilon-franchise";
/**
 * A zero-delay timer fires only after the promise callbacks already queued have run, so one await
 * lets pending storage reads and writes move on.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Builds a store as a new process would: the isolated registry runs the store module again, so no
 * choice held in memory carries over from an earlier case. The storage object is returned from the
 * same registry because spies and reads must reach the instance the store uses.
 */
function freshStore(storedText?: string): Loaded {
  let loaded!: Loaded;
  jest.isolateModules(() => {
    const storage = require("@react-native-async-storage/async-storage");
    const AsyncStorage = storage.default ?? storage;
    // The mock keeps one map for the whole file; its writes land synchronously.
    void AsyncStorage.clear();
    // The text has to be in place before the store module is required below, since creating the
    // store may start its read.
    if (storedText !== undefined) void AsyncStorage.setItem(KEY, storedText);
    const { useFranchise } = require("@/ui/settings/franchise-store");
    loaded = { AsyncStorage, useFranchise };
  });
  return loaded;
}

async function hydrated(m: Loaded) {
  // Waits at most 20 timer turns and then returns without throwing, so a store that never hydrates
  // shows up in the caller's assertions instead of hanging the test.
  for (let i = 0; i < 20 && !m.useFranchise.persist.hasHydrated(); i += 1) await flush();
  return m;
}

describe("reading the stored choice", () => {
  it.each<[string, unknown, "digimon" | "appmon" | null]>([
    ["appmon", { franchise: "appmon" }, "appmon"],
    ["digimon", { franchise: "digimon" }, "digimon"],
    ["capitalised", { franchise: "Appmon" }, null],
    ["upper case", { franchise: "APPMON" }, null],
    ["null", { franchise: null }, null],
    ["a number", { franchise: 1 }, null],
    ["empty text", { franchise: "" }, null],
    ["no member", {}, null],
    ["no state", undefined, null],
    ["a list", ["appmon"], null],
    ["an inherited member only", JSON.parse('{"__proto__":{"franchise":"appmon"}}'), null],
  ])("%s", (_name, state, expected) => {
    expect(parseFranchise(state)).toEqual(expected === null ? null : { franchise: expected });
  });

  it("loads the stored choice without writing", async () => {
    const text = '{"state":{"franchise":"appmon"},"version":0}';
    const m = await hydrated(freshStore(text));
    expect(m.useFranchise.getState().franchise).toBe("appmon");
    expect(await m.AsyncStorage.getItem(KEY)).toBe(text);
  });
});

describe("saving", () => {
  it("writes the compact document after each change and nothing before the first", async () => {
    const m = await hydrated(freshStore());
    expect(await m.AsyncStorage.getItem(KEY)).toBeNull();
    m.useFranchise.getState().toggle();
    await flush();
    expect(await m.AsyncStorage.getItem(KEY)).toBe('{"state":{"franchise":"appmon"},"version":0}');
    m.useFranchise.getState().setFranchise("digimon");
    await flush();
    expect(await m.AsyncStorage.getItem(KEY)).toBe('{"state":{"franchise":"digimon"},"version":0}');
  });

  it("survives a restart", async () => {
    const first = await hydrated(freshStore());
    first.useFranchise.getState().toggle();
    await flush();
    const text = await first.AsyncStorage.getItem(KEY);
    // A missing key reads as null, while freshStore takes only undefined to mean nothing stored.
    // The text is fetched beforehand because freshStore clears the shared map.
    const second = await hydrated(freshStore(text ?? undefined));
    expect(second.useFranchise.getState().franchise).toBe("appmon");
  });

  it("keeps a switch made before the stored choice was read", async () => {
    const m = freshStore('{"state":{"franchise":"digimon"},"version":0}');
    // Nothing is awaited between creating the store and this press, so the stored choice is still
    // unread. The press flips the default "digimon" to "appmon"; if the late read won, the state
    // would end as "digimon".
    m.useFranchise.getState().toggle();
    await hydrated(m);
    expect(m.useFranchise.getState().franchise).toBe("appmon");
    await flush();
    expect(await m.AsyncStorage.getItem(KEY)).toBe('{"state":{"franchise":"appmon"},"version":0}');
  });

  it("holds a choice whose write failed, and says so", async () => {
    jest.spyOn(console, "warn").mockImplementation(() => undefined);
    const m = await hydrated(freshStore());
    // Set after hydration and for one call only, so the save caused by the toggle is the one that
    // fails.
    jest.spyOn(m.AsyncStorage, "setItem").mockRejectedValueOnce(new Error("disk full"));
    m.useFranchise.getState().toggle();
    await flush();
    expect(m.useFranchise.getState().franchise).toBe("appmon");
    // The new choice stays in memory, and this flag tells that storage does not hold it.
    expect(m.useFranchise.persist.status.getState().kept).toBe(false);
    expect(console.warn).toHaveBeenCalledWith(
      "[franchise] could not save catalogue choice: disk full",
    );
  });
});
