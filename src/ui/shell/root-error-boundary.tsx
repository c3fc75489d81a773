import { Component, type ErrorInfo, type ReactNode } from "react";

import { errorMessage } from "@/database/value-checks";
import { CrashRecovery } from "@/ui/shell/recovery-screens";

type State = { message: string | null };

/**
 * Catches an error thrown while the app tree renders and shows it on a recovery card, never a
 * blank page. The card's restart runs start-up again.
 */
export class RootErrorBoundary extends Component<{ children?: ReactNode }, State> {
  state: State = { message: null };

  static getDerivedStateFromError(error: unknown): State {
    return { message: errorMessage(error) };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error("[shell] a screen failed to render", error, info.componentStack);
  }

  render() {
    if (this.state.message !== null) return <CrashRecovery message={this.state.message} />;
    return this.props.children;
  }
}
