import type { FileBuilder } from "./build-context";
import { APPMON_GLOSSARY } from "./lore";
import { readAppmonCardFacts, readAppmonSource, type AppmonFact } from "./sources";
import type { AppmonDetails, AppmonIndexEntry } from "../../src/database/records/appmon";

export const APPMON_KIND = "appmon";

const GRADES = new Set(["Standard", "Super", "Ultimate", "God"]);
const TYPES = new Set(["Social", "Game", "Navi", "Tool", "Life", "Entertainment", "System", "God"]);

/** A missing grade means the Appmon stands outside the ladder. */
export function mapGrade(raw: string | null): string {
  return raw !== null && GRADES.has(raw) ? raw : "Unknown";
}

/**
 * A missing type, and the source's "(changeable)" for the Appmon whose type follows their app's
 * settings, are "Unknown": the vocabulary has no word for a type that changes.
 */
export function mapType(raw: string | null): string {
  return raw !== null && TYPES.has(raw) ? raw : "Unknown";
}

function differsByOneInsertion(short: string, long: string): boolean {
  if (long.length !== short.length + 1) return false;
  for (let i = 0; i < long.length; i += 1) {
    if (long.slice(0, i) + long.slice(i + 1) === short) return true;
  }
  return false;
}

/**
 * Fusion pairs name Appmon by name, or in one case by the game's raw code. A raw code is taken when
 * it is an Appmon's code, or when exactly one code differs from it by a single dropped letter
 * ("WEATHEDRAMOB" is the code "WEATHERDRAMOB"); anything else is left out rather than guessed.
 */
export function createAppmonResolver(
  appmon: AppmonFact[],
): (reference: string) => AppmonFact | undefined {
  const byName = new Map(appmon.map((fact) => [fact.name.toLowerCase(), fact]));
  const byKey = new Map(appmon.map((fact) => [fact.key, fact]));
  return (reference) => {
    const named = byName.get(reference.toLowerCase()) ?? byKey.get(reference);
    if (named !== undefined) return named;
    const near = appmon.filter((fact) => differsByOneInsertion(reference, fact.key));
    return near.length === 1 ? near[0] : undefined;
  };
}

function pad3(id: number): string {
  return String(id).padStart(3, "0");
}

/**
 * The App Fusion sentence: a true pair leads, the other pairs are counted as pairs, and a route
 * from one Appmon alone is named as such (it is no pair, so it is never counted as one).
 */
export function fusionSentence(routes: readonly (readonly string[])[]): string {
  const pairs = routes.filter((route) => route.length > 1);
  const singles = [...new Set(routes.filter((route) => route.length === 1).map((r) => r[0]))];
  let text = "";
  if (pairs.length > 0) {
    const [first, ...others] = pairs;
    text += ` App Fusion of ${first.join(" and ")} forms it`;
    text +=
      others.length === 0
        ? "."
        : others.length === 1
          ? ", as does 1 other pair."
          : `, as do ${others.length} other pairs.`;
  }
  if (singles.length > 0) {
    const names = singles.join(" or ");
    text += pairs.length > 0 ? ` It also forms from ${names} alone.` : ` It forms from ${names}.`;
  }
  return text;
}

function describeAppmon(fact: AppmonFact, grade: string, type: string, pairs: string[][]): string {
  const kind =
    grade === "Unknown"
      ? `an Appmon outside the grade ladder`
      : `a ${grade}-grade${type === "Unknown" ? "" : ` ${type}`} Appmon`;
  let text = `${fact.name} is ${kind}, born from the ${fact.app} app.`;
  if (type === "Unknown" && grade !== "Unknown" && fact.type === "(changeable)") {
    text += " Its type changes with its app's settings.";
  }
  return text + fusionSentence(pairs);
}

/** The card game's words for a trait that names the app: "Swipe (App Name)" is the trait "Swipe". */
export function appTrait(trait: string): string {
  return trait.replace(/\s*\(App Name\)\s*$/i, "").trim();
}

/**
 * The official cards' app name: the leading traits of the card, up to the first group trait. A
 * card game group ("Seven Code", "LIBERATOR") follows the app; an Appmon born from two apps
 * prints both (Dezipmon's "Zip" and "Unzip"), which the app name joins with a slash.
 */
export function cardAppName(traits: readonly string[], groupTraits: ReadonlySet<string>): string {
  const apps: string[] = [];
  for (const raw of traits) {
    const trait = appTrait(raw);
    // Card-game groups are printed in capitals ("LIBERATOR"); short capitals are apps ("GPS").
    if (
      trait.length === 0 ||
      trait === "-" ||
      groupTraits.has(trait) ||
      /^[A-Z\s]{5,}$/.test(trait)
    )
      break;
    apps.push(trait);
  }
  return apps.join("/");
}

export type OfficialAppmon = {
  name: string;
  appName: string | null;
  grade: string | null;
  type: string | null;
  nameJp: string | null;
};

/**
 * What the official cards say of each Appmon. The cards hold over the fan game wherever they
 * speak: a grade or type only when every card agrees (the Digi-Eggs print none or several), the
 * app name when every card's leading traits agree.
 */
export function officialAppmon(
  cards: readonly {
    nameEn: string;
    grade: string | null;
    type: string | null;
    traits: string[];
    nameJp: string | null;
    kind: string;
  }[],
  groupTraits: ReadonlySet<string>,
): Map<string, OfficialAppmon> {
  const byName = new Map<string, typeof cards>();
  for (const card of cards) {
    if (card.kind === "Option") continue;
    byName.set(card.nameEn, [...(byName.get(card.nameEn) ?? []), card]);
  }
  const out = new Map<string, OfficialAppmon>();
  const single = (values: (string | null)[]) => {
    const set = new Set(values.filter((value): value is string => value !== null && value !== "-"));
    return set.size === 1 && values.every((value) => value !== null) ? [...set][0] : null;
  };
  for (const [name, list] of byName) {
    out.set(name, {
      name,
      appName: single(list.map((card) => cardAppName(card.traits, groupTraits) || null)),
      grade: single(list.map((card) => card.grade)),
      type: single(list.map((card) => card.type)),
      nameJp: list.map((card) => card.nameJp).find((jp): jp is string => jp !== null) ?? null,
    });
  }
  return out;
}

