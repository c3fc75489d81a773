import { validatePackProfile } from "@/database/update/validate/pack-profile-rules";
import type { TcgCatalogue } from "@/database/records/cards";
import type { PackProfile, PackPull } from "@/database/records/pack-profiles";

export {
  PACK_PROFILE_MESSAGES,
  validatePackProfile,
} from "@/database/update/validate/pack-profile-rules";

export const PACK_MESSAGES = {
  count: "Open one or ten packs.",
  random: "Random source must return a value in [0, 1).",
} as const;

/** A uniform source in [0, 1). */
export type RandomSource = () => number;

/**
 * The set's booster model: its own `packProfile` when the key is present (null meaning none),
 * else the built-in row of its code; checked against the catalogue's printings before use.
 */
export function profileForSet(
  catalogue: TcgCatalogue,
  builtIn: ReadonlyMap<string, PackProfile>,
  setId: number,
): PackProfile | null {
  const set = catalogue.sets.find((entry) => entry.id === setId);
  if (set === undefined) return null;
  const profile: unknown = Object.prototype.hasOwnProperty.call(set, "packProfile")
    ? set.packProfile
    : (builtIn.get(set.code) ?? null);
  if (profile === null || profile === undefined) return null;
  validatePackProfile(profile, catalogue.printings, set.id);
  return profile;
}

function draw(random: RandomSource): number {
  const value = random();
  if (typeof value !== "number" || !Number.isFinite(value) || value < 0 || value >= 1) {
    throw new Error(PACK_MESSAGES.random);
  }
  return value;
}

/**
 * Rolls `count` packs, slot by slot in profile order. Draws come strictly pack, slot, card, and
 * per card the pool before the printing, so a scripted source gives a fixed opening. Within a pack
 * a printing repeats only once its pool has no other left.
 */
export function generatePacks(
  profile: unknown,
  count: number,
  random: RandomSource = Math.random,
): PackPull[][] {
  validatePackProfile(profile);
  if (count !== 1 && count !== 10) throw new Error(PACK_MESSAGES.count);
  const pools = new Map(profile.pools.map((pool) => [pool.id, pool]));
  const packs: PackPull[][] = [];
  for (let p = 0; p < count; p += 1) {
    const inPack = new Set<number>();
    const pack: PackPull[] = [];
    for (const slot of profile.slots) {
      for (let card = 0; card < slot.count; card += 1) {
        let r = draw(random);
        let choice = slot.choices[slot.choices.length - 1];
        for (const candidate of slot.choices) {
          r -= candidate.weight;
          if (r < 0) {
            choice = candidate;
            break;
          }
        }
        const pool = pools.get(choice.pool)!;
        const left = pool.printingIds.filter((id) => !inPack.has(id));
        const candidates = left.length > 0 ? left : pool.printingIds;
        const printingId = candidates[Math.floor(draw(random) * candidates.length)];
        inPack.add(printingId);
        pack.push({ printingId, treatment: pool.treatment });
      }
    }
    packs.push(pack);
  }
  return packs;
}
