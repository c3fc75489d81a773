import { Image, View } from "react-native";

import { ATTRIBUTE_COLORS } from "@/database/taxonomy";
import { ATTRIBUTE_BADGES, FIELD_BADGES } from "@/generated/taxonomy-badges";
import { TintedBadge } from "@/ui/kit/tinted-badge";

const ATTRIBUTE_TINTS: ReadonlyMap<string, string> = new Map(Object.entries(ATTRIBUTE_COLORS));

const HIDDEN = {
  accessibilityElementsHidden: true,
  importantForAccessibility: "no-hide-descendants",
} as const;

/** An attribute's badge picture and identity colour, or null for an attribute outside the set. */
export function attributeBadge(attribute: string): { source: number; tint: string } | null {
  const source = ATTRIBUTE_BADGES.get(attribute);
  const tint = ATTRIBUTE_TINTS.get(attribute);
  return source === undefined || tint === undefined ? null : { source, tint };
}

type AttributeIconProps = { attribute: string; size?: number };

/** An attribute's badge in its identity colour; an unknown attribute keeps an empty square. */
export function AttributeIcon({ attribute, size = 16 }: AttributeIconProps) {
  const source = ATTRIBUTE_BADGES.get(attribute);
  const tint = ATTRIBUTE_TINTS.get(attribute);
  if (!source || !tint) {
    return <View testID="attribute-icon-empty" style={{ width: size, height: size }} {...HIDDEN} />;
  }
  return (
    <TintedBadge testID={`attribute-icon-${attribute}`} source={source} size={size} tint={tint} />
  );
}

type FieldIconProps = { field: string; size?: number };

/** A Field's badge in its own colours; a Field outside the nine shows the Unknown badge. */
export function FieldIcon({ field, size = 16 }: FieldIconProps) {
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
