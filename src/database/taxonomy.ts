/**
 * The fixed vocabulary of the Digimon catalogue: levels and their labels under both namings,
 * attributes with their priority and identity colours, the display-name rule and skill titles.
 * Constants and pure functions only; nothing here reads a file.
 */

export type LevelNaming = "jp" | "en";
export type SkillNaming = "official" | "english";

/** The six stored evolution levels in growth order. */
export const LEVEL_ORDER = ["Baby I", "Baby II", "Child", "Adult", "Perfect", "Ultimate"] as const;

/** Stored levels outside the growth order; filters and level sorts put them after `LEVEL_ORDER`. */
export const EXTRA_LEVELS = ["Armor", "Hybrid", "Unknown"] as const;

export type GrowthLevel = (typeof LEVEL_ORDER)[number];
export type ExtraLevel = (typeof EXTRA_LEVELS)[number];
export type StoredLevel = GrowthLevel | ExtraLevel;

/** The nine stored level names in filter and sort order. */
export const ALL_LEVELS = [...LEVEL_ORDER, ...EXTRA_LEVELS] as const;

// The namings reuse words for different levels ("Ultimate" is the sixth stored level but the
// fifth under "en"), so a label is only ever looked up from its stored level, never back.
export const LEVEL_LABELS = {
  jp: {
    "Baby I": "Baby I",
    "Baby II": "Baby II",
    Child: "Child",
    Adult: "Adult",
    Perfect: "Perfect",
    Ultimate: "Ultimate",
    Armor: "Armor",
    Hybrid: "Hybrid",
    Unknown: "Unknown",
  },
  en: {
    "Baby I": "Baby",
    "Baby II": "In-Training",
    Child: "Rookie",
    Adult: "Champion",
    Perfect: "Ultimate",
    Ultimate: "Mega",
    Armor: "Armor",
    Hybrid: "Hybrid",
    Unknown: "Unknown",
  },
} as const satisfies Record<LevelNaming, Record<StoredLevel, string>>;

export const LEVEL_ABBREV = {
  jp: {
    "Baby I": "B1",
    "Baby II": "B2",
    Child: "CH",
    Adult: "AD",
    Perfect: "PF",
    Ultimate: "UL",
    Armor: "AR",
    Hybrid: "HY",
    Unknown: "??",
  },
  en: {
    "Baby I": "BB",
    "Baby II": "IT",
    Child: "RK",
    Adult: "CH",
    Perfect: "UL",
    Ultimate: "MG",
    Armor: "AR",
    Hybrid: "HY",
    Unknown: "??",
  },
} as const satisfies Record<LevelNaming, Record<StoredLevel, string>>;

/** The order in which a Digimon's attributes are tried when one attribute is shown. */
export const ATTRIBUTE_PRIORITY = [
  "Variable",
  "Free",
  "Data",
  "Vaccine",
  "Virus",
  "Unknown",
  "No Data",
] as const;

export type Attribute = (typeof ATTRIBUTE_PRIORITY)[number];

/** Identity colour per attribute. The key order is the Dex's attribute sort order. */
export const ATTRIBUTE_COLORS = {
  Vaccine: "#38bdf8",
  Virus: "#c084fc",
  Data: "#34d399",
  Free: "#fbbf24",
  Variable: "#fb7185",
  Unknown: "#94a3b8",
  "No Data": "#94a3b8",
} as const satisfies Record<Attribute, string>;

/** The amber accent of warning affordances. */
export const WARNING_COLOR = "#f59e0b";

export type SkillTitles = { title: string; subtitle: string | null };

/** The least a record needs for the level and attribute helpers. */
export type LeveledRecord = { levels?: readonly string[] | null };
export type AttributedRecord = { attributes?: readonly string[] | null };

export type SkillLike = {
  name: string;
  translation?: string | null;
  dubNames?: readonly string[] | null;
};

