/*
 * Shows the odds of a pack in a bottom sheet and lets the user follow the sources behind them.
 * RatesSheet holds the two pieces of state, whether the sources are shown and which address awaits
 * confirmation, and hands the profile to RatesBody, which has rateSections turn it into rows. A
 * tap on a source travels up through onSource and only sets the address; the link opens once the
 * confirm sheet is accepted. A tap on a row shows a toast with the chance of each single card.
 */
import { Image } from "expo-image";
import { LinearGradient } from "expo-linear-gradient";
import { useState } from "react";
import { Pressable, ScrollView, Text, View, useWindowDimensions } from "react-native";

import { RATE_PICTURES, type RatePicture } from "@/cards/opening/opening-images";
import {
  basisText,
  rateSections,
  revisionLine,
  slotName,
  type RateRow,
} from "@/cards/opening/rates-model";
import { PACK_ART } from "@/generated/pack-art";
import type { PackProfile } from "@/database/records/pack-profiles";
import { BottomSheet } from "@/ui/kit/bottom-sheet";
import { ConfirmSheet } from "@/ui/kit/confirm-sheet";
import { Icon } from "@/ui/kit/icon";
import { openOutsideLink } from "@/ui/kit/open-link";
import { toast } from "@/ui/kit/toast";
import { useTheme } from "@/ui/settings/settings-store";

/**
 * The caller owns the visibility. Closing only calls onClose, so the sheet stays up until visible
 * becomes false.
 */
export type RatesSheetProps = {
  visible: boolean;
  onClose: () => void;
  /**
   * Null shows a short notice in place of the rates; the header and its buttons remain.
   */
  profile: PackProfile | null;
  /**
   * Used only to look up the pack's front picture.
   */
  packCode?: string;
  packName?: string;
  /**
   * The profile revision the opening was made with. It is mentioned in the sources only when it
   * differs from the profile's own.
   */
  revision?: string;
};

/**
 * The colour has to be a six-digit hex value, because the fallback shape appends 33 to it as the
 * alpha part: #e783b5 becomes #e783b533, a fill of 51/255 or 20% opacity. Picture and fallback
 * both take 42 by 42, so the rows line up whichever is drawn.
 */
function RatePictureView({ picture, colour }: { picture: RatePicture; colour: string }) {
  const source = RATE_PICTURES.get(picture);
  if (source !== undefined) {
    return <Image source={source} contentFit="contain" style={{ width: 42, height: 42 }} />;
  }
  // Until the picture is drawn, a small card shape in the pool's colour stands in.
  return (
    <View style={{ width: 42, height: 42 }} className="items-center justify-center">
      <View
        style={{
          width: 26,
          height: 36,
          borderRadius: 4,
          borderWidth: 2,
          borderColor: colour,
          backgroundColor: `${colour}33`,
        }}
      />
    </View>
  );
}

/**
 * One pool of a random slot. A screen reader gets the row's full label, and pressing anywhere on
 * it shows the toast with the number of cards and the share of each. The bar's width is the
 * unrounded percentage held between 0 and 100, so a weight of 1/36 fills about 2.78% of the track.
 */
function Row({ row, primary }: { row: RateRow; primary: string }) {
  // Pools outside the style table have no colour of their own. They take the primary one, and
  // their bar then runs from primary to primary, a plain fill instead of a gradient.
  const colour = row.style.colour ?? primary;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={row.accessibilityLabel}
      onPress={() => toast(row.toast, colour)}
      className="flex-row items-center gap-3 py-2"
    >
      <RatePictureView picture={row.style.picture} colour={colour} />
      <View className="flex-1">
        <View className="flex-row items-baseline justify-between">
          <Text className="font-display-medium text-[13px] text-foreground">{row.style.label}</Text>
          <Text className="font-display text-[14px]" style={{ color: colour }}>
            {row.shown}
          </Text>
        </View>
        <View className="mt-1.5 h-1 overflow-hidden rounded-full bg-muted">
          <LinearGradient
            colors={[colour, primary]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 0 }}
            style={{ height: 4, width: `${Math.min(100, Math.max(0, row.percent))}%` }}
          />
        </View>
      </View>
    </Pressable>
  );
}

type RatesBodyProps = {
  /**
   * Not null here: RatesSheet mounts the body only when there is a profile.
   */
  profile: PackProfile;
  /**
   * The image asset of the pack's front; when undefined the picture is left out and the text takes
   * the whole width.
   */
  front: number | undefined;
  packName?: string;
  revision?: string;
  /** The sources and assumptions are shown. */
  sources: boolean;
  /**
   * Receives the source as it stands in the profile. The body never opens it itself.
   */
  onSource: (address: string) => void;
};

