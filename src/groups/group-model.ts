/**
 * The pure view of groups that every group screen shares: the groups of one franchise, slot
 * entries resolved into index entries, rows for one- or two-column lists, member counts, member
 * art and the ranked group search. Nothing here holds state or changes a record it is given.
 *
 * Resolution is strict by default: an id the catalogue does not know stops the work with a
 * sentence, which only a damaged revision can cause. Screens ask for the lenient form, in which
 * such an entry becomes a placeholder member, so one bad id never takes a whole screen down.
 */
import { appmonArtSource, getAppmonSlim } from "@/database/appmon-catalogue";
import type { Group, GroupSlot } from "@/database/catalogue-relations";
import { fuzzyByNames, type FuzzyNamed } from "@/database/name-distance";
import {
  artSource,
  compareLocale,
  getSlim,
  type DigimonIndexEntry,
  type ImageSource,
} from "@/database/digimon-catalogue";
import type { AppmonIndexEntry } from "@/database/records/appmon";
import type { Franchise } from "@/ui/settings/franchise-store";
import { digimonSearchNames } from "@/dex/dex-search";

export type GroupSort = "name" | "size";
export type MemberKind = "digimon" | "appmon";

export type SlotMember =
  | { kind: "digimon"; key: string; mon: DigimonIndexEntry; role: string | null }
  | { kind: "appmon"; key: string; mon: AppmonIndexEntry; role: string | null };

/** An entry whose id the catalogue does not know, kept in place so the list stays whole. */
export type MissingMember = {
  kind: "missing";
  key: string;
  of: MemberKind;
  id: number;
  role: string | null;
};

export type GroupEntry = SlotMember | MissingMember;

export type GroupRow<M extends GroupEntry = SlotMember> = { key: string; members: M[] };

export type GroupSection<M extends GroupEntry = SlotMember> = {
  slot: GroupSlot;
  data: GroupRow<M>[];
};

export type MatchedMember = SlotMember & { matchedName: string };

export type GroupSearchHit = {
  group: Group;
  matchedMembers: MatchedMember[];
  rank: number;
};

/** Where slot entries are looked up; tests stand a small fixture in for the catalogue. */
export type GroupCatalogue = {
  digimon: (id: number) => DigimonIndexEntry | undefined;
  appmon: (id: number) => AppmonIndexEntry | undefined;
  digimonNames: (entry: DigimonIndexEntry) => readonly string[];
};

// Each Digimon's names are worked out once and kept: a keystroke then only compares texts.
const namesCache = new WeakMap<DigimonIndexEntry, readonly string[]>();

function cachedSearchNames(entry: DigimonIndexEntry): readonly string[] {
  let names = namesCache.get(entry);
  if (names === undefined) {
    names = digimonSearchNames(entry);
    namesCache.set(entry, names);
  }
  return names;
}

export const CATALOGUE: GroupCatalogue = {
  digimon: getSlim,
  appmon: getAppmonSlim,
  digimonNames: cachedSearchNames,
};

const appmonListOf = (slot: GroupSlot) => slot.appmonMembers ?? [];

export const memberKey = (kind: MemberKind, id: number) => `${kind}:${id}`;

/** Groups of one franchise, each a copy holding only that franchise's members. */
export function groupsForFranchise(groups: readonly Group[], franchise: Franchise): Group[] {
  const out: Group[] = [];
  for (const group of groups) {
    const hasAppmon = group.slots.some((slot) => appmonListOf(slot).length > 0);
    const hasDigimon = group.slots.some((slot) => slot.members.length > 0);
    const keep = franchise === "appmon" ? hasAppmon : hasDigimon || !hasAppmon;
    if (!keep) continue;
    out.push({
      ...group,
      slots: group.slots.map((slot) =>
        franchise === "appmon"
          ? { ...slot, members: [], appmonMembers: appmonListOf(slot) }
          : { ...slot, members: slot.members, appmonMembers: [] },
      ),
    });
  }
  return out;
}

export type Resolution = "strict" | "lenient";

