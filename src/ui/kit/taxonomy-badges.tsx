/*
 * Turns attribute and Field names into small badge images. Names are looked up in fixed maps by
 * exact, case-sensitive match. The two icons differ on a miss: AttributeIcon leaves a blank box,
 * while FieldIcon falls back to a picture. Both are hidden from screen readers, so the name has to
 * be given in text elsewhere if it is to be read out.
 */
import { Image, View, type ImageSourcePropType } from "react-native";

import { ATTRIBUTE_COLORS } from "@/database/taxonomy";

/**
 * Each path is written out because the bundler resolves require calls from literal strings; a path
 * built from the name would not be found.
 */
const ATTRIBUTE_BADGES: ReadonlyMap<string, ImageSourcePropType> = new Map([
  ["Vaccine", require("../../../assets/taxonomy/attributes/vaccine.png")],
  ["Virus", require("../../../assets/taxonomy/attributes/virus.png")],
  ["Data", require("../../../assets/taxonomy/attributes/data.png")],
  ["Free", require("../../../assets/taxonomy/attributes/free.png")],
  ["Variable", require("../../../assets/taxonomy/attributes/variable.png")],
  ["Unknown", require("../../../assets/taxonomy/attributes/unknown.png")],
  ["No Data", require("../../../assets/taxonomy/attributes/no-data.png")],
]);

/**
 * The "Unknown" entry must stay: FieldIcon uses it for names missing here.
 */
const FIELD_BADGES: ReadonlyMap<string, ImageSourcePropType> = new Map([
  ["Dark Area", require("../../../assets/taxonomy/fields/dark-area.png")],
  ["Deep Savers", require("../../../assets/taxonomy/fields/deep-savers.png")],
  ["Dragon's Roar", require("../../../assets/taxonomy/fields/dragons-roar.png")],
  ["Jungle Troopers", require("../../../assets/taxonomy/fields/jungle-troopers.png")],
  ["Metal Empire", require("../../../assets/taxonomy/fields/metal-empire.png")],
  ["Nature Spirits", require("../../../assets/taxonomy/fields/nature-spirits.png")],
  ["Nightmare Soldiers", require("../../../assets/taxonomy/fields/nightmare-soldiers.png")],
  ["Virus Busters", require("../../../assets/taxonomy/fields/virus-busters.png")],
  ["Wind Guardians", require("../../../assets/taxonomy/fields/wind-guardians.png")],
  ["Unknown", require("../../../assets/taxonomy/fields/unknown.png")],
]);

/**
 * A Map takes any string as a key and finds only the listed names, where a plain object would also
 * answer to inherited ones such as "constructor".
 */
const ATTRIBUTE_TINTS: ReadonlyMap<string, string> = new Map(Object.entries(ATTRIBUTE_COLORS));

/**
 * Two props for one purpose: the first works on iOS, the second on Android.
 */
const HIDDEN = {
  accessibilityElementsHidden: true,
  importantForAccessibility: "no-hide-descendants",
} as const;

type AttributeIconProps = { attribute: string; size?: number };

/** An attribute's badge in its identity colour; an unknown attribute keeps an empty square. */
export function AttributeIcon({ attribute, size = 16 }: AttributeIconProps) {
  const source = ATTRIBUTE_BADGES.get(attribute);
  const tint = ATTRIBUTE_TINTS.get(attribute);
  // Both picture and colour are needed, so an attribute added to only one map still gets the
  // blank. The box keeps its size, so neighbours do not shift.
  if (!source || !tint) {
    return <View testID="attribute-icon-empty" style={{ width: size, height: size }} {...HIDDEN} />;
  }
  // tintColor repaints every non-transparent pixel, so the picture supplies only the shape.
  return (
    <Image
      testID={`attribute-icon-${attribute}`}
      source={source}
      resizeMode="contain"
      style={{ width: size, height: size, tintColor: tint }}
      {...HIDDEN}
    />
  );
}

type FieldIconProps = { field: string; size?: number };

/** A Field's badge in its own colours; a Field outside the nine shows the Unknown badge. */
export function FieldIcon({ field, size = 16 }: FieldIconProps) {
  // Keeps the test ID in step with the picture: a name not in the map gives "field-icon-Unknown".
  const known = FIELD_BADGES.has(field);
  return (
    <Image
      testID={`field-icon-${known ? field : "Unknown"}`}
      source={FIELD_BADGES.get(field) ?? FIELD_BADGES.get("Unknown")}
      resizeMode="contain"
      style={{ width: size, height: size }}
      {...HIDDEN}
    />
  );
}
