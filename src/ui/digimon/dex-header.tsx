import { memo } from "react";
import { useRouter } from "expo-router";
import { StyleSheet, Text, TextInput, View } from "react-native";
import { SEARCH_TEXT_MAX_LENGTH } from "@/ui/kit/search-text";
import Animated, { FadeIn } from "@/ui/motion";
import Svg, { Circle, Line, Path, Rect } from "react-native-svg";

import { APPMON_BRAND, useFranchise } from "@/ui/settings/franchise-store";
import { IconButton } from "@/ui/kit/button";
import { FitText } from "@/ui/kit/fit-text";
import { hapticSelect, hapticTap } from "@/ui/kit/haptics";
import { PressableScale } from "@/ui/kit/pressable-scale";
import { useTheme } from "@/ui/theme/theme-context";
import { useFocusRing } from "@/ui/kit/focus-ring";

type MarkProps = { size?: number; color: string };

/** A handheld Digivice: screen ring, centre dot and a button bar near its foot. */
export function DigiviceMark({ size = 18, color }: MarkProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Rect x={5} y={2.5} width={14} height={19} rx={4} stroke={color} strokeWidth={1.8} />
      <Circle cx={12} cy={10} r={4} stroke={color} strokeWidth={1.8} />
      <Circle cx={12} cy={10} r={1.4} fill={color} />
      <Rect x={9.5} y={17} width={5} height={2} rx={1} fill={color} />
    </Svg>
  );
}

/** An app grid: three filled tiles and a plus in the fourth cell. */
export function AppmonMark({ size = 18, color }: MarkProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Rect x={3} y={3} width={18} height={18} rx={5} stroke={color} strokeWidth={1.8} />
      <Rect x={7} y={7} width={4} height={4} rx={1.2} fill={color} />
      <Rect x={13} y={7} width={4} height={4} rx={1.2} fill={color} />
      <Rect x={7} y={13} width={4} height={4} rx={1.2} fill={color} />
      <Line
        x1={13.5}
        y1={15}
        x2={16.5}
        y2={15}
        stroke={color}
        strokeWidth={1.8}
        strokeLinecap="round"
      />
      <Line
        x1={15}
        y1={13.5}
        x2={15}
        y2={16.5}
        stroke={color}
        strokeWidth={1.8}
        strokeLinecap="round"
      />
    </Svg>
  );
}

export function SwapGlyph({ color }: { color: string }) {
  return (
    <Svg width={13} height={13} viewBox="0 0 24 24" fill="none">
      <Path
        d="M4 8h15m-4-4 4 4-4 4M20 16H5m4-4-4 4 4 4"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** The Digimon/Appmon pill; the choice holds app-wide, in the Groups tab too. */
export function FranchiseToggle() {
  const theme = useTheme();
  const franchise = useFranchise((s) => s.franchise);
  const toggle = useFranchise((s) => s.toggle);
  const appmon = franchise === "appmon";
  const accent = appmon ? APPMON_BRAND : theme.colors.primary;
  return (
    <PressableScale
      testID="franchise-toggle"
      accessibilityRole="switch"
      accessibilityState={{ checked: appmon }}
      aria-checked={appmon}
      accessibilityLabel={`Switch to ${appmon ? "Digimon" : "Appmon"}`}
      onPress={() => {
        hapticSelect();
        toggle();
      }}
    >
      <View
        className="h-9 flex-row items-center gap-2 rounded-full border bg-card pl-3 pr-2.5"
        style={{ borderColor: accent }}
      >
        {/* Reanimated's views take no class names on web, so the row is laid out inside. */}
        <Animated.View key={franchise} entering={FadeIn.duration(220)}>
          <View testID="franchise-toggle-face" className="flex-row items-center gap-1.5">
            {appmon ? (
              <AppmonMark size={17} color={accent} />
            ) : (
              <DigiviceMark size={17} color={accent} />
            )}
            <Text className="font-display text-[12px] tracking-[2px]" style={{ color: accent }}>
              {appmon ? "APPMON" : "DIGIMON"}
            </Text>
          </View>
        </Animated.View>
        <SwapGlyph color={theme.colors.faint} />
      </View>
    </PressableScale>
  );
}

/** The franchise switch and the settings button, the same on either dex. */
export function DexHeaderActions() {
  const router = useRouter();
  return (
    <View className="shrink-0 flex-row items-center gap-2">
      <FranchiseToggle />
      <IconButton
        testID="settings-button"
        icon="gear"
        size={19}
        accessibilityLabel="System settings"
        onPress={() => {
          hapticTap();
          router.push("/settings");
        }}
      />
    </View>
  );
}

// A new count redraws only the count: the name and the actions never change with it.
const StillActions = memo(DexHeaderActions);
const AppName = memo(function AppName() {
  return (
    <FitText
      accessibilityRole="header"
      fontSize={28}
      minimumFontScale={0.6}
      className="font-display tracking-[3px] text-foreground"
    >
      LOREVANE
    </FitText>
  );
});

/** The app's name over the count of entries shown out of the catalogue, beside the actions. */
export function DexHeader({ shown, total }: { shown: number; total: number }) {
  return (
    <View className="flex-row items-center gap-3 px-5">
      <View className="flex-1">
        <AppName />
        <Text
          testID="dex-count"
          className="font-display-regular text-[12px] tracking-[1px] text-muted-foreground"
        >
          {`${shown} / ${total}`}
        </Text>
      </View>
      <StillActions />
    </View>
  );
}

type DexSearchFieldProps = {
  testID: string;
  onChangeQuery: (query: string) => void;
  placeholder: string;
  /** The field has taken focus: typing is about to start. */
  onFocus?: () => void;
} & (
  | { query: string }
  | {
      /**
       * Left to the browser while typing: the field starts from this text, and only whether it
       * holds any decides the cross. The owner remounts it (by key) to put other text in.
       */
      initialQuery: string;
      hasQuery: boolean;
      onClear: () => void;
    }
);

/** The text box of a dex search with the cross that empties it, for a row that frames them. */
export function DexSearchField(props: DexSearchFieldProps) {
  const { testID, onChangeQuery, placeholder } = props;
  const theme = useTheme();
  const controlled = "query" in props;
  const shown = controlled ? props.query !== "" : props.hasQuery;
  const ring = useFocusRing();
  return (
    <>
      <TextInput
        maxLength={SEARCH_TEXT_MAX_LENGTH}
        testID={testID}
        {...(controlled ? { value: props.query } : { defaultValue: props.initialQuery })}
        onChangeText={onChangeQuery}
        placeholder={placeholder}
        placeholderTextColor={theme.colors.faint}
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        className="h-full flex-1 font-sans text-[15px] text-foreground"
        onFocus={() => {
          ring.onFocus();
          props.onFocus?.();
        }}
        onBlur={ring.onBlur}
        style={[styles.input, ring.ringStyle]}
      />
      {shown ? (
        <IconButton
          shape="bare"
          icon="x"
          accessibilityLabel="Clear search"
          onPress={controlled ? () => onChangeQuery("") : props.onClear}
        />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  // Web inputs keep an intrinsic width unless told they may shrink, pushing the clear button out.
  input: { minWidth: 0, flexBasis: 0 },
});
