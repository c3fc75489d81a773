import { readFileSync } from "node:fs";
import { join } from "node:path";

import type { DebutMark } from "../../src/database/records/digimon";
import type { DebutSources, MediaWork } from "../../src/database/records/media-works";

/**
 * The debut works of the Wikimon species pages, joined to our Digimon by id, and what the build
 * makes of them: the media works, each Digimon's single or alternative debut, and the episode or
 * card that the debut names.
 */

export type DebutWorkFact = {
  workKey: string;
  title: string;
  category: string;
  existingId: number | null;
};

export type DebutFact = {
  digimonId: number;
  workKeys: string[];
  alternative: boolean;
  /** Per work key, the episode title or card code the source names there. */
  marks: Map<string, { episode: string | null; cardCode: string | null }>;
};

export type DebutWorkFacts = { works: DebutWorkFact[]; debuts: DebutFact[] };

type Obj = Record<string, unknown>;

const text = (value: unknown): string | null =>
  typeof value === "string" && value.trim().length > 0 ? value.trim() : null;

function balanced(title: string): boolean {
  const depth = { "(": 0, "{": 0 };
  for (const char of title) {
    if (char === "(" || char === "{") depth[char] += 1;
    else if (char === ")" && --depth["("] < 0) return false;
    else if (char === "}" && --depth["{"] < 0) return false;
  }
  return depth["("] === 0 && depth["{"] === 0;
}

/**
 * A few source strings were split at the wrong bracket: "Bo-562 (Booster 12}" is the card Bo-562 of
 * Booster 12, "Lotteria Booster) (seen in …" is Lotteria Booster. Such a key is read as the work
 * it names and, where it holds one, the card code; anything else malformed names no work.
 */
export function repairedWorkKey(
  workKey: string,
): { workKey: string; cardCode: string | null } | null {
  const at = workKey.indexOf(":");
  const [category, title] = [workKey.slice(0, at), workKey.slice(at + 1)];
  if (balanced(title)) return { workKey, cardCode: null };
  const card = /^([A-Za-z]+-\w+) \((.+)\}$/.exec(title);
  if (card !== null) return { workKey: `${category}:${card[2]}`, cardCode: card[1] };
  const head = /^([^()]+)\)/.exec(title);
  return head === null ? null : { workKey: `${category}:${head[1].trim()}`, cardCode: null };
}

export function readDebutWorkFacts(sourcesDir: string): DebutWorkFacts {
  const path = join(sourcesDir, "digimon-debut", "works.facts.json");
  let value: Obj;
  try {
    value = JSON.parse(readFileSync(path, "utf8")) as Obj;
  } catch (error) {
    throw new Error(`The source file ${path} could not be read: ${(error as Error).message}`);
  }
  if (!Array.isArray(value?.works) || !Array.isArray(value.debuts)) {
    throw new Error(`${path} does not hold the debut works and debuts.`);
  }
  const works = (value.works as Obj[]).map((work, index) => {
    const workKey = text(work?.workKey);
    const title = text(work?.title);
    const category = text(work?.category);
    const existing = work?.existingMediaWorkId;
    if (workKey === null || title === null || category === null) {
      throw new Error(`${path} has a malformed work at position ${index}.`);
    }
    return {
      workKey,
      title,
      category,
      existingId: Number.isInteger(existing) ? (existing as number) : null,
    };
  });
  const keys = new Set(works.map((work) => work.workKey));
  const usable = works.filter((work) => repairedWorkKey(work.workKey)?.workKey === work.workKey);
  const debuts = (value.debuts as Obj[]).map((debut, index) => {
    const workKeys = debut?.workKeys;
    if (
      !Number.isInteger(debut?.digimonId) ||
      !Array.isArray(workKeys) ||
      workKeys.length === 0 ||
      !workKeys.every((key) => typeof key === "string" && keys.has(key)) ||
      !Array.isArray(debut.details)
    ) {
      throw new Error(`${path} has a malformed debut at position ${index}.`);
    }
    const marks = new Map<string, { episode: string | null; cardCode: string | null }>();
    for (const detail of debut.details as Obj[]) {
      const raw = text(detail?.workKey);
      const repaired = raw === null ? null : repairedWorkKey(raw);
      if (repaired === null || marks.has(repaired.workKey)) continue;
      marks.set(repaired.workKey, {
        episode: text(detail.episode),
        cardCode: text(detail.cardCode) ?? repaired.cardCode,
      });
    }
    const repairedKeys = (workKeys as string[]).map((key) => repairedWorkKey(key)?.workKey);
    return {
      digimonId: debut.digimonId as number,
      workKeys: [
        ...new Set(repairedKeys.filter((key): key is string => key !== undefined && keys.has(key))),
      ],
      alternative: debut.relationshipKind === "alternative",
      marks,
    };
  });
  return { works: usable, debuts: debuts.filter((debut) => debut.workKeys.length > 0) };
}

