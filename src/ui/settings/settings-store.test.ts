/*
 * Checks how the settings store reads, changes and writes its stored document, and what its hooks
 * return. The load cases put raw text into AsyncStorage, rehydrate the store and compare the
 * result with the defaults. The action and hook cases start from an empty storage and call the
 * store's own setters. They all share one store and one storage key, so each case has to reset
 * both before it begins.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, renderHook } from "@testing-library/react-native";

import {
  DEFAULT_SETTINGS,
  SETTINGS_FIELDS,
  SETTINGS_STORAGE_KEY,
  useHasUnseenChangelog,
  useNamingPreference,
  useSettings,
  useTheme,
  useThemeSong,
  type SettingsState,
} from "@/ui/settings/settings-store";
import { THEMES } from "@/ui/theme/themes";

/**
 * The three namings in step with each other. Loading ends in one of these two sets, never in a
 * mixture, so the table can expect a whole set even where the stored document mixes them.
 */
const SUB = { levelNaming: "jp", digimonNaming: "original", skillNaming: "official" } as const;
const DUB = { levelNaming: "en", digimonNaming: "english", skillNaming: "english" } as const;

/**
 * Picks the data fields by name and leaves the actions out, so that toEqual can compare the result
 * with a plain settings object.
 */
const state = (): SettingsState => {
  const s = useSettings.getState();
  return Object.fromEntries(SETTINGS_FIELDS.map((f) => [f, s[f]])) as SettingsState;
};

const stored = async () => {
  const text = await AsyncStorage.getItem(SETTINGS_STORAGE_KEY);
  return text === null ? null : JSON.parse(text);
};

/** Starts each case from the defaults with the given text (or nothing) stored. */
async function loadFrom(text: string | null) {
  // The store lives as long as the module, so values from the previous case stay in memory until
  // they are overwritten here. Storage is cleared before the text goes in, and rehydrate comes
  // last because it reads what is stored at that moment.
  useSettings.setState({ ...DEFAULT_SETTINGS });
  await AsyncStorage.clear();
  if (text !== null) await AsyncStorage.setItem(SETTINGS_STORAGE_KEY, text);
  await useSettings.persist.rehydrate();
}

/**
 * Version 0 is the one the store is created with; passing another makes a document the store does
 * not accept.
 */
const envelope = (s: unknown, version: unknown = 0) => JSON.stringify({ state: s, version });

afterEach(() => jest.restoreAllMocks());

