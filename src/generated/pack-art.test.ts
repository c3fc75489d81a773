/*
 * Compares the sorted keys of both maps, so a missing or extra pack front fails.
 */
import { PACK_ART } from "@/generated/pack-art";
import { bundledPackProfiles } from "@/database/card-catalogue";

it("has a pack front for every set code of the built-in pack profiles, and no other", () => {
  expect([...PACK_ART.keys()].sort()).toEqual([...bundledPackProfiles.keys()].sort());
});
