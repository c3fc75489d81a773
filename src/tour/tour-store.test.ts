/*
 * Exercises the tour store together with the real favourites store and the stored restore marker.
 * Both stores and the marker variable live at module level and are shared by the tests, so the
 * state is reset and the favourites are loaded again before each one. Marker writes are started
 * without being awaited, which is why tests settle before reading storage. The restart test goes
 * further and loads the modules anew, so that only stored text carries over.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";

import { useFavorites } from "@/ui/favorites/favorites-store";
import { TOUR_RESTORE_KEY } from "@/tour/tour-restore";
import { BREAK_BOND_STEP_INDEX, restoreLeftoverTour, useTour } from "@/tour/tour-store";

/** Lets the queued marker writes reach storage. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Gives the marker as an object, or null once the key is gone, so a cleared marker differs from
 * one with empty lists.
 */
const stored = async () => {
  const text = await AsyncStorage.getItem(TOUR_RESTORE_KEY);
  return text === null ? null : JSON.parse(text);
};

beforeEach(async () => {
  // Writes still queued by the previous test must land before the clear below, or they could put
  // an old marker into this test's storage.
  await settle();
  // setState merges, so the store's functions stay. It cannot reach the module's marker variable,
  // but with active false the favourites subscriber ignores the reseeding below.
  useTour.setState({
    active: false,
    stepIndex: 0,
    partnerId: null,
    partnerName: null,
    restored: false,
    event: null,
    hint: null,
    registry: new Map(),
    actions: new Map(),
  });
  await AsyncStorage.clear();
  // Seeding comes after the clear, which would otherwise wipe the stored favourites too.
  await seedFavorites([287, 55, 423], [1, 2]);
});

/** Favourites as a stored document, loaded the way the app loads them. */
async function seedFavorites(ids: number[], appmonIds: number[] = []) {
  // The order matters: flush is awaited before the new text is stored, and rehydrate then reads
  // that text into the store.
  await useFavorites.persist.flush();
  await AsyncStorage.setItem(
    "orbilon-favorites",
    JSON.stringify({ state: { ids, appmonIds }, version: 0 }),
  );
  await useFavorites.persist.rehydrate();
}

describe("events and hints", () => {
  it("counts events across names and keeps only the last", () => {
    const { notify } = useTour.getState();
    notify("sprite-toggled");
    notify("lineage-search-open");
    // The number goes up whatever the name is: 1 for the first event, 2 for this one. start()
    // drops the event, so counting begins at 1 again.
    expect(useTour.getState().event).toEqual({ name: "lineage-search-open", n: 2 });
    useTour.getState().start(287, "Terriermon");
    expect(useTour.getState().event).toBeNull();
    useTour.getState().notify("sprite-toggled");
    expect(useTour.getState().event).toEqual({ name: "sprite-toggled", n: 1 });
  });

  it("numbers hints and clears only the one its timer belongs to", () => {
    const { flashHint, clearHint } = useTour.getState();
    flashHint("Hold it.");
    flashHint("Hold it longer.");
    expect(useTour.getState().hint).toEqual({ text: "Hold it longer.", nonce: 2 });
    // Nonce 1 belongs to the replaced hint. The current one has 2, so a late timer of the first
    // cannot hide the second.
    clearHint(1);
    expect(useTour.getState().hint?.nonce).toBe(2);
    clearHint(2);
    expect(useTour.getState().hint).toBeNull();
    flashHint("Again.");
    useTour.getState().next();
    expect(useTour.getState().hint).toBeNull();
  });

  it("lets the latest registration win and removes a key whoever unregisters it", async () => {
    const first = async () => ({ x: 1, y: 1, width: 1, height: 1 });
    const second = async () => null;
    useTour.getState().register("partner-card-longpress", first);
    const before = useTour.getState().registry;
    useTour.getState().register("partner-card-longpress", second);
    // withEntry copies the map, so subscribers that compare by identity notice a registration even
    // when the key was already there.
    expect(useTour.getState().registry).not.toBe(before);
    expect(useTour.getState().registry.get("partner-card-longpress")).toBe(second);
    // unregister takes only the key, not the measure function, so it removes the second
    // registration although the first screen might be the one calling.
    useTour.getState().unregister("partner-card-longpress");
    expect(useTour.getState().registry.has("partner-card-longpress")).toBe(false);
    useTour.getState().registerAction("settings-scroll-changelog", () => undefined);
    useTour.getState().unregisterAction("settings-scroll-changelog");
    expect(useTour.getState().actions.size).toBe(0);
  });
});

