import { render, type RenderOptions } from "@testing-library/react-native";
import type { ReactElement, ReactNode } from "react";
import { SafeAreaProvider, type Metrics } from "react-native-safe-area-context";

import { SheetPortalProvider } from "@/ui/kit/sheet-portal";
import { ThemeRoot } from "@/ui/theme/theme-root";

export type Insets = Metrics["insets"];

export type ProviderOptions = {
  /** The safe-area insets screens pad themselves by; none unless a test says otherwise. */
  insets?: Partial<Insets>;
  /** The window the safe area describes, 390 × 800 unless a test says otherwise. */
  frame?: { width: number; height: number };
};

const NO_INSETS: Insets = { top: 0, right: 0, bottom: 0, left: 0 };

/** The providers the root layout gives every screen: safe area, theme variables, sheet portal. */
export function Providers({
  children,
  insets,
  frame = { width: 390, height: 800 },
}: ProviderOptions & { children?: ReactNode }) {
  const metrics: Metrics = {
    frame: { x: 0, y: 0, ...frame },
    insets: { ...NO_INSETS, ...insets },
  };
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <ThemeRoot>
        <SheetPortalProvider>{children}</SheetPortalProvider>
      </ThemeRoot>
    </SafeAreaProvider>
  );
}

/**
 * Renders a screen or widget inside the app's providers. `rerender` keeps them, so a test can
 * hand the same tree new props.
 */
export function renderWithProviders(
  ui: ReactElement,
  { insets, frame, ...options }: ProviderOptions & Omit<RenderOptions, "wrapper"> = {},
) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Providers insets={insets} frame={frame}>
      {children}
    </Providers>
  );
  return render(ui, { ...options, wrapper });
}
