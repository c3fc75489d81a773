import { Image } from "react-native";

export type TintedBadgeProps = { testID: string; source: number; size: number; tint: string };

const HIDDEN = {
  accessibilityElementsHidden: true,
  importantForAccessibility: "no-hide-descendants",
} as const;

/** A one-colour badge picture drawn in the given tint, kept from the accessibility tree. */
export function TintedBadge({ testID, source, size, tint }: TintedBadgeProps) {
  return (
    <Image
      testID={testID}
      source={source}
      resizeMode="contain"
      style={{ width: size, height: size, tintColor: tint }}
      {...HIDDEN}
    />
  );
}