describe("stop", () => {
  it("gives a removed partner back once, at the end, and leaves a kept partner in place", () => {
    useTour.getState().start(55, "Patamon");
    // The step is still 0, so the marker records nothing; 55 comes back through the partner check
    // in stop(), which toggles it on at the end of the list.
    useFavorites.getState().removeMany([55]);
    useTour.getState().stop();
    useTour.getState().stop();
    expect(useFavorites.getState().ids).toEqual([287, 423, 55]);
    expect(useTour.getState()).toMatchObject({ active: false, restored: true, partnerId: 55 });

    // The partner is still a favourite here. stop() has to check that first, because toggling
    // would remove it.
    useTour.getState().start(287, "Terriermon");
    useTour.getState().stop();
    expect(useFavorites.getState().ids).toEqual([287, 423, 55]);
  });

  it("gives back every card removed during the Break Bond step, partner or not", async () => {
    useTour.getState().start(287, "Terriermon");
    // Jumping straight to the step is enough, since the favourites subscriber looks only at the
    // marker, active and stepIndex.
    useTour.setState({ stepIndex: BREAK_BOND_STEP_INDEX });
    useFavorites.getState().removeMany([423]);
    useFavorites.getState().removeManyAppmon([2]);
    await settle();
    expect(await stored()).toEqual({ partnerId: 287, removed: [423], removedAppmon: [2] });
    useTour.getState().stop();
    // 423 and Appmon 2 were last in their lists, so the lists come back in their old order.
    expect(useFavorites.getState().ids).toEqual([287, 55, 423]);
    expect(useFavorites.getState().appmonIds).toEqual([1, 2]);
    await settle();
    expect(await stored()).toBeNull();
  });

  it("records nothing outside the Break Bond step", async () => {
    useTour.getState().start(287, "Terriermon");
    // At step 0 the subscriber returns early. 423 is not the partner either, so nothing in stop()
    // brings it back.
    useFavorites.getState().removeMany([423]);
    useTour.getState().stop();
    expect(useFavorites.getState().ids).toEqual([287, 55]);
  });
});

describe("the restore marker", () => {
  it("survives a restart mid-step and gives the removed cards back at the next start", async () => {
    useTour.getState().start(55, "Patamon");
    useTour.setState({ stepIndex: BREAK_BOND_STEP_INDEX });
    useFavorites.getState().removeMany([55, 287]);
    await settle();
    // The text is carried over by hand because the storage module is loaded anew as well and is
    // not counted on to keep its contents.
    const marker = await AsyncStorage.getItem(TOUR_RESTORE_KEY);

    // A new process: fresh modules and memory, the same stored texts.
    /* eslint-disable @typescript-eslint/no-require-imports -- modules loaded anew, as a restart would */
    jest.resetModules();
    // These must be required after resetModules; the imports at the top still point to the old
    // instances. The fresh tour store has no marker in memory and is not active, so
    // restoreLeftoverTour goes on to read storage.
    const storage: typeof AsyncStorage = require("@react-native-async-storage/async-storage");
    if (marker !== null) await storage.setItem(TOUR_RESTORE_KEY, marker);
    await storage.setItem(
      "orbilon-favorites",
      JSON.stringify({ state: { ids: [423], appmonIds: [] }, version: 0 }),
    );
    const favorites: typeof import("@/ui/favorites/favorites-store") = require("@/ui/favorites/favorites-store");
    const tour: typeof import("@/tour/tour-store") = require("@/tour/tour-store");
    /* eslint-enable @typescript-eslint/no-require-imports */
    await favorites.useFavorites.persist.rehydrate();

    await tour.restoreLeftoverTour();
    // The marker lists the removed ids in their old order, 287 then 55, with 55 as partner. The
    // expected list has the partner ahead of the other card.
    expect(favorites.useFavorites.getState().ids).toEqual([423, 55, 287]);
    expect(await storage.getItem(TOUR_RESTORE_KEY)).toBeNull();
    // Applied once: a second start-up finds nothing left to give back.
    favorites.useFavorites.getState().removeMany([287]);
    // 287 was removed outside a tour this time, so it must stay away: the marker went with the
    // first call.
    await tour.restoreLeftoverTour();
    expect(favorites.useFavorites.getState().ids).toEqual([423, 55]);
  });

  it("is applied and replaced when a new tour starts", async () => {
    await AsyncStorage.setItem(
      TOUR_RESTORE_KEY,
      JSON.stringify({ partnerId: 1094, removed: [1094], removedAppmon: [] }),
    );
    // start() waits for neither the old marker's return nor the new marker's write, so the test
    // settles twice before looking. 1094 comes back although the new partner is 287.
    useTour.getState().start(287, "Terriermon");
    await settle();
    await settle();
    expect(useFavorites.getState().ids).toContain(1094);
    expect(await stored()).toEqual({ partnerId: 287, removed: [], removedAppmon: [] });
  });

  // Three ways to be unusable: text that does not parse, JSON that is an array, and an object
  // whose partner is a string and whose removed entries are 0, negative or not a number. None may
  // add an id to the favourites.
  it.each(["not json", "[1,2]", '{"partnerId":"constructor","removed":[0,-1,"x"]}'])(
    "ignores an unreadable marker %j and clears it",
    async (text) => {
      await AsyncStorage.setItem(TOUR_RESTORE_KEY, text);
      await restoreLeftoverTour();
      expect(useFavorites.getState().ids).toEqual([287, 55, 423]);
      expect(await AsyncStorage.getItem(TOUR_RESTORE_KEY)).toBeNull();
    },
  );
});
