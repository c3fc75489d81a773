import type { ReactNode } from "react";
import { Platform, Pressable, Text, View, type LayoutChangeEvent } from "react-native";

export type CanvasAction = {
  name: "activate" | "increment";
  label: string;
  run: () => void;
};

export type CanvasAreaProps = {
  /** Null: the area is not an accessibility element in this stage. */
  label: string | null;
  actions: readonly CanvasAction[];
  onLayout: (event: LayoutChangeEvent) => void;
  children?: ReactNode;
};

// The scene reads every drag itself (orbit, tear, flick): a touch the browser kept as a pan or a
// swipe back would end in pointercancel after two moves.
const AREA_STYLE = { minHeight: 160, touchAction: "none" } as object;

/**
 * The scene's area as one adjustable element for screen readers. Browsers have no custom
 * accessibility actions, so there each action is also a visually hidden button a screen reader
 * (or the keyboard) can reach.
 */
export function CanvasArea({ label, actions, onLayout, children }: CanvasAreaProps) {
  const focusable = label !== null;
  return (
    <View className="flex-1" style={AREA_STYLE} onLayout={onLayout} testID="canvas-area">
      <View
        className="flex-1"
        accessible={focusable}
        accessibilityRole={focusable ? "adjustable" : undefined}
        accessibilityLabel={label ?? undefined}
        accessibilityActions={actions.map(({ name, label: text }) => ({ name, label: text }))}
        onAccessibilityAction={(event) => {
          actions.find((action) => action.name === event.nativeEvent.actionName)?.run();
        }}
      >
        {children}
      </View>
      {Platform.OS === "web" && actions.length > 0 && (
        <View
          style={{ position: "absolute", left: 0, bottom: 0, flexDirection: "row", opacity: 0 }}
          testID="canvas-actions"
        >
          {actions.map((action) => (
            <Pressable
              key={action.name}
              accessibilityRole="button"
              accessibilityLabel={action.label}
              onPress={action.run}
              style={{ width: 2, height: 2, overflow: "hidden" }}
            >
              <Text>{action.label}</Text>
            </Pressable>
          ))}
        </View>
      )}
    </View>
  );
}
