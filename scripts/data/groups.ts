/*
 * Turns the hand-written group content into the records of groups.json. Each group and slot gets
 * its id from the ledger, which assigns one on first sight, while members are only looked up, so
 * every Digimon named here must already have its id in the ledger when this build runs.
 */
import type { FileBuilder } from "./build-context";
import { GROUPS } from "./catalogue-content";
import { DIGIMON_KIND } from "./digimon";
import type { Group, GroupSlot } from "../../src/database/records/groups";

export const GROUP_KIND = "group";
export const GROUP_SLOT_KIND = "group-slot";

/** The group's route key: its name in lower case, every run of other characters one hyphen. */
export function groupSlug(name: string): string {
  // Runs collapse before the ends are trimmed, so "Dragon's Roar!" becomes "dragon-s-roar-" and
  // then "dragon-s-roar". Accented and Japanese letters count as separators too.
  return name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, "-")
    .replace(/^-+|-+$/g, "");
}

export const groupsBuilder: FileBuilder = {
  name: "groups",
  build: ({ ledger }) => {
    const groups: Group[] = GROUPS.map((content) => {
      // The group key prefixes the slot key, so two groups can use the same slot key and still get
      // separate ids.
      const slots: GroupSlot[] = content.slots.map((slot) => ({
        id: ledger.idFor(GROUP_SLOT_KIND, `${content.key}/${slot.key}`),
        label: slot.label,
        members: slot.members.map((member) => {
          // Uses peek because idFor would give a misspelled slug a permanent id instead of
          // failing.
          const digimonId = ledger.peek(DIGIMON_KIND, member.slug);
          if (digimonId === undefined) {
            throw new Error(
              `The group "${content.name}" names the unknown Digimon "${member.slug}".`,
            );
          }
          return { digimonId, role: member.role };
        }),
      }));
      return {
        id: ledger.idFor(GROUP_KIND, content.key),
        slug: groupSlug(content.name),
        name: content.name,
        nameJp: content.nameJp,
        description: content.description,
        relationshipKind: content.relationshipKind,
        sourceUrl: content.sourceUrl,
        slots,
      };
    });
    // Id order keeps the output independent of catalogue order: moving a group in the content
    // changes nothing here.
    groups.sort((a, b) => a.id - b.id);
    return { files: { "groups.json": groups } };
  },
};
