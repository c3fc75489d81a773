export const GROUP_RELATIONSHIP_KINDS = ["member", "associated"] as const;

export type GroupMember = {
  digimonId: number;
  role: string | null;
};

export type GroupAppmonMember = {
  role: string | null;
  appmonId: number;
};

/** Slot ids are unique across the whole file: the slot's icon is keyed by the id alone. */
export type GroupSlot = {
  id: number;
  label: string | null;
  appmonMembers?: GroupAppmonMember[];
  members: GroupMember[];
};

/** One group of "groups.json"; members in the order they are written. */
export type Group = {
  id: number;
  slug: string;
  name: string;
  nameJp: string | null;
  description: string;
  relationshipKind: (typeof GROUP_RELATIONSHIP_KINDS)[number];
  sourceUrl: string;
  slots: GroupSlot[];
};

export type GroupsFile = Group[];