describe("loading the stored settings", () => {
  // The third column names only what differs from the base expectation in the test body. For the
  // namings, each dub value is a vote and two votes win. With "en" alone, the absent digimon
  // naming counts as original and the absent skill naming as english, which makes two votes and
  // therefore DUB. With "en", original and official there is one vote, so even the stored "en"
  // goes back to "jp".
  it.each<[string, string | null, Partial<SettingsState>]>([
    ["nothing stored", null, { ...SUB, onboardingDone: false }],
    [
      "only the legacy theme id",
      envelope({ themeId: "placeholdermon" }),
      { themeId: "patamon", onboardingDone: true, ...SUB },
    ],
    ["an unknown theme id", envelope({ themeId: "agumon" }), { themeId: "terriermon" }],
    ["level naming en alone: two dub votes", envelope({ levelNaming: "en" }), DUB],
    ["en, original, official: one vote", envelope({ ...SUB, levelNaming: "en" }), SUB],
    ["english digimon and skills", envelope({ ...DUB, levelNaming: "jp" }), DUB],
    [
      "automaticDataChecks as text",
      envelope({ automaticDataChecks: "true" }),
      { automaticDataChecks: false },
    ],
    ["hdArtworkEnabled as 1", envelope({ hdArtworkEnabled: 1 }), { hdArtworkEnabled: false }],
    [
      "exact true flags",
      envelope({ automaticDataChecks: true, hdArtworkEnabled: true }),
      { automaticDataChecks: true, hdArtworkEnabled: true },
    ],
    [
      "relatedDigimonLayout List",
      envelope({ relatedDigimonLayout: "List" }),
      { relatedDigimonLayout: "grid" },
    ],
    [
      "relatedDigimonLayout list",
      envelope({ relatedDigimonLayout: "list" }),
      { relatedDigimonLayout: "list" },
    ],
    [
      "lastDataCheckAt as text",
      envelope({ lastDataCheckAt: "1700000000000" }),
      { lastDataCheckAt: null },
    ],
    [
      "lastDataCheckAt as number",
      envelope({ lastDataCheckAt: 1700000000000 }),
      { lastDataCheckAt: 1700000000000 },
    ],
    ["powerDevice 3", envelope({ powerDevice: 3 }), { powerDevice: null }],
    [
      "powerDevice text",
      envelope({ powerDevice: "Appli Drive DUO" }),
      { powerDevice: "Appli Drive DUO" },
    ],
    ["hapticsEnabled null", envelope({ hapticsEnabled: null }), { hapticsEnabled: true }],
    ["hapticsEnabled false", envelope({ hapticsEnabled: false }), { hapticsEnabled: false }],
    // A "false" text must not switch on what the user switched off.
    [
      "booleans stored as text",
      envelope({ hapticsEnabled: "false", showDailyDigimon: "false", onboardingDone: "false" }),
      { hapticsEnabled: true, showDailyDigimon: true, onboardingDone: true },
    ],
    ["an unknown song", envelope({ themeSongId: "brave-heart" }), { themeSongId: null }],
    ["the built-in song", envelope({ themeSongId: "butter-fly" }), { themeSongId: "butter-fly" }],
    [
      "icon and mascot choices",
      envelope({ appIconId: "impmon", tabMascotId: "patamon" }),
      { appIconId: "impmon", tabMascotId: "patamon" },
    ],
    [
      "malformed icon and mascot",
      envelope({ appIconId: "Impmon", tabMascotId: 3 }),
      { appIconId: "terriermon", tabMascotId: "calumon" },
    ],
    [
      "changelog marker",
      envelope({ lastSeenChangelogVersion: "2.7.0" }),
      { lastSeenChangelogVersion: "2.7.0" },
    ],
    [
      "changelog marker as number",
      envelope({ lastSeenChangelogVersion: 27 }),
      { lastSeenChangelogVersion: null },
    ],
    [
      "another version",
      envelope({ themeId: "impmon", onboardingDone: true }, 1),
      { themeId: "terriermon", onboardingDone: false },
    ],
    [
      "a state that is not an object",
      envelope("impmon"),
      { themeId: "terriermon", onboardingDone: false },
    ],
  ])("%s", async (_label, text, expected) => {
    // Swallows console.error while the row loads; the afterEach above puts the real function back.
    jest.spyOn(console, "error").mockImplementation(() => undefined);
    await loadFrom(text);
    // A stored object without onboardingDone belongs to someone past the first run, so the base
    // expects true as soon as there is text. Rows are spread last and can override this: the last
    // two documents are refused as a whole, so they expect false, although one of them stores
    // true.
    expect(state()).toEqual({ ...DEFAULT_SETTINGS, onboardingDone: text !== null, ...expected });
    // Holds for the refused documents too: the store ends up hydrated, with no problem reported.
    expect(useSettings.persist.status.getState()).toEqual({ kept: true, problem: null });
    expect(useSettings.persist.hasHydrated()).toBe(true);
  });

  it("does not write the merged result back", async () => {
    // In memory this theme id becomes "patamon", yet the stored text must stay identical to the
    // character. Loading alone never rewrites the document.
    const text = envelope({ themeId: "placeholdermon", legacyField: 1 });
    await loadFrom(text);
    expect(await AsyncStorage.getItem(SETTINGS_STORAGE_KEY)).toBe(text);
  });

  it("drops unknown members, which are gone from storage after the next change", async () => {
    await loadFrom(envelope({ themeId: "impmon", legacyField: 1 }));
    expect(useSettings.getState()).not.toHaveProperty("legacyField");
    useSettings.getState().setHapticsEnabled(false);
    // Waits for the pending write, so the checks below read the new document and not the one that
    // was loaded.
    await useSettings.persist.flush();
    const doc = await stored();
    expect(doc.version).toBe(0);
    // Compares arrays, so the order of the keys counts as well as their names. It also proves that
    // neither the legacy member nor the actions were written.
    expect(Object.keys(doc.state)).toEqual(SETTINGS_FIELDS);
    expect(doc.state).toMatchObject({ themeId: "impmon", hapticsEnabled: false });
  });
});

