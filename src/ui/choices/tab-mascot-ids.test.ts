/*
 * Checks that known mascot ids pass through unchanged and that wrong case, other types and
 * inherited property names all fall back to "calumon".
 */
import { normalizeTabMascotId, TAB_MASCOT_IDS } from "@/ui/choices/tab-mascot-ids";

it.each([
  ["terriermon", "terriermon"],
  ["impmon", "impmon"],
  ["patamon", "patamon"],
  ["calumon", "calumon"],
  ["Terriermon", "calumon"],
  [3, "calumon"],
  [undefined, "calumon"],
  ["constructor", "calumon"],
])("normalizeTabMascotId(%p) is %s", (value, id) => {
  expect(normalizeTabMascotId(value)).toBe(id);
  expect(TAB_MASCOT_IDS).toContain(normalizeTabMascotId(value));
});
