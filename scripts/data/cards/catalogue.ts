import type {
  TcgCard,
  TcgCatalogue,
  TcgColor,
  TcgPrinting,
  TcgSet,
  TcgType,
} from "../../../src/database/records/cards";
import { TCG_CATALOGUE_VERSION, TCG_COLORS } from "../../../src/database/records/cards";
import type { IdentityLedger } from "../ledger";
import {
  CARD_PICTURE_MIME_TYPE,
  type CardFace,
  type CardPictureRendition,
  type PictureSource,
} from "./pictures";
import type { JapaneseFacts, JapanesePrinting } from "./japanese";
import type { CardSetSpec } from "./products";
import { restrictionRules } from "./restrictions";
import type { SourceCard, SourceEvoCost, SourceRestrictions } from "./sources";

export const LEDGER_KINDS = {
  card: "card",
  set: "card-set",
  printing: "card-printing",
} as const;

/** The catalogue's name lookups into the Digimon and Appmon indexes, built by earlier builders. */
export type NamedRecords = {
  /** Lower-cased name to the ids that carry it. */
  byName: ReadonlyMap<string, readonly number[]>;
};

/** A printing beyond a card's standard one: an alternative artwork, a reprint or a promotion. */
export type ExtraPrintingInput = {
  cardNumber: string;
  /** The series key of the set it is filed under. */
  setKey: string;
  /** True when the source gives it a picture of its own. */
  alternate: boolean;
  /** The product entry's name, the label of a printing that reuses the standard picture. */
  productName: string;
  sourceKey: string;
  sourceUrl: string | null;
};

export const ALTERNATE_ART_LABEL = "Alternate art";

export type CatalogueInput = {
  cards: readonly SourceCard[];
  extraPrintings?: readonly ExtraPrintingInput[];
  /** The Japanese products and printings; they never join a pack's pools. */
  japanese?: JapaneseFacts;
  sets: readonly CardSetSpec[];
  restrictions: SourceRestrictions;
  digimon: NamedRecords;
  appmon: NamedRecords;
  ledger: IdentityLedger;
  pictures: PictureSource;
  /** Origin of the data host that serves the card pictures. */
  dataHost: string;
};

export type CatalogueOutput = {
  catalogue: TcgCatalogue;
  /** Per printing id, the faces its pictures were drawn from (the publisher draws them again). */
  faces: Map<number, CardFace>;
  notes: string[];
};

const KIND_TYPES: ReadonlyMap<string, TcgType> = new Map([
  ["Digimon", "Digimon"],
  ["DigiEgg", "Digi-Egg"],
  ["Tamer", "Tamer"],
  ["Option", "Option"],
  ["Digimon/Option", "Digimon/Option"],
  ["Digimon/Tamer", "Digimon/Tamer"],
  ["Token", "Token"],
]);

/** Source spellings of form words that the card game prints differently. */
const FORM_SPELLING: ReadonlyMap<string, string> = new Map([["ArmorForm", "Armor Form"]]);

/** The sources' placeholder for "none" in word lists. */
const NONE = "-";

function words(list: readonly string[] | undefined): string[] {
  return (list ?? []).map((word) => word.trim()).filter((word) => word.length > 0 && word !== NONE);
}

/** Some card lists mark an Appmon's app trait as "Swipe (App Name)"; the card prints "Swipe". */
function traitWord(word: string): string {
  return word.replace(/\s*\(App Name\)$/i, "");
}

function cardType(card: SourceCard): TcgType {
  const type = KIND_TYPES.get(card.kinds.join("/"));
  if (type === undefined) {
    throw new Error(
      `The card ${card.cardId} has the kinds "${card.kinds.join("/")}", which no card type names.`,
    );
  }
  return type;
}

function cardColors(card: SourceCard, type: TcgType): TcgColor[] {
  // A dual card lists its Digimon side's colours, then its option side's, repeats included.
  const names = [
    ...card.colors,
    ...(type === "Digimon/Option" ? (card.optionColorRequirements ?? []) : []),
  ];
  return names.map((name) => {
    const color = TCG_COLORS.find((known) => known === name);
    if (color === undefined)
      throw new Error(`The card ${card.cardId} has the unknown colour "${name}".`);
    return color;
  });
}

