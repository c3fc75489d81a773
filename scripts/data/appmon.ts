import type { FileBuilder } from "./build-context";
import { APPMON_GLOSSARY } from "./lore";
import { readAppmonSource, type AppmonFact } from "./sources";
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

function describeAppmon(fact: AppmonFact, grade: string, type: string, pairs: string[][]): string {
  const kind =
    grade === "Unknown"
      ? `an Appmon outside the grade ladder`
      : `a ${grade}-grade${type === "Unknown" ? "" : ` ${type}`} Appmon`;
  let text = `${fact.name} is ${kind}, born from the ${fact.app} app.`;
  if (type === "Unknown" && grade !== "Unknown" && fact.type === "(changeable)") {
    text += " Its type changes with its app's settings.";
  }
  if (pairs.length > 0) {
    const [first, ...others] = pairs;
    const how = first.length === 1 ? first[0] : `${first[0]} and ${first[1]}`;
    text += ` App Fusion of ${how} forms it`;
    text +=
      others.length > 0
        ? `, as do ${others.length} other pair${others.length === 1 ? "" : "s"}.`
        : ".";
  }
  return text;
}

export const appmonBuilder: FileBuilder = {
  name: "Appmon catalogue",
  build: ({ sourcesDir, ledger }) => {
    const source = readAppmonSource(sourcesDir);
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
      index.push({ id, name: fact.name, grade, type, appName: fact.app });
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
