/** How a Digimon's memberships read on its profile: grouped by group, with spirit symbols. */
import type { GroupMembership } from "@/database/catalogue-relations";
import type { ImageSource } from "@/database/digimon-catalogue";
import { LEGENDARY_SPIRIT_ICONS } from "@/generated/legendary-spirits";

const LEGENDARY_SPIRITS_SLUG = "legendary-spirits";

function spiritKey(membership: GroupMembership): string | null {
  if (membership.group.slug !== LEGENDARY_SPIRITS_SLUG) return null;
  const label = membership.slot.label;
  const role = membership.role;
  if (!label || !role) return null;
  const key = `${label}:${role}`;
  return LEGENDARY_SPIRIT_ICONS.has(key) ? key : null;
}

export function legendarySpiritIconSource(membership: GroupMembership): ImageSource | null {
  const key = spiritKey(membership);
  return key === null ? null : (LEGENDARY_SPIRIT_ICONS.get(key) ?? null);
}

/** "Human Spirit of Fire" for a spirit of the table; null for any other membership. */
export function legendarySpiritLabel(membership: GroupMembership): string | null {
  return spiritKey(membership) === null ? null : `${membership.role} of ${membership.slot.label}`;
}

/** One list per distinct group, in the order of each group's first membership. */
export function membershipsByGroup(memberships: readonly GroupMembership[]): GroupMembership[][] {
  const byId = new Map<number, GroupMembership[]>();
  for (const membership of memberships) {
    const list = byId.get(membership.group.id);
    if (list === undefined) byId.set(membership.group.id, [membership]);
    else list.push(membership);
  }
  return [...byId.values()];
}

/** What one membership is called on the tile: the spirit, else the slot, else the role. */
export function membershipName(membership: GroupMembership): string | null {
  return legendarySpiritLabel(membership) ?? (membership.slot.label || null) ?? membership.role;
}

/** The tile's label line for one group's memberships, or null when nothing names them. */
export function membershipLabel(memberships: readonly GroupMembership[]): string | null {
  const text = memberships
    .map(membershipName)
    .filter((name): name is string => name !== null && name !== "")
    .join(" · ");
  return text === "" ? null : text;
}

/** The picker's second line: the distinct slot labels and roles of the Digimon in that group. */
export function pickerDetail(memberships: readonly GroupMembership[]): string {
  const parts: string[] = [];
  for (const membership of memberships) {
    for (const text of [membership.slot.label, membership.role]) {
      if (text && !parts.includes(text)) parts.push(text);
    }
  }
  return parts.join(" · ");
}

export function membershipsTileLabel(groups: readonly GroupMembership[][]): {
  label: string;
  hint: string | undefined;
} {
  const first = groups[0]?.[0];
  if (first === undefined) return { label: "", hint: undefined };
  if (groups.length > 1) {
    return { label: `View all ${groups.length} groups`, hint: `Including ${first.group.name}` };
  }
  const line = membershipLabel(groups[0]);
  return { label: `Open ${first.group.name}${line ? `, ${line}` : ""}`, hint: undefined };
}
