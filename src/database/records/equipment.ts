/**
 * Lists the weapon type names and declares the equipment records, which are grouped in lists under
 * string keys.
 */
export const WEAPON_TYPES = [
  "Sword",
  "Dagger",
  "Axe",
  "Spear",
  "Scythe",
  "Hammer",
  "Bow & Arrow",
  "Gun",
  "Cannon",
  "Shield",
  "Staff",
  "Whip",
  "Claw",
  "Throwing",
  "Accessories",
  "Other",
] as const;

/** One piece of equipment of one Digimon ("equipment.json"). */
export type EquipmentItem = {
  name: string;
  kanji: string | null;
  translation: string | null;
  category: string | null;
  wielder: string;
  aliases: string[];
  /**
   * A plain string, so the compiler does not hold it to `WEAPON_TYPES`.
   */
  type: string | null;
};

export type EquipmentFile = Record<string, EquipmentItem[]>;
