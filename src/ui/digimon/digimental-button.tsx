/*
 * Shows a Digimental as a pressable icon and opens a bottom sheet with the Digimon tied to it. The
 * button owns the open flag and mounts the sheet only while it is set, so the sheet closes by
 * calling back to its owner. Inside the sheet the Digimental's ids are resolved to catalogue
 * entries, and pressing an entry closes the sheet before opening that Digimon's page. Both the
 * button and the sheet take the name from the same naming setting.
 */
import { Image } from "expo-image";
import { useRouter, type Href } from "expo-router";
import { useMemo, useState } from "react";
import { Pressable, Text, View } from "react-native";

import { digimentalIconSource, digimentalName, type Digimental } from "@/database/digimentals";
import { getSlim, type DigimonIndexEntry } from "@/database/digimon-catalogue";
import { BottomSheet } from "@/ui/kit/bottom-sheet";
import { hapticTap } from "@/ui/kit/haptics";
import { Icon } from "@/ui/kit/icon";
import { PressableScale } from "@/ui/kit/pressable-scale";
import { RelatedDigimonList } from "@/ui/digimon/related-digimon-list";
import { useDigimonNaming } from "@/ui/settings/settings-store";
import { useTheme } from "@/ui/theme/theme-context";

/** The labelled Digimental button drops a leading "Digimental of " or "Digi-Egg of ". */
export function shortDigimentalName(name: string): string {
  // The match is case sensitive and includes the trailing space. "Digimental of Courage" has 21
  // characters and its prefix 14, so slice(14) leaves "Courage". The length test keeps a name that
  // is nothing but the prefix whole, since cutting it would leave an empty caption.
  for (const prefix of ["Digimental of ", "Digi-Egg of "]) {
    if (name.startsWith(prefix) && name.length > prefix.length) return name.slice(prefix.length);
  }
  return name;
}

/**
 * With a label the picture is exposed to assistive technology; without one it is decoration, as
 * inside the button, whose own label already names the Digimental.
 */
function DigimentalIcon({ id, size, label }: { id: number; size: number; label?: string }) {
  const theme = useTheme();
  const source = digimentalIconSource(id);
  if (source === null) {
    // Only damaged data lacks an icon; the recovery screen replaces the app right after.
    return (
      <View style={{ width: size, height: size }} className="items-center justify-center">
        <Icon name="imageOff" size={size * 0.4} color={theme.colors.mutedForeground} />
      </View>
    );
  }
  return (
    <Image
      source={source}
      contentFit="contain"
      style={{ width: size, height: size }}
      accessibilityLabel={label}
      accessible={label !== undefined}
    />
  );
}

type DigimentalButtonProps = { item: Digimental; compact?: boolean };

/** One Digimental: its icon (and name, unless compact), opening the sheet of its forms. */
export function DigimentalButton({ item, compact = false }: DigimentalButtonProps) {
  const english = useDigimonNaming() === "english";
  // The sheet is unmounted when this turns false, so each opening starts with fresh state and a
  // closed button does no work for its list.
  const [open, setOpen] = useState(false);
  const name = digimentalName(item, english);
  return (
    <>
      <PressableScale
        accessibilityRole="button"
        accessibilityLabel={`Open ${name}`}
        onPress={() => {
          hapticTap();
          setOpen(true);
        }}
      >
        {compact ? (
          <View className="h-10 w-10 items-center justify-center rounded-full border border-border bg-card">
            <DigimentalIcon id={item.id} size={30} />
          </View>
        ) : (
          <View className="items-center" style={{ width: 104 }}>
            <DigimentalIcon id={item.id} size={53} />
            <Text
              numberOfLines={2}
              className="text-center font-display-regular text-[11px] text-foreground"
            >
              {shortDigimentalName(name)}
            </Text>
          </View>
        )}
      </PressableScale>
      {open ? <DigimentalSheet item={item} onClose={() => setOpen(false)} /> : null}
    </>
  );
}

/** The associated forms that the catalogue holds, in the Digimental's order. */
export function associatedForms(ids: readonly number[]): DigimonIndexEntry[] {
  // Ids the catalogue lacks are dropped and the others keep their order: [5, 9, 7] without an
  // entry for 9 gives the entries of 5 and 7. The count in the sheet's header is taken after this
  // step, so it matches the rows listed.
  return ids
    .map((id) => getSlim(id))
    .filter((entry): entry is DigimonIndexEntry => entry !== undefined);
}

type DigimentalSheetProps = { item: Digimental; onClose: () => void };

export function DigimentalSheet({ item, onClose }: DigimentalSheetProps) {
  const router = useRouter();
  const english = useDigimonNaming() === "english";
  const name = digimentalName(item, english);
  // Resolved again only when the id array itself changes, so the list receives the same array
  // across other renders.
  const forms = useMemo(() => associatedForms(item.digimonIds), [item.digimonIds]);
  return (
    <BottomSheet
      accessibilityLabel="Digimental"
      visible
      onClose={onClose}
      sheetStyle={{ height: "75%" }}
    >
      <Pressable
        onPress={onClose}
        hitSlop={12}
        accessibilityRole="button"
        accessibilityLabel="Close Digimental"
        className="touch-target h-8 items-center justify-center"
      >
        <View className="h-1 w-10 rounded-full bg-border" />
      </Pressable>
      <RelatedDigimonList
        digimon={forms}
        onPressDigimon={(entry) => {
          // Closing comes first so that the sheet does not stay open over the page being pushed,
          // or still stand there on the way back.
          onClose();
          router.push(`/digimon/${entry.id}` as Href);
        }}
        header={
          <View className="items-center gap-2 px-4 pb-2">
            <DigimentalIcon id={item.id} size={104} label={name} />
            <Text selectable className="text-center font-display text-2xl text-foreground">
              {name}
            </Text>
            {item.description ? (
              <Text selectable className="text-center text-[14px] leading-5 text-foreground">
                {item.description}
              </Text>
            ) : null}
            <Text className="text-[11px] uppercase tracking-widest text-faint">
              Associated forms · {forms.length}
            </Text>
          </View>
        }
      />
    </BottomSheet>
  );
}