/** The pack, what every pack holds, each pool's odds and, on request, where they come from. */
function RatesBody({ profile, front, packName, revision, sources, onSource }: RatesBodyProps) {
  // Read once here and passed down as primary, so the rows need no theme hook of their own.
  const theme = useTheme();
  // The tiles list every slot, fixed or random, while the sections below cover the random ones
  // alone: a pack with slots of 7, 3, 1 and 1 cards and a random last slot gives four tiles and
  // one section. Slot and section keys include the index because two slots may share a name. Rows
  // are keyed by pool id alone, so a pool must appear only once among a slot's choices.
  return (
    <>
      <View className="flex-row items-center gap-4 rounded-card border border-border bg-background p-3">
        {front !== undefined && (
          <Image source={front} contentFit="contain" style={{ width: 46, height: 78 }} />
        )}
        <View className="flex-1">
          {packName !== undefined && (
            <Text numberOfLines={2} className="font-display-medium text-[14px] text-foreground">
              {packName}
            </Text>
          )}
          <Text className="mt-1 text-xs text-muted-foreground">
            {`${String(profile.cardsPerPack)} cards`}
          </Text>
          <Text className="mt-0.5 text-xs text-muted-foreground">
            {basisText(profile.evidence.basis)}
          </Text>
        </View>
      </View>

      {profile.slots.length > 0 && (
        <View className="mt-5">
          <Text className="mb-2 font-display text-[11px] tracking-[2px] text-muted-foreground">
            In every pack
          </Text>
          <View className="flex-row flex-wrap gap-2">
            {profile.slots.map((slot, index) => (
              <View
                key={`${slot.name}-${String(index)}`}
                className="min-w-[72px] items-center rounded-md border border-border bg-background px-3 py-2"
              >
                <Text className="font-display text-[22px] text-foreground">
                  {String(slot.count)}
                </Text>
                <Text numberOfLines={2} className="text-center text-[11px] text-muted-foreground">
                  {slotName(slot)}
                </Text>
              </View>
            ))}
          </View>
        </View>
      )}

      {rateSections(profile).map((section, index) => (
        <View key={`${section.name}-${String(index)}`} className="mt-5">
          <View className="mb-1 flex-row items-baseline justify-between">
            <Text className="font-display-medium text-[14px] text-foreground">{section.name}</Text>
            <Text className="text-[11px] text-muted-foreground">{section.chance}</Text>
          </View>
          {section.rows.map((row) => (
            <Row key={row.poolId} row={row} primary={theme.colors.primary} />
          ))}
        </View>
      ))}

      {sources && (
        <View
          testID="rate-sources"
          className="mt-5 gap-2 rounded-card border border-border bg-background p-4"
        >
          <Text className="font-display-medium text-[13px] text-foreground">
            Sources & assumptions
          </Text>
          {profile.evidence.notes !== "" && (
            <Text className="text-xs text-foreground">{profile.evidence.notes}</Text>
          )}
          {profile.eligibilityNotes !== "" && (
            <Text className="text-xs text-foreground">{profile.eligibilityNotes}</Text>
          )}
          <Text className="text-[11px] text-muted-foreground">
            {revisionLine(profile, revision)}
          </Text>
          {profile.evidence.sources.map((source, index) => (
            <Pressable
              key={`${source}-${String(index)}`}
              accessibilityRole="link"
              onPress={() => onSource(source)}
            >
              <Text className="text-xs" style={{ color: theme.colors.primary }}>
                {`Source ${String(index + 1)} ↗`}
              </Text>
            </Pressable>
          ))}
        </View>
      )}
    </>
  );
}

/** How the simulated packs of a product are put together, and where the odds come from. */
export function RatesSheet({
  visible,
  onClose,
  profile,
  packCode,
  packName,
  revision,
}: RatesSheetProps) {
  const theme = useTheme();
  // The hook renders again when the window changes size, which keeps the sheet at three quarters
  // of the current height: 600 for a window of 800.
  const { height } = useWindowDimensions();
  // Kept here and not in the body, so the choice survives closing and reopening as long as this
  // component stays mounted.
  const [sources, setSources] = useState(false);
  // One value serves as both the flag and the content of the confirm sheet: null means it is
  // closed, a string is the address being asked about.
  const [confirming, setConfirming] = useState<string | null>(null);
  // Undefined both without a pack code and for a code that has no art; the body treats the two
  // alike.
  const front = packCode === undefined ? undefined : PACK_ART.get(packCode);

  // The confirm sheet is a sibling of the bottom sheet, not part of its scrolling content. Its
  // message is built even while it is hidden, hence the empty text for a null address.
  return (
    <>
      <BottomSheet
        visible={visible}
        onClose={onClose}
        sheetClassName="rounded-t-sheet border-t border-border bg-card"
        sheetStyle={{ height: height * 0.75 }}
      >
        <View className="mb-2 mt-3 h-1 w-10 self-center rounded-full bg-line-strong" />
        <View className="flex-row items-center px-5">
          <Text
            accessibilityRole="header"
            className="flex-1 font-display text-[18px] tracking-[1px] text-foreground"
          >
            Pack rates
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Rate sources and assumptions"
            accessibilityState={{ selected: sources }}
            onPress={() => setSources((shown) => !shown)}
            className="h-11 w-11 items-center justify-center"
          >
            <Icon name="info" size={20} color={sources ? theme.colors.primary : undefined} />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close pack rates"
            onPress={onClose}
            className="h-11 w-11 items-center justify-center"
          >
            <Icon name="x" size={20} />
          </Pressable>
        </View>
        <ScrollView className="flex-1" contentContainerStyle={{ padding: 20, paddingTop: 8 }}>
          {profile === null ? (
            <Text className="text-sm text-muted-foreground">
              Rates are unavailable for this pack.
            </Text>
          ) : (
            <RatesBody
              profile={profile}
              front={front}
              packName={packName}
              revision={revision}
              sources={sources}
              onSource={setConfirming}
            />
          )}
        </ScrollView>
      </BottomSheet>
      <ConfirmSheet
        visible={confirming !== null}
        onClose={() => setConfirming(null)}
        title="Open this source?"
        message={`Lorevane will open ${confirming ?? ""} in your browser.`}
        confirmLabel="Open"
        icon="globe"
        onConfirm={() => {
          // The handler exists on every render, also when nothing awaits confirmation, so the
          // address may be null and is checked before use.
          const address = confirming;
          setConfirming(null);
          // The result is not waited for; the confirm sheet has already been told to close.
          if (address !== null) void openOutsideLink(address);
        }}
      />
    </>
  );
}