export type CuratedWork = { key: string; id: number; work: MediaWork };

export type DebutPlanInput = {
  facts: DebutWorkFacts;
  /** The hand-kept works with their ledger ids; they keep their titles and years. */
  curated: CuratedWork[];
  /** Digimon whose debut is hand-kept: the source does not override it. */
  curatedDebuts: ReadonlyMap<number, number>;
  /** Every Digimon's index year, null when undated. */
  years: ReadonlyMap<number, number | null>;
  idFor: (workKey: string) => number;
};

export type DebutPlan = {
  mediaWorks: Record<string, MediaWork>;
  debuts: Record<string, number>;
  debutSources: Record<string, DebutSources>;
  marks: Map<number, DebutMark[]>;
  /** Debuts left out, one sentence each, for the build's report. */
  notes: string[];
};

function withinRun(year: number, work: MediaWork): boolean {
  if (work.startYear !== null && year < work.startYear) return false;
  return !(work.endYear !== null && year > work.endYear);
}

/**
 * The works and debuts the source gives. A new work's start year is the earliest year of the
 * Digimon that debut in it (the year its first recorded Digimon appeared), and it gets no end year:
 * the source dates no work, so nothing later than that is claimed. A Digimon whose year falls
 * outside a hand-kept work's run, or that has no year, keeps its year and gets no debut.
 */
export function planDebuts(input: DebutPlanInput): DebutPlan {
  const notes: string[] = [];
  const curatedById = new Map(input.curated.map((entry) => [entry.id, entry]));
  const workIdOf = new Map<string, number>();
  const works = new Map<number, MediaWork>();
  for (const entry of input.curated) works.set(entry.id, entry.work);
  const fresh = new Set<number>();
  for (const work of input.facts.works) {
    const curated = work.existingId === null ? undefined : curatedById.get(work.existingId);
    if (curated !== undefined) {
      workIdOf.set(work.workKey, curated.id);
      continue;
    }
    const id = input.idFor(work.workKey);
    workIdOf.set(work.workKey, id);
    fresh.add(id);
    works.set(id, { title: work.title, category: work.category, startYear: null, endYear: null });
  }

  type Planned = { digimonId: number; year: number; workIds: number[]; fact: DebutFact };
  const planned: Planned[] = [];
  for (const fact of input.facts.debuts) {
    if (input.curatedDebuts.has(fact.digimonId) || !input.years.has(fact.digimonId)) continue;
    const year = input.years.get(fact.digimonId) ?? null;
    if (year === null) {
      notes.push(`Digimon ${fact.digimonId} has no year, so its debut is left out.`);
      continue;
    }
    const workIds = [...new Set(fact.workKeys.map((key) => workIdOf.get(key)!))];
    const outside = workIds.filter((id) => !fresh.has(id) && !withinRun(year, works.get(id)!));
    if (outside.length > 0) {
      notes.push(
        `Digimon ${fact.digimonId} (${year}) debuts in "${works.get(outside[0])!.title}", outside its years; its debut is left out.`,
      );
      continue;
    }
    planned.push({ digimonId: fact.digimonId, year, workIds, fact });
  }
  for (const entry of planned) {
    for (const id of entry.workIds) {
      if (!fresh.has(id)) continue;
      const work = works.get(id)!;
      if (work.startYear === null || entry.year < work.startYear) work.startYear = entry.year;
    }
  }
  for (const [digimonId, workId] of input.curatedDebuts) {
    if (!works.has(workId)) throw new Error(`The debut of Digimon ${digimonId} names no work.`);
  }

  const mediaWorks = Object.create(null) as Record<string, MediaWork>;
  const used = new Set<number>([
    ...input.curatedDebuts.values(),
    ...input.curated.map((c) => c.id),
  ]);
  for (const entry of planned) for (const id of entry.workIds) used.add(id);
  for (const id of [...works.keys()].sort((a, b) => a - b)) {
    if (used.has(id)) mediaWorks[String(id)] = works.get(id)!;
  }

  const debuts = Object.create(null) as Record<string, number>;
  const debutSources = Object.create(null) as Record<string, DebutSources>;
  const marks = new Map<number, DebutMark[]>();
  for (const [digimonId, workId] of input.curatedDebuts) debuts[String(digimonId)] = workId;
  for (const entry of [...planned].sort((a, b) => a.digimonId - b.digimonId)) {
    if (entry.workIds.length === 1) debuts[String(entry.digimonId)] = entry.workIds[0];
    else
      debutSources[String(entry.digimonId)] = {
        relationshipKind: entry.fact.alternative ? "alternative" : "simultaneous",
        mediaWorkIds: entry.workIds,
      };
    const own: DebutMark[] = [];
    for (const key of entry.fact.workKeys) {
      const mark = entry.fact.marks.get(key);
      if (mark === undefined || (mark.episode === null && mark.cardCode === null)) continue;
      const mediaWorkId = workIdOf.get(key)!;
      if (own.some((other) => other.mediaWorkId === mediaWorkId)) continue;
      own.push({
        mediaWorkId,
        ...(mark.episode === null ? {} : { episode: mark.episode }),
        ...(mark.cardCode === null ? {} : { cardCode: mark.cardCode }),
      });
    }
    if (own.length > 0) marks.set(entry.digimonId, own);
  }
  return { mediaWorks, debuts, debutSources, marks, notes };
}

