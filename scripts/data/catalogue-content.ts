/**
 * Hand-kept content for which the sources have no dataset: media works, debuts, groups and
 * Digimentals. Every entry is a well-established fact of the franchise; where a fact was not
 * certain it was left out (fewer records that are right beat many that are guessed). Digimon are
 * named by their reference-book slug, so an entry whose Digimon leaves the sources fails the build
 * instead of pointing at the wrong record.
 */

/** Fixed ids that the app's own tables name: the themes' partners and the naming preview. */
export const FIXED_DIGIMON_IDS = [
  { slug: "terriermon", id: 287, name: "Terriermon" },
  { slug: "impmon", id: 423, name: "Impmon" },
  { slug: "patamon", id: 55, name: "Patamon" },
  { slug: "tailmon", id: 90, name: "Tailmon" },
] as const;

/**
 * Original skill names the app relies on where the sources only give the English one: the naming
 * preview of the settings shows Tailmon's "Neko Punch", which the reference book lists under its
 * English name.
 */
export const ORIGINAL_SKILL_NAMES = [
  { slug: "tailmon", english: "Lightning Paw", name: "Neko Punch", translation: "Cat Punch" },
] as const;

/**
 * One work of the franchise. The list below is in id order, so a new work belongs at its end, even
 * when it is older than the last one; putting it in by year would shift the works after it.
 */
export type MediaWorkContent = {
  /**
   * DEBUTS points at a work by this key, for example "digimon-tamers" for Calumon. Both sides are
   * plain strings to the compiler, so renaming a key here without changing the debuts still
   * compiles and leaves them naming a work that is not in the list.
   */
  key: string;
  /**
   * The title is shown text and cannot stand in for the key: "digimon-adventure-2020" has the
   * title "Digimon Adventure:", which differs from the 1999 series only by its colon, and
   * "digital-monster-ver-1" is titled "Digital Monster" without a version.
   */
  title: string;
  /**
   * A closed set, so a misspelt category fails to compile. The list uses three of the five:
   * "Anime", "Video Games" and "Virtual Pets". Code that groups by category has to cope with the
   * other two having no works.
   */
  category: "Anime" | "Manga" | "TCG" | "Video Games" | "Virtual Pets";
  /**
   * The debuts repeat the year instead of reading it from here: 1997 for the first virtual pet and
   * 2001 for Digimon Tamers. A corrected start year therefore has to be changed in DEBUTS as well.
   */
  startYear: number;
  /**
   * Each anime in the list has a last year, and each game and virtual pet has null. Null thus
   * means that no end is recorded, and it should not be read as a work that is still running.
   */
  endYear: number | null;
};

/** Works in the order their ids were first given. */
export const MEDIA_WORKS: MediaWorkContent[] = [
  {
    key: "digital-monster-ver-1",
    title: "Digital Monster",
    category: "Virtual Pets",
    startYear: 1997,
    endYear: null,
  },
  {
    key: "digital-monster-ver-2",
    title: "Digital Monster Ver.2",
    category: "Virtual Pets",
    startYear: 1997,
    endYear: null,
  },
  {
    key: "digital-monster-ver-3",
    title: "Digital Monster Ver.3",
    category: "Virtual Pets",
    startYear: 1998,
    endYear: null,
  },
  {
    key: "digimon-pendulum",
    title: "Digimon Pendulum",
    category: "Virtual Pets",
    startYear: 1998,
    endYear: null,
  },
  {
    key: "digimon-adventure",
    title: "Digimon Adventure",
    category: "Anime",
    startYear: 1999,
    endYear: 2000,
  },
  {
    key: "digimon-world",
    title: "Digimon World",
    category: "Video Games",
    startYear: 1999,
    endYear: null,
  },
  {
    key: "digimon-adventure-02",
    title: "Digimon Adventure 02",
    category: "Anime",
    startYear: 2000,
    endYear: 2001,
  },
  {
    key: "digimon-tamers",
    title: "Digimon Tamers",
    category: "Anime",
    startYear: 2001,
    endYear: 2002,
  },
  {
    key: "digimon-frontier",
    title: "Digimon Frontier",
    category: "Anime",
    startYear: 2002,
    endYear: 2003,
  },
  {
    key: "digimon-savers",
    title: "Digimon Savers",
    category: "Anime",
    startYear: 2006,
    endYear: 2007,
  },
  {
    key: "digimon-xros-wars",
    title: "Digimon Xros Wars",
    category: "Anime",
    startYear: 2010,
    endYear: 2012,
  },
  {
    key: "digimon-story-cyber-sleuth",
    title: "Digimon Story: Cyber Sleuth",
    category: "Video Games",
    startYear: 2015,
    endYear: null,
  },
  {
    key: "digimon-universe-appli-monsters",
    title: "Digimon Universe: Appli Monsters",
    category: "Anime",
    startYear: 2016,
    endYear: 2017,
  },
  {
    key: "digimon-adventure-2020",
    title: "Digimon Adventure:",
    category: "Anime",
    startYear: 2020,
    endYear: 2021,
  },
  {
    key: "digimon-ghost-game",
    title: "Digimon Ghost Game",
    category: "Anime",
    startYear: 2021,
    endYear: 2023,
  },
  {
    key: "digimon-survive",
    title: "Digimon Survive",
    category: "Video Games",
    startYear: 2022,
    endYear: null,
  },
];