/**
 * English card names of Appmon that the fan game lists under their original names: one Appmon
 * each, whose card name is its English name.
 */
export const CARD_NAMES_OF_APPMON: ReadonlyMap<string, string> = new Map([
  ["Deusumon", "Deusmon"],
  ["Ropuremon", "Roleplaymon"],
  ["Scorpmon", "Scopemon"],
  ["Tubumon", "Tweetmon"],
  ["Sateramon", "Satellamon"],
]);

export const appmonBuilder: FileBuilder = {
  name: "Appmon catalogue",
  build: ({ sourcesDir, ledger }) => {
    const fanGame = readAppmonSource(sourcesDir);
    const cardFacts = readAppmonCardFacts(sourcesDir);
    const official = officialAppmon(cardFacts.cards, new Set(cardFacts.groupTraits));
    // The Appmon only the cards name join the fan game's list after its own, in card-name order.
    const known = new Set(
      fanGame.appmon.flatMap((fact) =>
        [fact.name, CARD_NAMES_OF_APPMON.get(fact.name) ?? ""].map((name) => name.toLowerCase()),
      ),
    );
    const cardOf = (fact: AppmonFact) =>
      official.get(fact.name) ?? official.get(CARD_NAMES_OF_APPMON.get(fact.name) ?? "");
    for (const [name, card] of CARD_NAMES_OF_APPMON) {
      if (!fanGame.appmon.some((fact) => fact.name === name) || !official.has(card))
        throw new Error(`The Appmon ${name} or its card name ${card} is not in the sources.`);
    }
    const cardOnly: AppmonFact[] = [...official.values()]
      .filter((entry) => !known.has(entry.name.toLowerCase()) && entry.appName !== null)
      .sort((a, b) => (a.name < b.name ? -1 : 1))
      .map((entry) => ({
        key: `card:${entry.name}`,
        name: entry.name,
        app: entry.appName!,
        grade: entry.grade,
        type: entry.type,
        power: 0,
      }));
    const source = {
      ...fanGame,
      appmon: [
        ...fanGame.appmon.map((fact) => {
          const card = cardOf(fact);
          if (card === undefined) return fact;
          return {
            ...fact,
            app: card.appName ?? fact.app,
            grade: card.grade ?? fact.grade,
            type: card.type ?? fact.type,
          };
        }),
        ...cardOnly,
      ],
    };
    // Ids follow the source's own order (its first Appmon, then alphabetical), as the ledger keeps them.
    const planned = source.appmon.map((fact) => ({
      fact,
      id: ledger.idFor(APPMON_KIND, fact.key),
    }));
    const idOf = new Map(planned.map(({ fact, id }) => [fact.key, id]));
    const resolve = createAppmonResolver(source.appmon);

    const from = new Map<string, Set<number>>();
    const to = new Map<string, Set<number>>();
    const pairsFor = new Map<string, string[][]>();
    for (const pair of source.fusionPairs) {
      const result = resolve(pair.result);
      const inputs = pair.inputs.map(resolve);
      if (result === undefined || inputs.some((input) => input === undefined)) continue;
      const materials = inputs as AppmonFact[];
      if (materials.some((input) => input.key === result.key)) continue;
      const resultSet = from.get(result.key) ?? new Set<number>();
      for (const input of materials) {
        resultSet.add(idOf.get(input.key)!);
        const inputSet = to.get(input.key) ?? new Set<number>();
        inputSet.add(idOf.get(result.key)!);
        to.set(input.key, inputSet);
      }
      from.set(result.key, resultSet);
      pairsFor.set(result.key, [
        ...(pairsFor.get(result.key) ?? []),
        materials.map((input) => input.name),
      ]);
    }

    planned.sort((a, b) => a.id - b.id);
    const index: AppmonIndexEntry[] = [];
    const details = Object.create(null) as Record<string, AppmonDetails>;
    for (const { fact, id } of planned) {
      const grade = mapGrade(fact.grade);
      const type = mapType(fact.type);
      const nameJp = cardOf(fact)?.nameJp;
      const englishName = CARD_NAMES_OF_APPMON.get(fact.name);
      index.push({
        id,
        name: fact.name,
        ...(englishName === undefined ? {} : { englishName }),
        ...(nameJp === null || nameJp === undefined ? {} : { nameJp }),
        grade,
        type,
        appName: fact.app,
      });
      details[String(id)] = {
        id,
        profileEn: describeAppmon(fact, grade, type, pairsFor.get(fact.key) ?? []),
        profileJp: "",
        // The source's power numbers are a fan game's values, not the Appli Drive's: none are shown.
        power: [],
        specialMoves: [],
        evolvesFrom: [...(from.get(fact.key) ?? [])].sort((a, b) => a - b),
        evolvesTo: [...(to.get(fact.key) ?? [])].sort((a, b) => a - b),
        image: `img_chara_${pad3(id)}.jpg`,
        icon: `img_icon_${pad3(id)}.png`,
      };
    }
    return {
      files: {
        "appmon-index.json": index,
        "appmon-details.json": details,
        "appmon-glossary.json": APPMON_GLOSSARY,
      },
    };
  },
};
