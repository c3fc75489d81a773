/**
 * The browser's form of a grid tile. A scroll of the whole catalogue mounts a row of tiles every
 * few frames, so a tile holds what the browser draws cheaply: the press shrinks it by a style
 * (one re-render on press, a CSS transition for the motion) rather than an animated value per
 * tile, the picture is a plain image the browser decodes off the script thread and only fetches
 * near the viewport, and the face drawn from the record is only built when the picture failed.
 */
import { memo, useState, type CSSProperties } from "react";
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type PressableStateCallbackType,
  type ViewStyle,
} from "react-native";

import { ArtRetry } from "@/cards/art/card-art";
import { thumbnailAddress } from "@/cards/art/card-art-source";
import { CardFace, printingTitle } from "@/cards/art/card-face";
import type { CardTileProps } from "@/cards/browser/card-tile-types";
import { QuantityControl } from "@/cards/browser/quantity-control";
import type { TcgPrinting } from "@/database/records/cards";
import { PRESSED_SCALE } from "@/ui/kit/pressable-scale";

export type { CardTileProps, QuantityChange } from "@/cards/browser/card-tile-types";

// react-native-web writes these through to the element; React Native's own types lack them.
const PRESS_MOTION = {
  transitionProperty: "transform",
  transitionDuration: "120ms",
  transitionTimingFunction: "ease-out",
} as unknown as ViewStyle;

const styles = StyleSheet.create({
  rest: PRESS_MOTION,
  pressed: { ...PRESS_MOTION, transform: [{ scale: PRESSED_SCALE }] },
});

const pressStyle = ({ pressed }: PressableStateCallbackType) =>
  pressed ? styles.pressed : styles.rest;

const PICTURE_STYLE: CSSProperties = {
  display: "block",
  width: "100%",
  height: "100%",
  objectFit: "contain",
};

function TilePicture({ printing, width }: { printing: TcgPrinting; width: number }) {
  const [attempt, setAttempt] = useState(0);
  const [failed, setFailed] = useState(false);
  if (failed) {
    return (
      <>
        <CardFace printing={printing} compact />
        <ArtRetry
          printing={printing}
          detail={false}
          onRetry={() => {
            setFailed(false);
            setAttempt((count) => count + 1);
          }}
        />
      </>
    );
  }
  return (
    <img
      key={attempt}
      src={thumbnailAddress(printing.image.thumbnail.url)}
      alt=""
      width={Math.round(width)}
      height={Math.round(width * 1.4)}
      decoding="async"
      loading="lazy"
      draggable={false}
      onError={() => setFailed(true)}
      style={PICTURE_STYLE}
    />
  );
}

export const CardTile = memo(function CardTile({
  card,
  printing,
  width,
  height,
  count,
  onOpen,
  onQuantity,
}: CardTileProps) {
  return (
    <View style={{ width, height }}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${card.name}, ${card.number}`}
        onPress={() => onOpen(card, printing)}
        style={pressStyle}
      >
        <View
          className={
            printing === undefined
              ? "items-center justify-center overflow-hidden rounded-md border border-border"
              : "items-center justify-center overflow-hidden rounded-md border border-border bg-muted"
          }
          style={{ width, height: width * 1.4 }}
        >
          {printing === undefined ? (
            <Text className="text-center text-[11px] text-muted-foreground">
              Artwork unavailable
            </Text>
          ) : (
            <TilePicture key={printing.id} printing={printing} width={width} />
          )}
        </View>
        <Text className="mt-1.5 font-display-medium text-[10px] leading-[14px] text-primary">
          {card.number}
        </Text>
        <Text numberOfLines={1} className="text-xs leading-4 text-foreground">
          {card.name}
        </Text>
      </Pressable>
      {count !== null && printing !== undefined && onQuantity !== undefined && (
        <View className="mt-1.5">
          <QuantityControl
            count={count}
            label={printingTitle(printing, card)}
            onChange={(delta) => onQuantity(card, printing, delta)}
          />
        </View>
      )}
    </View>
  );
});
