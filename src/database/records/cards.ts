/**
 * Records of "cards.json", the catalogue of the English Digimon card game, and of the card product
 * table that ships beside the embedded files.
 *
 * Readers take every field as display data: nothing interprets a tag of an effect text, and the
 * lists below are the only vocabularies a validator holds a card to.
 */

/** The card kinds, in the order the type filter offers them. */
export const TCG_TYPES = [
  "Digimon",
  "Digi-Egg",
  "Tamer",
  "Option",
  "Digimon/Option",
  "Digimon/Tamer",
  "Token",
] as const;

export type TcgType = (typeof TCG_TYPES)[number];

/** The card colours, in the order the colour filter offers them. */
export const TCG_COLORS = [
  "Red",
  "Blue",
  "Yellow",
  "Green",
  "Black",
  "Purple",
  "White",
  "Colorless",
] as const;

export type TcgColor = (typeof TCG_COLORS)[number];

/** Rank of each known rarity code; no code sits at 5, and unknown codes sort after all of these. */
export const TCG_RARITY_RANK = {
  C: 0,
  U: 1,
  P: 2,
  R: 3,
  SR: 4,
  SEC: 6,
  UR: 7,
} as const satisfies Record<string, number>;

export type TcgRarityCode = keyof typeof TCG_RARITY_RANK;

export const TCG_LANGUAGES = ["en", "ja"] as const;

export type TcgLanguage = (typeof TCG_LANGUAGES)[number];

export const TCG_IMAGE_MIME_TYPES = ["image/webp", "image/png"] as const;

export type TcgImageMimeType = (typeof TCG_IMAGE_MIME_TYPES)[number];

/** The version number every catalogue carries, apart from the database's schema version. */
export const TCG_CATALOGUE_VERSION = 1;

/** Upper bounds of the card record's fields, counted in UTF-16 code units where they are texts. */
export const TCG_CARD_LIMITS = {
  number: 80,
  name: 200,
  colors: 100,
  stat: 100_000,
  limitGroup: 80,
  defaultLimit: 50,
  word: 200,
  listEntries: 100,
  listEntry: 500,
  effect: 12_000,
} as const;

export const TCG_SET_LIMITS = { code: 80, name: 240 } as const;

export const TCG_PRINTING_LIMITS = { label: 240, rarity: 40, sourceKey: 240 } as const;

export const TCG_COPY_LIMIT_MAX = 50;

/**
 * Card numbers: set numbers ("BT26-007", "ST12-03"), promotional numbers ("P-035") and token
 * numbers ("TOKEN", "BT5-TOKEN", "TOKEN2"). Upper case only; comparison is exact.
 */
export const TCG_CARD_NUMBER_PATTERN = /^(?:[A-Z0-9]+-[0-9]{2,4}|(?:[A-Z0-9]+-)?TOKEN[0-9]*)$/;

/** The printing label that marks an alternative artwork. */
export const TCG_ALTERNATE_ART_LABEL = "Alternate art";

export type TcgCard = {
  id: number;
  number: string;
  name: string;
  type: TcgType;
  colors: TcgColor[];
  level: number | null;
  dp: number | null;
  playCost: number | null;
  digimonIds: number[];
  appmonIds: number[];
  archived: boolean;
  sourceUrl: string;
  limitGroup: string;
  defaultLimit: number;
  form: string | null;
  attribute: string | null;
  traits: string[];
  evolution: string[];
  effect: string;
  inheritedEffect: string;
  securityEffect: string;
  /** Only "Digimon/Option" cards carry an option side; absent and "" both mean none. */
  dualEffect?: string;
};

export type TcgImage = {
  url: string;
  width: number;
  height: number;
  bytes: number;
  sha256: string;
  mimeType: TcgImageMimeType;
};

export type TcgPrinting = {
  id: number;
  cardId: number;
  setId: number;
  language: TcgLanguage;
  label: string;
  rarity: string;
  sourceKey: string;
  sourceUrl: string;
  archived: boolean;
  image: { thumbnail: TcgImage; display: TcgImage };
};

export type TcgSet = {
  id: number;
  code: string;
  name: string;
  releaseDate: string | null;
  sourceUrl: string;
  /**
   * Absent: the built-in profile of the set's code decides. Null: the set has no booster model,
   * whatever the built-in table holds. The profile's shape is the pack simulator's.
   */
  packProfile?: unknown;
};

export type TcgCopyLimit = {
  number: string;
  limit: number;
  effectiveFrom: string;
};

export type TcgBannedPair = {
  numbers: [string, string];
  effectiveFrom: string;
};

export type TcgRules = {
  checkedAt: string;
  sourceUrl: string;
  limits: TcgCopyLimit[];
  bannedPairs: TcgBannedPair[];
};

export type TcgCatalogue = {
  version: typeof TCG_CATALOGUE_VERSION;
  cards: TcgCard[];
  sets: TcgSet[];
  printings: TcgPrinting[];
  rules: TcgRules;
};

/** One official product in the card product table. */
export type CardProduct = {
  /** "YYYY-MM-DD", or "YYYY-MM" for a product dated to the month only. */
  releaseDate: string;
  sourceUrl: string;
  imageUrl: string;
};

/** Product code (six digits, "522" + family digit + sequence) to product. */
export type CardProductTable = Record<string, CardProduct>;

/** The family digit of a product code and the word that family's page addresses use. */
export const CARD_PRODUCT_FAMILIES = {
  "0": "pack",
  "1": "deck",
  "2": "goods",
} as const satisfies Record<string, string>;

/** Codes of the product table; the promotional collections (family 9) have codes but no entry. */
export const CARD_PRODUCT_CODE_PATTERN = /^522[012](0[1-9]|[1-9][0-9])$/;

/** Any set code of the official card list: the table's families and the promotional one. */
export const CARD_SET_CODE_PATTERN = /^522[0129](0[1-9]|[1-9][0-9])$/;
