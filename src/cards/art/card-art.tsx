import { Image } from "expo-image";
import { useState } from "react";
import { ActivityIndicator, Pressable, Text, View } from "react-native";

import { thumbnailAddress } from "@/cards/art/card-art-source";
import { useDetailArt } from "@/cards/art/use-detail-art";
import type { TcgPrinting } from "@/database/records/cards";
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
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Retry artwork: ${error}`}
          onPress={() => {
            setError(null);
            setRetry((count) => count + 1);
          }}
          className="absolute inset-0 items-center justify-center bg-card px-2"
        >
          <Text className="text-center font-display-medium text-xs text-foreground">
            Artwork unavailable
          </Text>
          {detail && (
            <Text className="mt-1 text-center text-[11px] text-muted-foreground">{error}</Text>
          )}
          <Text className="mt-1 text-center text-[11px] text-primary">Tap to retry</Text>
        </Pressable>
      )}
    </View>
  );
}
