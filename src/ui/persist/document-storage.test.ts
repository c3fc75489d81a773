/*
 * Exercises `documentStorage` against AsyncStorage and checks two decisions: when unreadable text
 * gets a copy under a key of its own, and which write errors mean a full storage. Each row seeds
 * the storage, calls `keepAside` once, then compares its result and the copies found afterwards.
 * The storage is emptied and the clock fixed before each case, so the key of a new copy is known
 * in advance.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";

import { documentStorage, storageFault } from "@/ui/persist/document-storage";

const KEY = "orbilon-card-decks-v1";

const copies = async () => {
  const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(`${KEY}-unreadable-`));
  return Object.fromEntries(
    await Promise.all(keys.map(async (k) => [k, await AsyncStorage.getItem(k)])),
  );
};

beforeEach(async () => {
  await AsyncStorage.clear();
  // With the clock stuck at 500, a free key is found only by counting up: where 500 and 501 are
  // taken, `keepAside` passes both and stores under 502.
  jest.spyOn(Date, "now").mockReturnValue(500);
});
afterEach(() => jest.restoreAllMocks());

describe("keeping unreadable text aside", () => {
  it.each<
    [
      label: string,
      before: Record<string, string>,
      text: string,
      made: boolean,
      after: Record<string, string>,
    ]
  >([
    ["a first copy", {}, "{torn", true, { [`${KEY}-unreadable-500`]: "{torn" }],
    [
      "the same text again",
      { [`${KEY}-unreadable-17`]: "{torn" },
      "{torn",
      false,
      { [`${KEY}-unreadable-17`]: "{torn" },
    ],
    [
      "another text in the same millisecond keeps the first",
      { [`${KEY}-unreadable-500`]: "{torn", [`${KEY}-unreadable-501`]: "[1," },
      "nul",
      true,
      {
        [`${KEY}-unreadable-500`]: "{torn",
        [`${KEY}-unreadable-501`]: "[1,",
        [`${KEY}-unreadable-502`]: "nul",
      },
    ],
  ])("%s", async (_label, before, text, made, after) => {
    await AsyncStorage.multiSet(Object.entries(before));
    expect(await documentStorage(KEY, "decks").keepAside(text)).toBe(made);
    expect(await copies()).toEqual(after);
  });

  it("a copy that is gone no longer counts", async () => {
    const storage = documentStorage(KEY, "decks");
    await storage.keepAside("{torn");
    await AsyncStorage.removeItem(`${KEY}-unreadable-500`);
    expect(await storage.keepAside("{torn")).toBe(true);
    expect(await copies()).toEqual({ [`${KEY}-unreadable-500`]: "{torn" });
  });
});

// The name decides first, then the message, but only that of a real Error: the bare string "quota"
// therefore counts as refused, as does null.
it.each<[unknown, string]>([
  [Object.assign(new Error("x"), { name: "QuotaExceededError" }), "full"],
  [Object.assign(new Error("x"), { name: "NS_ERROR_DOM_QUOTA_REACHED" }), "full"],
  [new Error("The quota has been exceeded."), "full"],
  [new Error("The storage refused the write."), "refused"],
  ["quota", "refused"],
  [null, "refused"],
])("a write refused with %p is a %s storage", (error, fault) => {
  expect(storageFault(error)).toBe(fault);
});