/**
 * Single debuts known for certain: the fourteen Digimon of the first virtual pet (1997), and
 * Calumon, created for Digimon Tamers. The year each Digimon gets is the year of that debut.
 */
export const DEBUTS: { slug: string; work: string; year: number }[] = [
  ...[
    "botamon",
    "koromon",
    "agumon",
    "betamon",
    "greymon-first",
    "tyranomon",
    "devimon",
    "meramon",
    "airdramon",
    "seadramon",
    "numemon",
    "metalgreymon-web",
    "mamemon",
    "monzaemon",
  ].map((slug) => ({ slug, work: "digital-monster-ver-1", year: 1997 })),
  { slug: "culumon", work: "digimon-tamers", year: 2001 },
];

/**
 * A group holds slots, and a slot holds the Digimon that fill it. The middle level lets several
 * Digimon share one position: the Demon Lord of Sloth is a single slot with two modes of
 * Belphemon, so the group has seven slots but eight members. Counting members does not give the
 * number of seats.
 */
export type GroupContent = {
  /**
   * Identifies the group within the list. Slot keys are a separate matter and may repeat it, as
   * with "devas", which names both the group and its only slot.
   */
  key: string;
  name: string;
  /**
   * Null where no Japanese name is recorded, which is the case for the Legendary Spirits.
   */
  nameJp: string | null;
  description: string;
  /**
   * All groups below are of the kind "member"; "associated" is allowed by the type but has no
   * example here.
   */
  relationshipKind: "member" | "associated";
  /**
   * Not unique: the Four Holy Beasts, the Devas and the Legendary Spirits share one general page,
   * so the address cannot serve to tell groups apart.
   */
  sourceUrl: string;
  /**
   * The label is null where the group has one undivided slot, as with the Royal Knights, and a
   * text where slots stand for something, such as "Pride" or "Leader". The role belongs to the
   * single member and is set only for the spirits; elsewhere it is null.
   */
  slots: { key: string; label: string | null; members: { slug: string; role: string | null }[] }[];
};

/**
 * Builds the member list of a slot whose Digimon have no role, in the order the slugs are given.
 * members("demon") gives one entry with the slug "demon" and the role null. The slugs are plain
 * strings, so a misspelt one is not caught by the compiler.
 */
const members = (...slugs: string[]) => slugs.map((slug) => ({ slug, role: null }));

/**
 * Builds the slot of one element with its two spirits. spirit("Fire", "agnimon", "vritramon")
 * gives the key "fire", the label "Fire", then agnimon as Human Spirit and vritramon as Beast
 * Spirit. Both slugs are strings, so swapping them compiles and silently swaps the roles. The
 * helper knows exactly two roles, which is why Darkness, with its two corrupted spirits besides,
 * is written out by hand.
 */
const spirit = (element: string, human: string, beast: string) => ({
  key: element.toLowerCase(),
  label: element,
  members: [
    { slug: human, role: "Human Spirit" },
    { slug: beast, role: "Beast Spirit" },
  ],
});

/**
 * How a group is cut into slots depends on whether its seats differ. The Royal Knights are equals
 * and share one slot, the Demon Lords get a slot for each sin, and the Four Holy Beasts are split
 * into a leader and the rest, which makes five members in a group named after four. A new group
 * should follow the same pattern, since labels hang on slots and not on members.
 */