/** Works released at once, whose first year is the year of every Digimon that debuts in them. */
const SINGLE_RELEASE = new Set(["TCG", "Virtual Pets", "Video Games"]);

/**
 * Reads a species page's debut as the source's own parser does: '<code> (<product>)' is a card of
 * a card game product, '<series>: "<episode>"' an episode, anything else a work's whole title.
 * Only a single work that the debut list already holds is taken, and only a work released at
 * once with a known year, which is then the year of the debut; anything else is left out.
 */
export function rosterDebut(
  text: string,
  works: readonly DebutWorkFact[],
  yearOf: (workKey: string) => number | null,
): { workKey: string; year: number; cardCode: string | null; episode: string | null } | null {
  if (text.includes(" or ")) return null;
  const card = /^([A-Za-z]+-?\w*) \(([^()]+)\)$/.exec(text);
  const episode = /^(.+?): "(.+)"$/.exec(text);
  const title = card !== null ? card[2] : episode !== null ? episode[1] : text;
  const named = works.filter((work) => work.title === title.trim());
  if (named.length !== 1 || !SINGLE_RELEASE.has(named[0].category)) return null;
  if (card !== null && named[0].category !== "TCG") return null;
  const year = yearOf(named[0].workKey);
  if (year === null) return null;
  return {
    workKey: named[0].workKey,
    year,
    cardCode: card === null ? null : card[1],
    episode: episode === null ? null : episode[2],
  };
}

/** Each work's first year: a hand-kept work's own, else the earliest of its Digimon's years. */
export function workStartYears(
  facts: DebutWorkFacts,
  curated: readonly CuratedWork[],
  years: ReadonlyMap<number, number | null>,
): Map<string, number | null> {
  const curatedById = new Map(curated.map((entry) => [entry.id, entry.work]));
  const out = new Map<string, number | null>();
  for (const work of facts.works) {
    const own = work.existingId === null ? undefined : curatedById.get(work.existingId);
    out.set(work.workKey, own !== undefined ? own.startYear : null);
  }
  for (const debut of facts.debuts) {
    const year = years.get(debut.digimonId) ?? null;
    if (year === null) continue;
    for (const key of debut.workKeys) {
      const work = facts.works.find((entry) => entry.workKey === key);
      if (work === undefined || (work.existingId !== null && curatedById.has(work.existingId)))
        continue;
      const known = out.get(key) ?? null;
      if (known === null || year < known) out.set(key, year);
    }
  }
  return out;
}
