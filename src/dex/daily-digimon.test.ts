/*
 * Checks the draw of one entry per local calendar day and its delivery to subscribers. A date
 * becomes a key, the key a hash, the hash an id within the pool and the id a catalogue entry; the
 * first group tests these steps on fixed dates. The later groups drive the subscription and the
 * hook, with fake timers and a stubbed AppState where the passing of time matters. Ids placed in a
 * shared set are hidden from the catalogue, which is how a day without an entry is staged.
 */
import { renderHook } from "@testing-library/react-native";
import { AppState, type AppStateStatus } from "react-native";

import type { DigimonIndexEntry } from "@/database/records/digimon";
import {
  DAILY_DIGIMON_POOL_MAX_ID,
  dailyDateKey,
  dailyDigimon,
  dailyDigimonId,
  fnv1a32,
  nextLocalMidnight,
  subscribeDailyDigimon,
  useDailyDigimon,
} from "@/dex/daily-digimon";
import { allDigimon } from "@/database/digimon-catalogue";

/**
 * Jest lifts the mock call below above the imports and lets its factory refer to outside variables
 * only if their names begin with "mock", so the prefix has to stay.
 */
const mockMissing = new Set<number>();
jest.mock("@/database/digimon-catalogue", () => {
  const actual = jest.requireActual("@/database/digimon-catalogue");
  return {
    ...actual,
    // The set is read at each lookup, so a test can hide an id long after the module was loaded.
    // The rest of the catalogue stays real.
    getSlim: (id: number) => (mockMissing.has(id) ? undefined : actual.getSlim(id)),
  };
});