describe("actions", () => {
  beforeEach(() => loadFrom(null));

  it("normalise what they store", () => {
    // The setters can be called from this one snapshot because they change the store's current
    // settings, not the snapshot. Its data fields would be out of date afterwards, which is why
    // the check reads the state again.
    const s = useSettings.getState();
    s.setTheme("placeholdermon");
    s.setAppIcon("calumon");
    s.setTabMascot("impmon");
    // A name that plain objects inherit: a lookup that did not ask for own members would find
    // something here. It must count as an unknown song and give null.
    s.setThemeSong("constructor");
    s.setLevelNaming("EN");
    s.setDigimonNaming("english");
    // Skill naming falls back the other way from its two neighbours: whatever is not exactly
    // "official" becomes "english", while "EN" above misses the exact "en" and becomes "jp".
    s.setSkillNaming("anything");
    expect(state()).toMatchObject({
      themeId: "patamon",
      appIconId: "terriermon",
      tabMascotId: "impmon",
      themeSongId: null,
      levelNaming: "jp",
      digimonNaming: "english",
      skillNaming: "english",
    });
  });

  it("switch all three namings together", () => {
    useSettings.getState().setNamingPreference("dub");
    expect(state()).toMatchObject(DUB);
    // Only the exact text "dub" selects the dub set; anything else switches all three back.
    useSettings.getState().setNamingPreference("anything");
    expect(state()).toMatchObject(SUB);
  });

  it("write the whole document after each change", async () => {
    useSettings.getState().setTheme("impmon");
    useSettings.getState().markChangelogSeen();
    await useSettings.persist.flush();
    // Both changes must be in the one document, next to the untouched defaults. The version text
    // has to equal LATEST_RELEASE_KEY, so it must move along with that constant.
    expect(await stored()).toEqual({
      state: { ...DEFAULT_SETTINGS, themeId: "impmon", lastSeenChangelogVersion: "2.7.1" },
      version: 0,
    });
  });
});

describe("derived accessors", () => {
  beforeEach(() => loadFrom(null));

  it("useTheme keeps the same record until the theme changes", () => {
    const { result } = renderHook(() => useTheme());
    const first = result.current;
    expect(first).toBe(THEMES.terriermon);
    act(() => {
      useSettings.getState().setHapticsEnabled(false);
    });
    // toBe compares identity. A selector that built a new object on each call would fail here, and
    // would also re-render its users on unrelated changes.
    expect(result.current).toBe(first);
    act(() => {
      useSettings.getState().setTheme("impmon");
    });
    expect(result.current).toBe(THEMES.impmon);
  });

  it("useHasUnseenChangelog is true on a fresh install and false once seen", () => {
    const { result } = renderHook(() => useHasUnseenChangelog());
    // The marker starts as null, which differs from the latest release key, so a new user counts
    // as not having seen it.
    expect(result.current).toBe(true);
    act(() => {
      useSettings.getState().markChangelogSeen();
    });
    expect(result.current).toBe(false);
  });

  it("useThemeSong resolves the chosen track or silence", () => {
    const { result } = renderHook(() => useThemeSong());
    expect(result.current).toBeNull();
    act(() => {
      useSettings.getState().setThemeSong("butter-fly");
    });
    expect(result.current?.title).toBe("Butter-Fly");
  });

  it("useNamingPreference is dub when two of the three namings are dub", () => {
    const { result } = renderHook(() => useNamingPreference());
    expect(result.current).toBe("sub");
    act(() => {
      useSettings.getState().setLevelNaming("en");
    });
    // One vote is not enough. The skill naming below adds the second, and the hook then answers
    // "dub" although digimonNaming is still "original": it only derives an answer and leaves the
    // fields alone.
    expect(result.current).toBe("sub");
    act(() => {
      useSettings.getState().setSkillNaming("english");
    });
    expect(result.current).toBe("dub");
  });
});