function resolveSlot(
  slot: GroupSlot,
  resolution: Resolution,
  catalogue: GroupCatalogue,
): GroupEntry[] {
  const out: GroupEntry[] = [];
  for (const member of slot.members) {
    const mon = catalogue.digimon(member.digimonId);
    if (mon !== undefined) {
      out.push({ kind: "digimon", key: memberKey("digimon", mon.id), mon, role: member.role });
    } else if (resolution === "strict") {
      throw new Error(`Group slot ${slot.id} references missing Digimon ${member.digimonId}.`);
    } else {
      out.push(missing("digimon", member.digimonId, member.role));
    }
  }
  for (const member of appmonListOf(slot)) {
    const mon = catalogue.appmon(member.appmonId);
    if (mon !== undefined) {
      out.push({ kind: "appmon", key: memberKey("appmon", mon.id), mon, role: member.role });
    } else if (resolution === "strict") {
      throw new Error(`Group slot ${slot.id} references missing Appmon ${member.appmonId}.`);
    } else {
      out.push(missing("appmon", member.appmonId, member.role));
    }
  }
  return out;
}

function missing(of: MemberKind, id: number, role: string | null): MissingMember {
  return { kind: "missing", key: memberKey(of, id), of, id, role };
}

/** The slot's entries in stored order, Digimon first; throws at the first unknown id. */
export function slotMembers(slot: GroupSlot, catalogue: GroupCatalogue = CATALOGUE): SlotMember[] {
  return resolveSlot(slot, "strict", catalogue) as SlotMember[];
}

/** The slot's entries with unknown ids as placeholders; never throws. */
export function slotEntries(slot: GroupSlot, catalogue: GroupCatalogue = CATALOGUE): GroupEntry[] {
  return resolveSlot(slot, "lenient", catalogue);
}

function sectionsOf<M extends GroupEntry>(
  group: Group,
  columns: number,
  resolve: (slot: GroupSlot) => M[],
): GroupSection<M>[] {
  const width = Math.max(1, Math.floor(columns));
  const sections: GroupSection<M>[] = [];
  for (const slot of group.slots) {
    const members = resolve(slot);
    if (members.length === 0) continue;
    const data: GroupRow<M>[] = [];
    for (let start = 0; start < members.length; start += width) {
      const row = members.slice(start, start + width);
      data.push({ key: [String(slot.id), ...row.map((m) => m.key)].join(":"), members: row });
    }
    sections.push({ slot, data });
  }
  return sections;
}

/** One section per slot with members, its members cut into rows of `columns`. */
export function groupSections(
  group: Group,
  columns: number,
  catalogue: GroupCatalogue = CATALOGUE,
): GroupSection[] {
  return sectionsOf(group, columns, (slot) => slotMembers(slot, catalogue));
}

/** `groupSections` with unknown ids shown as placeholders instead of thrown. */
export function groupEntrySections(
  group: Group,
  columns: number,
  catalogue: GroupCatalogue = CATALOGUE,
): GroupSection<GroupEntry>[] {
  return sectionsOf(group, columns, (slot) => slotEntries(slot, catalogue));
}

/**
 * A row key names its members, so a member listed twice in a slot gives two rows with one key;
 * the list's own key adds the row's position to keep React's keys unique.
 */
export function rowListKey(row: { key: string }, index: number): string {
  return `${row.key}#${index}`;
}

/** Distinct members over every slot, counted from the stored ids without looking them up. */
export function groupMemberCount(group: Group): number {
  const keys = new Set<string>();
  for (const slot of group.slots) {
    for (const member of slot.members) keys.add(memberKey("digimon", member.digimonId));
    for (const member of appmonListOf(slot)) keys.add(memberKey("appmon", member.appmonId));
  }
  return keys.size;
}

export function groupMemberArt(member: GroupEntry): ImageSource | null {
  if (member.kind === "digimon") return artSource(member.mon);
  if (member.kind === "appmon") return appmonArtSource(member.mon);
  return null;
}

function memberNames(member: SlotMember, catalogue: GroupCatalogue): readonly string[] {
  if (member.kind === "digimon") return catalogue.digimonNames(member.mon);
  const names: string[] = [];
  for (const name of [member.mon.name, member.mon.nameJp, member.mon.appName]) {
    if (typeof name === "string" && name !== "") names.push(name);
  }
  return names;
}