function ownValue<T>(table: Readonly<Record<string, T>>, key: unknown): T | undefined {
  return typeof key === "string" && Object.prototype.hasOwnProperty.call(table, key)
    ? table[key]
    : undefined;
}

function namingTable(
  tables: Readonly<Record<LevelNaming, Readonly<Record<string, string>>>>,
  naming: unknown,
): Readonly<Record<string, string>> | undefined {
  return naming === "jp" || naming === "en" ? tables[naming] : undefined;
}

/** The label of a stored level under a naming; undefined for a level outside the vocabulary. */
export function levelLabel(
  level: string | null | undefined,
  levelNaming: LevelNaming,
): string | undefined {
  const table = namingTable(LEVEL_LABELS, levelNaming);
  return table ? ownValue<string>(table, level) : undefined;
}

/** The two-character code of a stored level; undefined for a level outside the vocabulary. */
export function levelAbbrev(
  level: string | null | undefined,
  levelNaming: LevelNaming,
): string | undefined {
  const table = namingTable(LEVEL_ABBREV, levelNaming);
  return table ? ownValue<string>(table, level) : undefined;
}

/** The shown level: the first stored one (not the first in growth order), or null. */
export function levelOf(digimon: LeveledRecord): string | null {
  const levels = digimon.levels;
  if (!Array.isArray(levels) || levels.length === 0) return null;
  const first: unknown = levels[0];
  return typeof first === "string" ? first : null;
}

/** The one attribute shown for a record, chosen by `ATTRIBUTE_PRIORITY`, never by list order. */
export function attributeOf(digimon: AttributedRecord): Attribute {
  const attributes = digimon.attributes;
  if (!Array.isArray(attributes)) return "Unknown";
  for (const attribute of ATTRIBUTE_PRIORITY) {
    if (attributes.includes(attribute)) return attribute;
  }
  return "Unknown";
}

export function attributeColor(digimon: AttributedRecord): string {
  return ATTRIBUTE_COLORS[attributeOf(digimon)];
}

/** "#rrggbb" followed by two hex digits of the alpha; the colour is not parsed. */
export function withAlpha(colour: string, alpha: number): string {
  const byte = Math.round(alpha * 255);
  return `${colour}${byte.toString(16).padStart(2, "0")}`;
}

/** Every level label of either naming except "Unknown", jp first, without repeats. */
export const LEVEL_LABEL_SET: readonly string[] = Array.from(
  new Set(
    [...Object.values(LEVEL_LABELS.jp), ...Object.values(LEVEL_LABELS.en)].filter(
      (label) => label !== "Unknown",
    ),
  ),
);

function escapeForPattern(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}

// Built once: list cards strip the label of every Digimon they draw.
const TRAILING_LEVEL_PATTERN = new RegExp(
  `\\s*\\((?:${LEVEL_LABEL_SET.map(escapeForPattern).join("|")})\\)\\s*$`,
  "i",
);

/** The stored name without one trailing level label in parentheses, unless nothing would remain. */
export function displayName(name: string): string {
  if (typeof name !== "string") return "";
  const stripped = name.replace(TRAILING_LEVEL_PATTERN, "");
  return stripped === "" ? name : stripped;
}

/** A skill's title and subtitle under the skill naming. */
export function skillTitles(skill: SkillLike, skillNaming: SkillNaming): SkillTitles {
  const name = typeof skill.name === "string" ? skill.name : "";
  const translation = typeof skill.translation === "string" ? skill.translation : null;
  const lowerName = name.toLowerCase();
  let dubTitle: string | null = translation;
  if (Array.isArray(skill.dubNames)) {
    const dub = skill.dubNames.find(
      (entry): entry is string =>
        typeof entry === "string" && entry.trim() !== "" && entry.toLowerCase() !== lowerName,
    );
    if (dub !== undefined) dubTitle = dub;
  }
  if (skillNaming !== "english" || dubTitle === null || dubTitle === "") {
    return { title: name, subtitle: translation };
  }
  return { title: dubTitle, subtitle: name };
}