export const GROUPS: GroupContent[] = [
  {
    key: "royal-knights",
    name: "Royal Knights",
    nameJp: "ロイヤルナイツ",
    description:
      "The holy knights who serve Yggdrasil, the god of the Digital World, and guard its order.",
    relationshipKind: "member",
    sourceUrl: "https://wikimon.net/Royal_Knights",
    slots: [
      {
        key: "knights",
        label: null,
        members: members(
          "omegamon",
          "dukemon",
          "alphamon",
          "ulforcevdramon",
          "magnamon",
          "examon",
          "dynasmon",
          "lordknightmon",
          "craniummon",
          "sleipmon",
          "gankoomon",
          "jesmon",
          "duftmon",
        ),
      },
    ],
  },
  {
    key: "seven-great-demon-lords",
    name: "Seven Great Demon Lords",
    nameJp: "七大魔王",
    description:
      "The seven rulers of the Dark Area, each the Demon Lord of one of the seven deadly sins.",
    relationshipKind: "member",
    sourceUrl: "https://wikimon.net/Seven_Great_Demon_Lords",
    slots: [
      { key: "pride", label: "Pride", members: members("rucemonfalldownmode") },
      { key: "wrath", label: "Wrath", members: members("demon") },
      { key: "envy", label: "Envy", members: members("leviamon") },
      { key: "greed", label: "Greed", members: members("barbamon") },
      { key: "gluttony", label: "Gluttony", members: members("beelzebumon") },
      { key: "lust", label: "Lust", members: members("lilithmon") },
      { key: "sloth", label: "Sloth", members: members("belphemonsleepmode", "belphemonragemode") },
    ],
  },
  {
    key: "olympos-xii",
    name: "Olympos XII",
    nameJp: "オリンポス十二神族",
    description:
      "Twelve god-like Digimon named after the gods of Olympus, who watch over the Digital World.",
    relationshipKind: "member",
    sourceUrl: "https://wikimon.net/Olympos_XII",
    slots: [
      {
        key: "gods",
        label: null,
        members: members(
          "jupitermon",
          "junomon",
          "neptunemon",
          "apollomon",
          "dianamon",
          "minervamon",
          "marsmon",
          "venusmon",
          "mercurymon",
          "vulcanusmon",
          "bacchusmon",
          "ceresmon",
        ),
      },
    ],
  },
  {
    key: "three-great-angels",
    name: "Three Great Angels",
    nameJp: "三大天使",
    description: "The three highest angel Digimon, who guard the Digital World's holy places.",
    relationshipKind: "member",
    sourceUrl: "https://wikimon.net/Three_Great_Angels",
    slots: [
      { key: "angels", label: null, members: members("seraphimon", "ofanimon", "cherubimon") },
    ],
  },
  {
    key: "four-holy-beasts",
    name: "Four Holy Beasts",
    nameJp: "四聖獣",
    description:
      "The four holy beasts who each guard one quarter of the Digital World, under their leader Fanglongmon.",
    relationshipKind: "member",
    sourceUrl: "https://wikimon.net/Group",
    slots: [
      { key: "leader", label: "Leader", members: members("huanglongmon") },
      {
        key: "beasts",
        label: "Members",
        members: members("qinglongmon", "zhuqiaomon", "baihumon", "xuanwumon"),
      },
    ],
  },
  {
    key: "devas",
    name: "Devas",
    nameJp: "デーヴァ",
    description:
      "The twelve animal Digimon who serve the Four Holy Beasts, each named after a sign of the zodiac.",
    relationshipKind: "member",
    sourceUrl: "https://wikimon.net/Group",
    slots: [
      {
        key: "devas",
        label: null,
        members: members(
          "kumbhiramon",
          "vajramon",
          "mihiramon",
          "andiramon",
          "majiramon",
          "sandiramon",
          "indaramon",
          "pajiramon",
          "makuramon",
          "sinduramon",
          "caturamon",
          "vikaralamon",
        ),
      },
    ],
  },
  {
    key: "dark-masters",
    name: "Dark Masters",
    nameJp: "ダークマスターズ",
    description: "The four Digimon who seized the Digital World in Digimon Adventure.",
    relationshipKind: "member",
    sourceUrl: "https://wikimon.net/Dark_Masters",
    slots: [
      {
        key: "masters",
        label: null,
        members: members("metalseadramon", "pinochimon", "mugendramon", "piemon"),
      },
    ],
  },
  {
    key: "legendary-spirits",
    name: "Legendary Spirits",
    nameJp: null,
    description:
      "The spirits of the ten Legendary Warriors, one Human and one Beast Spirit for each element.",
    relationshipKind: "member",
    sourceUrl: "https://wikimon.net/Group",
    slots: [
      spirit("Fire", "agnimon", "vritramon"),
      spirit("Light", "wolfmon", "garummon"),
      spirit("Ice", "chackmon", "blizzarmon"),
      spirit("Wind", "fairimon", "shutumon"),
      spirit("Thunder", "blitzmon", "bolgmon"),
      spirit("Earth", "grottemon", "gigasmon"),
      spirit("Wood", "arbormon", "petaldramon"),
      spirit("Water", "ranamon", "calamaramon"),
      spirit("Steel", "mercuremon", "sephirothmon"),
      {
        key: "darkness",
        label: "Darkness",
        members: [
          { slug: "louwemon", role: "Human Spirit" },
          { slug: "kaiserleomon", role: "Beast Spirit" },
          { slug: "duskmon", role: "Corrupted Human Spirit" },
          { slug: "velgrmon", role: "Corrupted Beast Spirit" },
        ],
      },
    ],
  },
];