const lower = (text: string) => text.toLocaleLowerCase();

const isName = (text: string | null | undefined): text is string =>
  typeof text === "string" && text !== "";

/** The rank of a group found only through the typo-tolerant fallback, after every exact rank. */
export const FUZZY_RANK = 5;

function contains(text: string | null | undefined, q: string): boolean {
  return typeof text === "string" && lower(text).includes(q);
}

function equals(text: string | null | undefined, q: string): boolean {
  return typeof text === "string" && lower(text) === q;
}

/** Every member once, at its first listing, holding the record of its last listing. */
function distinctMembers(members: readonly SlotMember[]): SlotMember[] {
  const order: string[] = [];
  const latest = new Map<string, SlotMember>();
  for (const member of members) {
    if (!latest.has(member.key)) order.push(member.key);
    latest.set(member.key, member);
  }
  return order.map((key) => latest.get(key) as SlotMember);
}

function matchMember(
  member: SlotMember,
  q: string,
  catalogue: GroupCatalogue,
): MatchedMember | null {
  const names = memberNames(member, catalogue);
  const exact = names.find((name) => lower(name) === q);
  const matchedName = exact ?? names.find((name) => lower(name).includes(q));
  return matchedName === undefined ? null : { ...member, matchedName };
}

export type SearchOptions = {
  catalogue?: GroupCatalogue;
  /** "lenient" leaves unknown ids out of the search instead of throwing. */
  resolution?: Resolution;
};

/** Ranked hits for a typed query, in display order; a blank query lists every group at rank 0. */
export function searchGroups(
  groups: readonly Group[],
  query: string,
  sort: GroupSort = "name",
  options: SearchOptions = {},
): GroupSearchHit[] {
  const catalogue = options.catalogue ?? CATALOGUE;
  const resolution = options.resolution ?? "strict";
  const q = lower(query.trim());
  const hits: GroupSearchHit[] = [];
  const fuzzy: FuzzyNamed<Group>[] = [];
  for (const group of groups) {
    if (q === "") {
      hits.push({ group, matchedMembers: [], rank: 0 });
      continue;
    }
    const resolved: SlotMember[] = [];
    for (const slot of group.slots) {
      for (const entry of resolveSlot(slot, resolution, catalogue)) {
        if (entry.kind !== "missing") resolved.push(entry);
      }
    }
    const members = distinctMembers(resolved);
    fuzzy.push({
      item: group,
      names: [group.name, group.nameJp].filter(isName),
      others: members.flatMap((member) => memberNames(member, catalogue)),
    });
    const matched: MatchedMember[] = [];
    for (const member of members) {
      const hit = matchMember(member, q, catalogue);
      if (hit !== null) matched.push(hit);
    }
    const exactMembers = matched.filter((m) => lower(m.matchedName) === q);
    const matchedMembers = [...exactMembers, ...matched.filter((m) => lower(m.matchedName) !== q)];
    const nameHolds = contains(group.name, q) || contains(group.nameJp, q);
    const descriptionHolds = contains(group.description, q);
    if (!nameHolds && !descriptionHolds && matchedMembers.length === 0) continue;
    let rank = 4;
    if (equals(group.name, q) || equals(group.nameJp, q)) rank = 0;
    else if (exactMembers.length > 0) rank = 1;
    else if (nameHolds) rank = 2;
    else if (matchedMembers.length > 0) rank = 3;
    hits.push({ group, matchedMembers, rank });
  }
  // A query nothing holds is mostly a typo: the typo-tolerant matches, in their own order.
  if (hits.length === 0 && q !== "") {
    return fuzzyByNames(fuzzy, q).map((group) => ({ group, matchedMembers: [], rank: FUZZY_RANK }));
  }
  const sizes = sort === "size" ? new Map(hits.map((h) => [h, groupMemberCount(h.group)])) : null;
  return hits.sort((a, b) => {
    if (a.rank !== b.rank) return a.rank - b.rank;
    if (sizes !== null) {
      const bySize = (sizes.get(b) ?? 0) - (sizes.get(a) ?? 0);
      if (bySize !== 0) return bySize;
    }
    return compareLocale(a.group.name, b.group.name);
  });
}
