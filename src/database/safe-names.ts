/**
 * The words a media path may be built from. A downloaded manifest is outside input: only the known
 * franchises and kinds pass (with the ids and digests of the value checks), so a name built from
 * them can never leave its folder.
 */

export const MEDIA_FRANCHISES = ["digimon", "appmon", "groupSlots", "digimentals"] as const;
export type MediaFranchise = (typeof MEDIA_FRANCHISES)[number];

export const MEDIA_KINDS = ["art", "sprite", "icon"] as const;
export type MediaKind = (typeof MEDIA_KINDS)[number];

export function isMediaFranchise(value: unknown): value is MediaFranchise {
  return typeof value === "string" && (MEDIA_FRANCHISES as readonly string[]).includes(value);
}

export function isMediaKind(value: unknown): value is MediaKind {
  return typeof value === "string" && (MEDIA_KINDS as readonly string[]).includes(value);
}