// Hidden ids, a fake clock or a silenced console would otherwise leak into the next test.
afterEach(() => {
  mockMissing.clear();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// Months in the keys count from 0, as Date gives them, and nothing is padded: 17 December 2026 is
// "2026-11-17". Changing the format would change the hash, and with it the entry drawn for a day.
describe("the day's id", () => {
  it.each([
    [new Date(2026, 0, 1, 0, 0, 0), "2026-0-1"],
    [new Date(2026, 11, 17, 23, 59, 59), "2026-11-17"],
    [new Date(2027, 9, 5, 12), "2027-9-5"],
  ])("keys %s as %s", (date, key) => {
    expect(dailyDateKey(date)).toBe(key);
  });

  it("hashes the key with 32-bit FNV-1a", () => {
    // Both values lie above 2147483647, so the hash has to come back unsigned; a signed 32-bit
    // result would be negative. The empty key leaves FNV's starting value as it is.
    expect(fnv1a32("2026-0-1")).toBe(2704696552);
    expect(fnv1a32("")).toBe(2166136261);
  });

  // 2704696552, the hash of "2026-0-1", taken modulo the pool, plus one.
  it.each([
    [1, 1],
    [7, 6],
    [100, 53],
    [1560, 1313],
  ])("in a pool of %p ids, 1 January 2026 draws id %p", (pool, id) => {
    // With 100 ids, 2704696552 % 100 is 52, and adding one gives 53. The added one moves the range
    // from 0-99 to 1-100, as ids start at 1.
    expect(dailyDigimonId(new Date(2026, 0, 1), pool)).toBe(id);
  });

  it("draws from the ids that exist: the pool is the catalogue's own range", () => {
    const ids = new Set(allDigimon.map((d) => d.id));
    // The draw can land on any number in the range, so one gap in the ids would leave some day
    // without an entry.
    for (let id = 1; id <= DAILY_DIGIMON_POOL_MAX_ID; id += 1) expect(ids.has(id)).toBe(true);
    const drawn = new Set<number>();
    for (let day = 0; day < 60; day += 1) {
      // Day numbers past the end of January roll over: 1 + 31 is read as 1 February.
      const date = new Date(2026, 0, 1 + day);
      const id = dailyDigimonId(date);
      expect(id).toBe(dailyDigimonId(date, DAILY_DIGIMON_POOL_MAX_ID));
      expect(id).toBeGreaterThanOrEqual(1);
      expect(id).toBeLessThanOrEqual(DAILY_DIGIMON_POOL_MAX_ID);
      expect(dailyDigimon(date).id).toBe(id);
      drawn.add(id);
    }
    // Sixty days of one id each would mean the date no longer reaches the draw.
    expect(drawn.size).toBeGreaterThan(30);
  });

  it("is one id for the whole local day and changes exactly at midnight", () => {
    const morning = dailyDigimonId(new Date(2026, 2, 8, 0, 0, 0, 0));
    expect(dailyDigimonId(new Date(2026, 2, 8, 23, 59, 59, 999))).toBe(morning);
    // Compares keys and not ids, because two neighbouring days may happen to draw the same id.
    expect(dailyDateKey(new Date(2026, 2, 9, 0, 0, 0, 0))).toBe("2026-2-9");
  });

  it("names the missing id in the error", () => {
    const id = dailyDigimonId(new Date(2026, 0, 1));
    mockMissing.add(id);
    expect(() => dailyDigimon(new Date(2026, 0, 1))).toThrow(
      `Digimon of the Day ID ${id} is missing from the active database`,
    );
  });

  // Compared by local fields and not by elapsed time, since a local day is not 24 hours long when
  // the clocks change, as they do in much of Europe on 29 March 2026.
  it("takes the coming local midnight as the end of the day", () => {
    const next = nextLocalMidnight(new Date(2026, 2, 29, 13, 15));
    expect([
      next.getFullYear(),
      next.getMonth(),
      next.getDate(),
      next.getHours(),
      next.getMinutes(),
    ]).toEqual([2026, 2, 30, 0, 0]);
  });
});

describe("subscribeDailyDigimon", () => {
  // Captures the handler given to AppState so that a test can send state changes by hand. Its
  // `remove` only counts calls and does not drop the handler, so `fire` still reaches it after an
  // unsubscribe.
  function foreground() {
    let listener: ((state: AppStateStatus) => void) | null = null;
    const remove = jest.fn();
    jest.spyOn(AppState, "addEventListener").mockImplementation((_type, handler) => {
      listener = handler as (state: AppStateStatus) => void;
      return { remove } as unknown as ReturnType<typeof AppState.addEventListener>;
    });
    return { fire: (state: AppStateStatus) => listener?.(state), remove };
  }

  it("delivers at once, again at local midnight, and stops when unsubscribed", () => {
    // One minute before midnight, which puts the next delivery exactly 60,000 ms away: 59,999 ms
    // bring nothing, and one more brings the new day.
    jest.useFakeTimers({ now: new Date(2026, 0, 1, 23, 59, 0) });
    const app = foreground();
    const seen: (DigimonIndexEntry | null)[] = [];
    const stop = subscribeDailyDigimon((e) => seen.push(e));
    expect(seen.map((e) => e?.id)).toEqual([dailyDigimonId(new Date(2026, 0, 1))]);

    jest.advanceTimersByTime(59_999);
    expect(seen).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(seen.map((e) => e?.id)).toEqual([
      dailyDigimonId(new Date(2026, 0, 1)),
      dailyDigimonId(new Date(2026, 0, 2)),
    ]);

    stop();
    expect(app.remove).toHaveBeenCalledTimes(1);
    // Two more midnights pass and the app comes to the front on a different day. A timer left
    // running or a handler still at work would add a third entry.
    jest.advanceTimersByTime(48 * 3600_000);
    app.fire("active");
    expect(seen).toHaveLength(2);
  });

  it("catches up at once on return to the foreground and keeps one timer", () => {
    jest.useFakeTimers({ now: new Date(2026, 4, 10, 9, 0) });
    const app = foreground();
    const seen: number[] = [];
    const stop = subscribeDailyDigimon((e) => seen.push(e?.id ?? -1));
    // Three days pass with timers asleep in the background.
    jest.setSystemTime(new Date(2026, 4, 13, 8, 0));
    // Setting the clock ahead ran no timers, so the new day can only arrive through these events.
    // One delivery is expected from the pair, and the two days in between are skipped, not
    // replayed.
    app.fire("background");
    app.fire("active");
    expect(seen).toEqual([
      dailyDigimonId(new Date(2026, 4, 10)),
      dailyDigimonId(new Date(2026, 4, 13)),
    ]);
    // Catching up has to replace the timer set on 10 May; a second one beside it would deliver
    // twice.
    expect(jest.getTimerCount()).toBe(1);
    stop();
    expect(jest.getTimerCount()).toBe(0);
  });

  it("delivers null instead of throwing in its timer, and recovers the next day", () => {
    jest.useFakeTimers({ now: new Date(2026, 6, 1, 22, 0) });
    foreground();
    // Keeps warnings about the hidden day out of the test output.
    jest.spyOn(console, "warn").mockImplementation(() => undefined);
    mockMissing.add(dailyDigimonId(new Date(2026, 6, 2)));
    const seen: (number | null)[] = [];
    const stop = subscribeDailyDigimon((e) => seen.push(e?.id ?? null));
    // Two hours from 22:00 reach the midnight of 2 July, whose id is hidden. An error thrown
    // inside the timer would surface from this call. The next 24 hours show that the following
    // midnight was still scheduled after the failure.
    expect(() => jest.advanceTimersByTime(2 * 3600_000)).not.toThrow();
    jest.advanceTimersByTime(24 * 3600_000);
    expect(seen).toEqual([
      dailyDigimonId(new Date(2026, 6, 1)),
      null,
      dailyDigimonId(new Date(2026, 6, 3)),
    ]);
    stop();
  });
});

describe("useDailyDigimon", () => {
  it("gives null for a day whose id is missing, so the dex reserves no space for a card", () => {
    jest.spyOn(console, "warn").mockImplementation(() => undefined);
    // The hook runs on the real clock here, so today's id is hidden, and that has to happen before
    // the first render.
    mockMissing.add(dailyDigimonId(new Date()));
    const { result } = renderHook(() => useDailyDigimon(true));
    expect(result.current).toBeNull();
  });

  it("gives the day's entry while enabled and nothing while disabled", () => {
    const { result, rerender } = renderHook(({ on }: { on: boolean }) => useDailyDigimon(on), {
      initialProps: { on: true },
    });
    expect(result.current?.id).toBe(dailyDigimonId(new Date()));
    // Switches the hook off within the same mounted component, so the entry it already held has to
    // be let go.
    rerender({ on: false });
    expect(result.current).toBeNull();
  });
});