/** One requirement line per level and cost, its colours in the printed order. */
function evolutionLines(costs: readonly SourceEvoCost[]): string[] {
  const lines: { level: number; cost: number; colors: string[] }[] = [];
  for (const cost of costs) {
    const color = cost.color === "All" ? "Multicolor" : cost.color;
    const line = lines.find(
      (entry) => entry.level === cost.level && entry.cost === cost.memoryCost,
    );
    if (line === undefined)
      lines.push({ level: cost.level, cost: cost.memoryCost, colors: [color] });
    else if (!line.colors.includes(color)) line.colors.push(color);
  }
  return lines.map((line) => {
    const colors = line.colors.includes("Multicolor") ? ["Multicolor"] : line.colors;
    return `${colors.join(" ")} ${line.cost} from Lv.${line.level}`;
  });
}

function joinedWord(
  list: readonly string[] | undefined,
  spelling?: ReadonlyMap<string, string>,
): string | null {
  const parts = words(list).map((word) => spelling?.get(word) ?? word);
  return parts.length === 0 ? null : parts.join("/");
}

function uniqueId(records: NamedRecords, name: string): number[] {
  const ids = records.byName.get(name.toLowerCase());
  // A name that several records share says nothing about which one the card shows.
  return ids !== undefined && ids.length === 1 ? [ids[0]] : [];
}

/** Card numbers in series order: "BT1-002" before "BT1-010", prefixes by text. */
export function compareCardNumbers(a: string, b: string): number {
  const pa = /^(.*?)(\d*)$/.exec(a)!;
  const pb = /^(.*?)(\d*)$/.exec(b)!;
  if (pa[1] !== pb[1]) return pa[1] < pb[1] ? -1 : 1;
  const na = pa[2] === "" ? -1 : Number(pa[2]);
  const nb = pb[2] === "" ? -1 : Number(pb[2]);
  return na - nb || (a < b ? -1 : a > b ? 1 : 0);
}

function setLabel(spec: CardSetSpec): string {
  if (spec.family === "promo") return "PROMO";
  const bracket = /\[([^\]]+)\]$/.exec(spec.name);
  return bracket === null ? spec.key : bracket[1];
}

