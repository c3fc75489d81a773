import type { InvariantCheck } from "@/database/invariants";

/** The rules of the Digimon, Appmon, lore and media files, in the order they are checked. */
export const DATABASE_CHECKS: InvariantCheck[] = [];
