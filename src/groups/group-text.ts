/** The words group screens show for counts, matches and the sort control. */
import type { Group } from "@/database/catalogue-relations";
import { digimonDisplayName, type DigimonNaming } from "@/database/digimon-catalogue";
import type { Franchise } from "@/ui/settings/franchise-store";
import type { GroupSort, MatchedMember, SlotMember } from "@/groups/group-model";

export function franchiseWord(franchise: Franchise): string {
  return franchise === "appmon" ? "Appmon" : "Digimon";
}

/** The card's count line; the word stays plural for one member, as the directory writes it. */
export function memberCountLine(count: number, kind: Group["relationshipKind"]): string {
  if (count === 0) return "Members not catalogued";
  return `${count} ${kind === "associated" ? "associated" : "members"}`;
}

/** The group screen's overline: just "Group" while nothing is catalogued. */
export function groupOverline(count: number, kind: Group["relationshipKind"]): string {
  if (count <= 0) return "Group";
  return `Group · ${count} ${kind === "associated" ? "associated" : "members"}`;
}

export function memberShownName(member: SlotMember, naming: DigimonNaming): string {
  return member.kind === "digimon" ? digimonDisplayName(member.mon, naming) : member.mon.name;
}

/** "Matches: A, B +3 more", each member by its shown name and, when another name matched, that. */
export function matchesLine(
  matched: readonly MatchedMember[],
  naming: DigimonNaming,
): string | null {
  if (matched.length === 0) return null;
  const written = matched.slice(0, 2).map((member) => {
    const shown = memberShownName(member, naming);
    const differs = member.matchedName.toLocaleLowerCase() !== shown.toLocaleLowerCase();
    return differs ? `${shown} (${member.matchedName})` : shown;
  });
  const more = matched.length > 2 ? ` +${matched.length - 2} more` : "";
  return `Matches: ${written.join(", ")}${more}`;
}

const SORT_WORDS: Record<GroupSort, string> = { name: "name", size: "most members" };

export const otherSort = (sort: GroupSort): GroupSort => (sort === "name" ? "size" : "name");

/** What the sort button shows for each order. */
export const SORT_SHOWN: Record<GroupSort, string> = { name: "A–Z", size: "Most members" };

export function sortButtonLabel(sort: GroupSort): string {
  return `${SORT_SHOWN[sort]}. Sorted by ${SORT_WORDS[sort]}. Switch to ${SORT_WORDS[otherSort(sort)]}`;
}