export function buildCatalogue(input: CatalogueInput): CatalogueOutput {
  const notes: string[] = [];
  const setByKey = new Map(input.sets.map((spec) => [spec.key, spec]));

  const seen = new Set<string>();
  for (const card of input.cards) {
    if (seen.has(card.cardId))
      throw new Error(`The card number ${card.cardId} stands twice in the card source.`);
    seen.add(card.cardId);
    if (!setByKey.has(card.set))
      throw new Error(`The card ${card.cardId} names the set ${card.set}, which has no set.`);
  }

  const sets: TcgSet[] = input.sets.map((spec) => ({
    id: input.ledger.idFor(LEDGER_KINDS.set, spec.key),
    code: spec.code,
    name: spec.name,
    releaseDate: spec.releaseDate,
    sourceUrl: spec.productPage ?? spec.cardListUrl,
  }));
  const setIdByKey = new Map(input.sets.map((spec, index) => [spec.key, sets[index].id]));
  const japaneseSetIds = new Map<string, number>();
  for (const product of input.japanese?.products ?? []) {
    const id = input.ledger.idFor(LEDGER_KINDS.set, `ja:${product.code}`);
    japaneseSetIds.set(product.code, id);
    sets.push({
      id,
      code: product.code,
      name: product.name,
      releaseDate: product.releaseDate,
      sourceUrl: product.sourceUrl,
    });
  }
  const productUrl = new Map((input.japanese?.products ?? []).map((p) => [p.code, p.sourceUrl]));
  const japaneseByNumber = new Map<string, JapanesePrinting[]>();
  for (const row of input.japanese?.printings ?? []) {
    if (!seen.has(row.cardNumber)) {
      notes.push(
        `Japanese printing ${row.sourceKey}: the card ${row.cardNumber} is not in the card list.`,
      );
      continue;
    }
    japaneseByNumber.set(row.cardNumber, [...(japaneseByNumber.get(row.cardNumber) ?? []), row]);
  }

  const setOrder = new Map(input.sets.map((spec, index) => [spec.key, index]));
  const ordered = [...input.cards].sort(
    (a, b) => setOrder.get(a.set)! - setOrder.get(b.set)! || compareCardNumbers(a.cardId, b.cardId),
  );

  const extrasByNumber = new Map<string, ExtraPrintingInput[]>();
  for (const extra of input.extraPrintings ?? []) {
    if (!seen.has(extra.cardNumber)) {
      notes.push(
        `Printing ${extra.sourceKey}: the card ${extra.cardNumber} is not in the card list.`,
      );
      continue;
    }
    extrasByNumber.set(extra.cardNumber, [...(extrasByNumber.get(extra.cardNumber) ?? []), extra]);
  }

  const cards: TcgCard[] = [];
  const printings: TcgPrinting[] = [];
  const faces = new Map<number, CardFace>();
  const pending: { face: CardFace; printing: Omit<TcgPrinting, "image"> }[] = [];
  const extraPending: number[] = [];
  const japanesePending: number[] = [];
  for (const source of ordered) {
    const spec = setByKey.get(source.set)!;
    const type = cardType(source);
    const colors = cardColors(source, type);
    const form = joinedWord(source.forms, FORM_SPELLING);
    const attribute = joinedWord(source.attributes);
    const depictsDigimon = type === "Digimon" || type === "Digi-Egg" || type.startsWith("Digimon/");
    const isAppmon = form !== null && form.split("/").includes("Appmon");
    const card: TcgCard = {
      id: input.ledger.idFor(LEDGER_KINDS.card, source.cardId),
      number: source.cardId,
      name: source.nameEn.trim(),
      type,
      colors,
      level: source.level ?? null,
      // The sources write "not applicable" as DP 0 and play cost -1.
      dp: source.dp > 0 ? source.dp : null,
      // A dual card's cost is its option side's, which belongs with the option side's text.
      playCost: source.playCost < 0 || type === "Digimon/Option" ? null : source.playCost,
      digimonIds: depictsDigimon && !isAppmon ? uniqueId(input.digimon, source.nameEn.trim()) : [],
      appmonIds: isAppmon ? uniqueId(input.appmon, source.nameEn.trim()) : [],
      archived: false,
      sourceUrl: spec.cardListUrl,
      limitGroup: source.cardId,
      defaultLimit: source.maxCountInDeck,
      form,
      attribute,
      traits: [...new Set(words(source.types).map(traitWord))],
      evolution: evolutionLines(source.evoCosts),
      // The sources carry no card texts and none are copied from elsewhere.
      effect: "",
      inheritedEffect: "",
      securityEffect: "",
    };
    cards.push(card);

    const sourceKey = `en:${source.cardId}`;
    const id = input.ledger.idFor(LEDGER_KINDS.printing, sourceKey);
    const rarity = source.rarity === NONE ? "" : source.rarity.trim();
    const face: CardFace = {
      number: card.number,
      name: card.name,
      colors: card.colors,
      type: card.type,
      level: card.level,
      playCost: card.playCost,
      dp: card.dp,
      rarity,
      form: card.form,
      attribute: card.attribute,
      setLabel: setLabel(spec),
    };
    faces.set(id, face);
    pending.push({
      face,
      printing: {
        id,
        cardId: card.id,
        setId: setIdByKey.get(source.set)!,
        language: "en",
        label: "",
        rarity,
        sourceKey,
        sourceUrl: spec.cardListUrl,
        archived: false,
      },
    });
    // The card's other printings follow its standard one, so the standard stays its picture.
    let alternates = 0;
    for (const extra of extrasByNumber.get(source.cardId) ?? []) {
      const extraSpec = setByKey.get(extra.setKey);
      if (extraSpec === undefined) {
        throw new Error(
          `The printing ${extra.sourceKey} names the set ${extra.setKey}, which has no set.`,
        );
      }
      // Ids come after every standard printing's (below), so a fresh ledger numbers them alike.
      const extraId = 0;
      // Each alternative artwork of a card is drawn apart: the second one is marked "2", and so on.
      if (extra.alternate) alternates += 1;
      const extraFace: CardFace = extra.alternate
        ? {
            ...face,
            setLabel: setLabel(extraSpec),
            variant:
              alternates === 1 ? ALTERNATE_ART_LABEL : `${ALTERNATE_ART_LABEL} ${alternates}`,
          }
        : face;
      extraPending.push(pending.length);
      pending.push({
        face: extraFace,
        printing: {
          id: extraId,
          cardId: card.id,
          setId: setIdByKey.get(extra.setKey)!,
          language: "en",
          label: extra.alternate ? ALTERNATE_ART_LABEL : extra.productName.slice(0, 240),
          rarity,
          sourceKey: extra.sourceKey,
          sourceUrl: extra.sourceUrl ?? extraSpec.cardListUrl,
          archived: false,
        },
      });
    }
    // The Japanese printings come last, so that an English one stays the card's picture. They show
    // the card's standard picture: the sources give no artwork of a parallel.
    const rows = japaneseByNumber.get(source.cardId) ?? [];
    const japaneseName = rows.find((row) => row.nameJa !== null)?.nameJa ?? "";
    for (const row of rows) {
      const name = row.nameJa ?? japaneseName;
      const parallel = row.variant === null ? "" : `Parallel ${row.variant.slice(1)}`;
      japanesePending.push(pending.length);
      pending.push({
        face,
        printing: {
          id: 0,
          cardId: card.id,
          setId: japaneseSetIds.get(row.productCode)!,
          language: "ja",
          label: [name, parallel]
            .filter((part) => part.length > 0)
            .join(" · ")
            .slice(0, 240),
          rarity: row.rarity ?? rarity,
          sourceKey: row.sourceKey,
          sourceUrl: productUrl.get(row.productCode)!,
          archived: false,
        },
      });
    }
  }

  for (const position of [...extraPending, ...japanesePending]) {
    const entry = pending[position];
    entry.printing.id = input.ledger.idFor(LEDGER_KINDS.printing, entry.printing.sourceKey);
    faces.set(entry.printing.id, entry.face);
  }

  input.pictures.prefill?.(
    pending.flatMap(({ face }) => [
      { face, rendition: "thumbnail" as const },
      { face, rendition: "display" as const },
    ]),
  );
  for (const { face, printing } of pending) {
    const image = (rendition: CardPictureRendition) => {
      const picture = input.pictures.picture(face, rendition);
      return {
        url: cardPictureUrl(input.dataHost, printing.id, rendition, picture.sha256),
        width: picture.width,
        height: picture.height,
        bytes: picture.bytes.length,
        sha256: picture.sha256,
        mimeType: CARD_PICTURE_MIME_TYPE,
      } as const;
    };
    printings.push({
      ...printing,
      image: { thumbnail: image("thumbnail"), display: image("display") },
    });
  }

  const defaultLimits = new Map(cards.map((card) => [card.number, card.defaultLimit]));
  const { rules, unresolved } = restrictionRules(input.restrictions, defaultLimits);
  notes.push(...unresolved.map((line) => `Restriction ${line}`));

  return {
    catalogue: { version: TCG_CATALOGUE_VERSION, cards, sets, printings, rules },
    faces,
    notes,
  };
}

/**
 * The address of a printing's picture on the data host. The digest is part of the name so that a
 * redrawn picture gets a new address and no image cache keeps showing the old one.
 */
export function cardPictureUrl(
  dataHost: string,
  printingId: number,
  rendition: CardPictureRendition,
  sha256: string,
): string {
  return `${dataHost}${cardPicturePath(printingId, rendition, sha256)}`;
}

export function cardPicturePath(
  printingId: number,
  rendition: CardPictureRendition,
  sha256: string,
): string {
  return `/cards/pictures/${printingId}/${rendition}-${sha256.slice(0, 16)}.png`;
}
