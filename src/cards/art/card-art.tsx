import { Image } from "expo-image";
import { useState } from "react";
import { ActivityIndicator, Pressable, View } from "react-native";

import { thumbnailAddress } from "@/cards/art/card-art-source";
import { CardFace, printingTitle } from "@/cards/art/card-face";
import { useDetailArt } from "@/cards/art/use-detail-art";
import type { TcgPrinting } from "@/database/records/cards";
import { Icon } from "@/ui/kit/icon";
import { useTheme } from "@/ui/settings/settings-store";

export type CardArtProps = { printing: TcgPrinting; detail?: boolean };

/**
 * One printing's face, letterboxed into the caller's box: the thumbnail straight from its
 * address, or in detail mode the display rendition from the verified cache.
 */
export function CardArt({ printing, detail = false }: CardArtProps) {
  const theme = useTheme();
  const [retry, setRetry] = useState(0);
  const detailArt = useDetailArt(printing, detail, retry);
  const rendition = detail ? printing.image.display : printing.image.thumbnail;
  const uri = detail ? detailArt.uri : thumbnailAddress(rendition.url);
  const { error, setError } = detailArt;

  return (
    <View className="h-full w-full overflow-hidden rounded-md bg-muted" testID="card-art">
      {uri !== null && (
        <Image
          key={`${rendition.sha256}:${String(retry)}`}
          source={{ uri }}
          recyclingKey={`${rendition.sha256}:${String(retry)}`}
          contentFit="contain"
          cachePolicy="memory-disk"
          transition={detail ? 120 : 0}
          style={{ width: "100%", height: "100%" }}
          onLoad={() => setError(null)}
          onError={(event) => setError(event.error || "Artwork unavailable.")}
          accessibilityIgnoresInvertColors
        />
      )}
      {uri === null && error === null && (
        <View className="absolute inset-0 items-center justify-center" testID="card-art-spinner">
          <ActivityIndicator color={theme.colors.primary} />
        </View>
      )}
      {error !== null && (
        <>
          <CardFace printing={printing} compact={!detail} note={detail ? error : undefined} />
          <ArtRetry
            printing={printing}
            detail={detail}
            onRetry={() => {
              setError(null);
              setRetry((count) => count + 1);
            }}
          />
        </>
      )}
    </View>
  );
}

type ArtRetryProps = { printing: TcgPrinting; detail: boolean; onRetry: () => void };

/**
 * Small and in a corner: a tap anywhere else on the face is the tile's own. On a tile (which is
 * itself a control) it is for the pointer only: a control inside a control cannot be reached or
 * named, and the inspection the tile opens has its own retry.
 */
export function ArtRetry({ printing, detail, onRetry }: ArtRetryProps) {
  const theme = useTheme();
  return (
    <Pressable
      testID="card-art-retry"
      {...(detail
        ? {
            accessibilityRole: "button" as const,
            accessibilityLabel: `Retry the picture of ${printingTitle(printing)}`,
          }
        : {
            focusable: false,
            accessibilityElementsHidden: true,
            importantForAccessibility: "no-hide-descendants" as const,
          })}
      hitSlop={10}
      onPress={onRetry}
      className="absolute bottom-1 right-1 h-6 w-6 items-center justify-center rounded-full border border-border bg-background"
    >
      <Icon name="imageOff" size={12} color={theme.colors.mutedForeground} />
    </Pressable>
  );
}
