import { normalizeAppIconId, type AppIconId, DEFAULT_APP_ICON_ID } from "@/ui/choices/app-icons";
import {
  DEFAULT_TAB_MASCOT_ID,
  normalizeTabMascotId,
  type TabMascotId,
} from "@/ui/choices/tab-mascot-ids";
import { createPersistedStore } from "@/ui/persist/persisted-document";
import { LATEST_RELEASE_KEY } from "@/ui/tables/latest-release";
import { getTrack, normalizeThemeSongId, type MusicTrack } from "@/ui/tables/music-tracks";
import {
  DEFAULT_THEME_ID,
  normalizeThemeId,
  THEMES,
  type Theme,
  type ThemeId,
} from "@/ui/theme/themes";

export const SETTINGS_STORAGE_KEY = "orbilon-settings";

export type LevelNaming = "jp" | "en";
export type DigimonNaming = "original" | "english";
export type SkillNaming = "official" | "english";
export type NamingPreference = "sub" | "dub";
export type RelatedDigimonLayout = "grid" | "list";

export type SettingsState = {
  themeId: ThemeId;
  appIconId: AppIconId;
  tabMascotId: TabMascotId;
  showAnimatedSprites: boolean;
  hapticsEnabled: boolean;
  showDailyDigimon: boolean;
  appmonUseAppIcons: boolean;
  appmonShowAppNames: boolean;
  levelNaming: LevelNaming;
  digimonNaming: DigimonNaming;
  skillNaming: SkillNaming;
  onboardingDone: boolean;
  lastSeenChangelogVersion: string | null;
  themeSongId: string | null;
  powerDevice: string | null;
  automaticDataChecks: boolean;
  hdArtworkEnabled: boolean;
  relatedDigimonLayout: RelatedDigimonLayout;
  lastDataCheckAt: number | null;
};

export type SettingsActions = {
  setTheme: (id: unknown) => void;
  setAppIcon: (id: unknown) => void;
  setTabMascot: (id: unknown) => void;
  setShowAnimatedSprites: (value: boolean) => void;
  setHapticsEnabled: (value: boolean) => void;
  setShowDailyDigimon: (value: boolean) => void;
  setAppmonUseAppIcons: (value: boolean) => void;
  setAppmonShowAppNames: (value: boolean) => void;
  setLevelNaming: (value: unknown) => void;
  setDigimonNaming: (value: unknown) => void;
  setSkillNaming: (value: unknown) => void;
  setNamingPreference: (value: unknown) => void;
  setOnboardingDone: (value: boolean) => void;
  markChangelogSeen: () => void;
  setThemeSong: (id: unknown) => void;
  setPowerDevice: (value: string | null) => void;
  setAutomaticDataChecks: (value: boolean) => void;
  setHdArtworkEnabled: (value: boolean) => void;
  setRelatedDigimonLayout: (value: RelatedDigimonLayout) => void;
  setLastDataCheckAt: (value: number | null) => void;
};

export type SettingsStore = SettingsState & SettingsActions;

export const DEFAULT_SETTINGS: Readonly<SettingsState> = Object.freeze({
  themeId: DEFAULT_THEME_ID,
  appIconId: DEFAULT_APP_ICON_ID,
  tabMascotId: DEFAULT_TAB_MASCOT_ID,
  showAnimatedSprites: true,
  hapticsEnabled: true,
  showDailyDigimon: true,
  appmonUseAppIcons: false,
  appmonShowAppNames: false,
  levelNaming: "jp",
  digimonNaming: "original",
  skillNaming: "official",
  onboardingDone: false,
  lastSeenChangelogVersion: null,
  themeSongId: null,
  powerDevice: null,
  automaticDataChecks: false,
  hdArtworkEnabled: false,
  relatedDigimonLayout: "grid",
  lastDataCheckAt: null,
});

/** The field order of the stored document. */
export const SETTINGS_FIELDS = Object.keys(DEFAULT_SETTINGS) as readonly (keyof SettingsState)[];

