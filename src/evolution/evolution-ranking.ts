/**
 * The order every evolution view shows a Digimon's prior and next forms in.
 *
 * For now the forms keep the order the database stores them in; the weighted ranking replaces
 * the body of `resolve` without changing its shape, so callers need not change with it.
 */
import { getSlim, type DigimonIndexEntry, type DigimonRecord } from "@/database/digimon-catalogue";
import type { EvolutionLink } from "@/database/records/digimon";

export type { EvolutionLink } from "@/database/records/digimon";

export type EvolutionDirection = "from" | "to";

/** A listed form whose Digimon the index holds. */
export type ResolvedEvolution = { digimon: DigimonIndexEntry; condition: string | null };

/** The links whose Digimon exists, best first; repeated ids stay repeated. */
export function resolve(
  _current: DigimonRecord,
  links: readonly EvolutionLink[],
  _direction: EvolutionDirection,
): ResolvedEvolution[] {
  const resolved: ResolvedEvolution[] = [];
  for (const link of links) {
    const digimon = getSlim(link.id);
    if (digimon !== undefined) resolved.push({ digimon, condition: link.condition ?? null });
  }
  return resolved;
}