/**
 * One Digimental with the evolutions it makes possible. The list of routes may be empty, as it is
 * for Kindness, so readers must not count on a first route. The slugs in a route are plain strings
 * and must match those of the Digimon exactly, down to the hyphen in "v-mon" and the underscore in
 * "rapidmon_gold".
 */
export type DigimentalContent = {
  /**
   * Follows the word in name, not the one in englishName. The key "sincerity" is the Digimental
   * whose English name is "Digi-Egg of Reliability".
   */
  key: string;
  name: string;
  /**
   * Must be kept by hand and not derived from name, because the virtues do not line up: the
   * Digimental of Purity is the "Digi-Egg of Sincerity" in English, while the Digimental of
   * Sincerity is the "Digi-Egg of Reliability". Matching the two by their last word would join the
   * wrong records.
   */
  englishName: string;
  /**
   * Required here, unlike the Japanese name of a group, which may be null.
   */
  nameJp: string;
  description: string;
  /** Armor evolutions the Digimental enables, as [from slug, to slug]. */
  routes: [string, string][];
};

/**
 * One address stands for the whole list, so the entries carry no source field of their own as the
 * groups do. An entry taken from another page would need such a field added to the type.
 */
export const DIGIMENTAL_SOURCE_URL = "https://wikimon.net/Digimental";

/** The eleven Digimentals, in id order. A route is kept only where the details list it. */
export const DIGIMENTALS: DigimentalContent[] = [
  {
    key: "courage",
    name: "Digimental of Courage",
    englishName: "Digi-Egg of Courage",
    nameJp: "勇気のデジメンタル",
    description: "The Digimental that carries the crest of Courage.",
    routes: [["v-mon", "fladramon"]],
  },
  {
    key: "friendship",
    name: "Digimental of Friendship",
    englishName: "Digi-Egg of Friendship",
    nameJp: "友情のデジメンタル",
    description: "The Digimental that carries the crest of Friendship.",
    routes: [["v-mon", "lighdramon"]],
  },
  {
    key: "love",
    name: "Digimental of Love",
    englishName: "Digi-Egg of Love",
    nameJp: "愛情のデジメンタル",
    description: "The Digimental that carries the crest of Love.",
    routes: [["hawkmon", "holsmon"]],
  },
  {
    key: "knowledge",
    name: "Digimental of Knowledge",
    englishName: "Digi-Egg of Knowledge",
    nameJp: "知識のデジメンタル",
    description: "The Digimental that carries the crest of Knowledge.",
    routes: [["armadimon", "digmon"]],
  },
  {
    key: "purity",
    name: "Digimental of Purity",
    englishName: "Digi-Egg of Sincerity",
    nameJp: "純真のデジメンタル",
    description: "The Digimental that carries the crest of Purity.",
    routes: [["hawkmon", "shurimon"]],
  },
  {
    key: "sincerity",
    name: "Digimental of Sincerity",
    englishName: "Digi-Egg of Reliability",
    nameJp: "誠実のデジメンタル",
    description: "The Digimental that carries the crest of Sincerity.",
    routes: [["armadimon", "sabmarimon"]],
  },
  {
    key: "hope",
    name: "Digimental of Hope",
    englishName: "Digi-Egg of Hope",
    nameJp: "希望のデジメンタル",
    description: "The Digimental that carries the crest of Hope.",
    routes: [["patamon", "pegasmon"]],
  },
  {
    key: "light",
    name: "Digimental of Light",
    englishName: "Digi-Egg of Light",
    nameJp: "光のデジメンタル",
    description: "The Digimental that carries the crest of Light.",
    routes: [["tailmon", "nefertimon"]],
  },
  {
    key: "kindness",
    name: "Digimental of Kindness",
    englishName: "Digi-Egg of Kindness",
    nameJp: "優しさのデジメンタル",
    description: "The Digimental that carries the crest of Kindness.",
    routes: [],
  },
  {
    key: "miracles",
    name: "Digimental of Miracles",
    englishName: "Digi-Egg of Miracles",
    nameJp: "奇跡のデジメンタル",
    description: "The golden Digimental that carries the crest of Miracles.",
    routes: [["v-mon", "magnamon"]],
  },
  {
    key: "destiny",
    name: "Digimental of Destiny",
    englishName: "Digi-Egg of Destiny",
    nameJp: "運命のデジメンタル",
    description: "The Digimental that carries the crest of Destiny.",
    routes: [["terriermon", "rapidmon_gold"]],
  },
];
