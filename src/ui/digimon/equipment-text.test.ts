/*
 * Pins how a description is cut into plain text and equipment links. The segments are flattened
 * into one string, so a row shows the cut positions, the text as written and the item it points to
 * together.
 */
import type { EquipmentItem } from "@/database/catalogue-relations";
import { equipmentSegments } from "@/ui/digimon/equipment-text";

/**
 * The cast lets an item carry just the two fields that the cutting reads; by default its only
 * alias is its own name.
 */
const item = (name: string, aliases: string[] = [name]) => ({ name, aliases }) as EquipmentItem;

const laser = item("Positron Laser");
const lance = item("Positron Laser Lance");
const LASERS = [laser, lance];

/** Segments written compactly: links as "[text→item]". */
function cut(text: string, equipment: readonly EquipmentItem[]): string {
  return equipmentSegments(text, equipment)
    .map((s) => (s.kind === "link" ? `[${s.text}→${s.item.name}]` : s.text))
    .join("|");
}

describe("equipmentSegments", () => {
  // The rows cover the longest alias winning at the same start, rejected partial words,
  // punctuation as a boundary, empty inputs, and the first item keeping an alias claimed twice. In
  // the last row "Blade" starts further left than "Edge", so it is linked first whatever the alias
  // order.
  it.each([
    [
      "Fires its positron laser lance.",
      LASERS,
      "Fires its |[positron laser lance→Positron Laser Lance]|.",
    ],
    ["Positron Laser, then", LASERS, "[Positron Laser→Positron Laser]|, then"],
    ["Many Positron Lasers", LASERS, "Many Positron Lasers"],
    ["A Positron Laser Lancer", LASERS, "A Positron Laser Lancer"],
    ["Positron Laser", LASERS, "[Positron Laser→Positron Laser]"],
    ["x-Positron Laser's", LASERS, "x-|[Positron Laser→Positron Laser]|'s"],
    ["Swings Brave Shield twice", [], "Swings Brave Shield twice"],
    ["", LASERS, ""],
    [
      "Raises the shield, the SHIELD",
      [item("Brave Shield", ["Shield"]), item("Other Shield", ["shield", ""])],
      "Raises the |[shield→Brave Shield]|, the |[SHIELD→Brave Shield]",
    ],
    ["Blade and Edge", [item("Sword", ["Edge", "Blade"])], "[Blade→Sword]| and |[Edge→Sword]"],
  ])("%p", (text, equipment, expected) => {
    expect(cut(text, equipment)).toBe(expected);
  });
});
