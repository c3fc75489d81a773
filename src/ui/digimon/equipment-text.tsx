import { Text } from "react-native";

import type { EquipmentItem } from "@/database/catalogue-relations";

export type EquipmentSegment =
  { kind: "plain"; text: string } | { kind: "link"; text: string; item: EquipmentItem };

const ALPHANUMERIC = /[A-Za-z0-9]/;

function isBoundary(char: string): boolean {
  return char === "" || !ALPHANUMERIC.test(char);
}

/** Lower-cased aliases, longest first; an alias claimed twice keeps its first piece. */
function aliasTable(equipment: readonly EquipmentItem[]): {
  keys: string[];
  items: Map<string, EquipmentItem>;
} {
  const items = new Map<string, EquipmentItem>();
  for (const item of equipment) {
    for (const alias of Array.isArray(item.aliases) ? item.aliases : []) {
      if (typeof alias !== "string" || alias === "") continue;
      const key = alias.toLowerCase();
      if (!items.has(key)) items.set(key, item);
    }
  }
  // Array sort is stable, so keys of one length keep the order they were claimed in.
  const keys = [...items.keys()].sort((a, b) => b.length - a.length);
  return { keys, items };
}

/** A description cut into plain text and whole-word mentions of the owner's equipment. */
export function equipmentSegments(
  text: string,
  equipment: readonly EquipmentItem[],
): EquipmentSegment[] {
  const { keys, items } = aliasTable(equipment);
  if (keys.length === 0 || text === "") return text === "" ? [] : [{ kind: "plain", text }];
  const lower = text.toLowerCase();
  const segments: EquipmentSegment[] = [];
  let plainStart = 0;
  let from = 0;
  while (from < text.length) {
    let at = -1;
    let found = "";
    for (const key of keys) {
      const index = lower.indexOf(key, from);
      // Keys run longest first, so a later key only wins by starting further left.
      if (index !== -1 && (at === -1 || index < at)) {
        at = index;
        found = key;
      }
    }
    if (at === -1) break;
    const end = at + found.length;
    const written = text.slice(at, end);
    const item = items.get(written.toLowerCase());
    if (isBoundary(text.charAt(at - 1)) && isBoundary(text.charAt(end)) && item !== undefined) {
      if (at > plainStart) segments.push({ kind: "plain", text: text.slice(plainStart, at) });
      segments.push({ kind: "link", text: written, item });
      plainStart = end;
    }
    from = end;
  }
  if (plainStart < text.length) segments.push({ kind: "plain", text: text.slice(plainStart) });
  return segments;
}

type EquipmentTextProps = {
  text: string;
  equipment: readonly EquipmentItem[];
  color: string;
  onPressEquipment: (name: string) => void;
};

/** A skill description whose equipment mentions jump to the profile's Equipment section. */
export function EquipmentText({ text, equipment, color, onPressEquipment }: EquipmentTextProps) {
  const segments = equipmentSegments(text, equipment);
  return (
    <Text className="mt-2 text-[12.5px] leading-[19px] text-muted-foreground">
      {segments.map((segment, i) =>
        segment.kind === "plain" ? (
          segment.text
        ) : (
          <Text
            key={i}
            accessibilityRole="link"
            accessibilityLabel={`${segment.item.name} equipment`}
            onPress={() => onPressEquipment(segment.item.name)}
            style={{ color, fontWeight: "600" }}
          >
            {segment.text}
          </Text>
        ),
      )}
    </Text>
  );
}