const SUB_NAMING = {
  levelNaming: "jp",
  digimonNaming: "original",
  skillNaming: "official",
} as const;
const DUB_NAMING = { levelNaming: "en", digimonNaming: "english", skillNaming: "english" } as const;

function storedField(stored: Record<string, unknown> | null, field: string): unknown {
  return stored !== null && Object.hasOwn(stored, field) ? stored[field] : undefined;
}

/**
 * A stored boolean survives only as a boolean: a "false" text is truthy and would switch on
 * what the user had switched off, so any other type falls back like an absent field.
 */
const booleanOr = (value: unknown, fallback: boolean) =>
  typeof value === "boolean" ? value : fallback;

function namingVote(stored: Record<string, unknown> | null) {
  const level = storedField(stored, "levelNaming") === "en" ? "en" : "jp";
  const digimon = storedField(stored, "digimonNaming") === "english" ? "english" : "original";
  // Only an explicit "official" keeps the sub skill names; an old document without the field
  // counts as a dub vote.
  const skill = storedField(stored, "skillNaming") === "official" ? "official" : "english";
  const votes =
    Number(level === "en") + Number(digimon === "english") + Number(skill === "english");
  return votes >= 2 ? DUB_NAMING : SUB_NAMING;
}

/**
 * Merges a stored state into the current one field by field. Unknown members are dropped, and a
 * malformed field takes its default without disturbing the others.
 */
export function mergeSettings(storedState: unknown, current: SettingsState): SettingsState {
  const stored =
    typeof storedState === "object" && storedState !== null && !Array.isArray(storedState)
      ? (storedState as Record<string, unknown>)
      : null;
  const get = (field: keyof SettingsState) => storedField(stored, field);
  const onboarding = get("onboardingDone");
  const lastSeen = get("lastSeenChangelogVersion");
  const powerDevice = get("powerDevice");
  const lastCheck = get("lastDataCheckAt");
  return {
    themeId: normalizeThemeId(get("themeId")),
    appIconId: normalizeAppIconId(get("appIconId")),
    tabMascotId: normalizeTabMascotId(get("tabMascotId")),
    showAnimatedSprites: booleanOr(get("showAnimatedSprites"), current.showAnimatedSprites),
    hapticsEnabled: booleanOr(get("hapticsEnabled"), current.hapticsEnabled),
    showDailyDigimon: booleanOr(get("showDailyDigimon"), current.showDailyDigimon),
    appmonUseAppIcons: booleanOr(get("appmonUseAppIcons"), current.appmonUseAppIcons),
    appmonShowAppNames: booleanOr(get("appmonShowAppNames"), current.appmonShowAppNames),
    ...namingVote(stored),
    // A document from before this field existed belongs to someone past the first-run choice.
    onboardingDone: booleanOr(onboarding, stored !== null),
    lastSeenChangelogVersion: typeof lastSeen === "string" ? lastSeen : null,
    themeSongId: normalizeThemeSongId(get("themeSongId")),
    powerDevice: typeof powerDevice === "string" ? powerDevice : null,
    automaticDataChecks: get("automaticDataChecks") === true,
    hdArtworkEnabled: get("hdArtworkEnabled") === true,
    relatedDigimonLayout: get("relatedDigimonLayout") === "list" ? "list" : "grid",
    lastDataCheckAt: typeof lastCheck === "number" ? lastCheck : null,
  };
}

/**
 * The stored settings. Members are read one by one (a malformed one takes its default), so only
 * a state that is not an object at all is refused as a whole.
 */
export function parseSettings(state: unknown): SettingsState | null {
  if (typeof state !== "object" || state === null || Array.isArray(state)) return null;
  return mergeSettings(state, DEFAULT_SETTINGS);
}

