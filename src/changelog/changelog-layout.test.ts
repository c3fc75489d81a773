/*
 * Checks the changelog's pure layout rules against a small made-up release list: the divider's
 * place, the expanded map, node texts, dates and entrance delays. The keys come from the real
 * `releaseKey`, so these tests also fail if its format changes.
 */
import { releaseKey } from "@/ui/tables/changelog";

import {
  entranceDelay,
  initialExpanded,
  nodeText,
  releaseDate,
  seenDividerIndex,
  toggleAll,
  toggleOne,
} from "./changelog-layout";

/**
 * Newest first, as the divider and the expand rules expect. Two entries share version 2.0.0, so
 * only the full key can tell them apart.
 */
const RELEASES = [
  { version: "2.1.0" },
  { version: "2.0.0", ota: 1 },
  { version: "2.0.0" },
  { version: "1.0.0" },
];
const KEYS = RELEASES.map(releaseKey);

describe("release keys", () => {
  it("tell an over-the-air release from the plain one of the same version", () => {
    expect(KEYS).toEqual(["2.1.0", "2.0.0+ota.1", "2.0.0", "1.0.0"]);
  });
});

describe("seenDividerIndex", () => {
  // Index 0 becomes null, since nothing newer would stand above the divider; an unknown key gives
  // null too.
  it.each([
    [null, null],
    ["2.1.0", null],
    ["2.0.0+ota.1", 1],
    ["2.0.0", 2],
    ["1.0.0", 3],
    ["9.9.9", null],
  ])("puts the divider for last seen %p above release %p", (lastSeen, index) => {
    expect(seenDividerIndex(RELEASES, lastSeen)).toBe(index);
  });
});

describe("expanding", () => {
  it("opens everything, then closes all but the newest", () => {
    // Only the newest is open at the start, so the first toggle opens all and the second leaves a
    // map with a single entry.
    const start = initialExpanded(KEYS[0]);
    const open = toggleAll(KEYS, start);
    expect(KEYS.every((key) => open.get(key))).toBe(true);
    expect([...toggleAll(KEYS, open)]).toEqual([[KEYS[0], true]]);
    // One release closed is enough for the button to open everything again.
    const oneClosed = toggleOne(open, KEYS[2]);
    expect(KEYS.every((key) => toggleAll(KEYS, oneClosed).get(key))).toBe(true);
  });

  // With one release everything is already open, and closing all but the newest changes nothing.
  it("keeps a single release open when it is the only one", () => {
    expect([...toggleAll(["1.0.0"], initialExpanded("1.0.0"))]).toEqual([["1.0.0", true]]);
  });
});

describe("nodes, dates and the entrance", () => {
  it("shows OTA or major.minor on a node", () => {
    expect(RELEASES.map(nodeText)).toEqual(["2.1", "OTA", "2.0", "1.0"]);
  });

  it("formats the stored calendar day without a time-zone shift", () => {
    // One format whatever the device's language.
    expect(releaseDate("2026-10-14")).toBe("14 OCT 2026");
    expect(releaseDate("2026-01-01")).toBe("1 JAN 2026");
  });

  // Index 6 gives 6 × 45 = 270, and later items keep that delay.
  it("staggers the first seven items and starts the rest with the seventh", () => {
    expect([0, 1, 6, 7, 20].map(entranceDelay)).toEqual([0, 45, 270, 270, 270]);
  });
});