export const useSettings = createPersistedStore<SettingsState, SettingsActions>(
  {
    key: SETTINGS_STORAGE_KEY,
    tag: "settings",
    label: "settings",
    version: 0,
    empty: DEFAULT_SETTINGS,
    parse: parseSettings,
    holdFailedLoad: true,
  },
  ({ change }) => {
    // Each action records only the members it sets, so a write never puts back a member another
    // tab changed meanwhile.
    const put = (partial: Partial<SettingsState>): void => {
      change((settings) => ({ ...settings, ...partial }));
    };
    return {
      setTheme: (id) => put({ themeId: normalizeThemeId(id) }),
      setAppIcon: (id) => put({ appIconId: normalizeAppIconId(id) }),
      setTabMascot: (id) => put({ tabMascotId: normalizeTabMascotId(id) }),
      setShowAnimatedSprites: (value) => put({ showAnimatedSprites: value }),
      setHapticsEnabled: (value) => put({ hapticsEnabled: value }),
      setShowDailyDigimon: (value) => put({ showDailyDigimon: value }),
      setAppmonUseAppIcons: (value) => put({ appmonUseAppIcons: value }),
      setAppmonShowAppNames: (value) => put({ appmonShowAppNames: value }),
      setLevelNaming: (value) => put({ levelNaming: value === "en" ? "en" : "jp" }),
      setDigimonNaming: (value) =>
        put({ digimonNaming: value === "english" ? "english" : "original" }),
      setSkillNaming: (value) =>
        put({ skillNaming: value === "official" ? "official" : "english" }),
      setNamingPreference: (value) => put(value === "dub" ? DUB_NAMING : SUB_NAMING),
      setOnboardingDone: (value) => put({ onboardingDone: value }),
      markChangelogSeen: () => put({ lastSeenChangelogVersion: LATEST_RELEASE_KEY }),
      setThemeSong: (id) => put({ themeSongId: normalizeThemeSongId(id) }),
      setPowerDevice: (value) => put({ powerDevice: value }),
      setAutomaticDataChecks: (value) => put({ automaticDataChecks: value }),
      setHdArtworkEnabled: (value) => put({ hdArtworkEnabled: value }),
      setRelatedDigimonLayout: (value) => put({ relatedDigimonLayout: value }),
      setLastDataCheckAt: (value) => put({ lastDataCheckAt: value }),
    };
  },
);

/**
 * Why the stored settings could not be loaded, and whether the storage itself refused; in memory
 * only. While the error is set the root layout shows the settings recovery screen.
 */
export const useSettingsLoad = useSettings.persist.load;

/**
 * Loads the settings again, first removing the stored document (kept aside when it cannot be
 * read) when reset is true. Never rejects: every failure ends up as the load error.
 */
export async function recoverSettings(reset = false): Promise<void> {
  try {
    await (reset ? useSettings.persist.reset() : useSettings.persist.rehydrate());
  } catch (error) {
    useSettingsLoad.setState({
      error: `Could not recover settings: ${error instanceof Error ? error.message : String(error)}`,
    });
  }
}

/** Goes on with the default settings in memory: nothing is written, and a notice says so. */
export function continueWithoutSavingSettings(): void {
  useSettings.persist.continueInMemory();
}

export const useTheme = (): Theme => useSettings((s) => THEMES[normalizeThemeId(s.themeId)]);

export const useHasUnseenChangelog = (): boolean =>
  useSettings((s) => s.lastSeenChangelogVersion !== LATEST_RELEASE_KEY);

export const useThemeSong = (): MusicTrack | null => useSettings((s) => getTrack(s.themeSongId));

export const useLevelNaming = (): LevelNaming => useSettings((s) => s.levelNaming);
export const useDigimonNaming = (): DigimonNaming => useSettings((s) => s.digimonNaming);
export const useSkillNaming = (): SkillNaming => useSettings((s) => s.skillNaming);

export function namingPreferenceOf(
  state: Pick<SettingsState, "levelNaming" | "digimonNaming" | "skillNaming">,
): NamingPreference {
  const votes =
    Number(state.levelNaming === "en") +
    Number(state.digimonNaming === "english") +
    Number(state.skillNaming === "english");
  return votes >= 2 ? "dub" : "sub";
}

export const useNamingPreference = (): NamingPreference => useSettings(namingPreferenceOf);
export const usePowerDevice = (): string | null => useSettings((s) => s.powerDevice);
export const useAppmonShowAppNames = (): boolean => useSettings((s) => s.appmonShowAppNames);
