import { Component, type ReactNode } from "react";

import { errorMessage } from "@/database/value-checks";

export const SCENE_FAILED = "3D scene could not load: ";

type Props = { onError: (message: string) => void; children?: ReactNode };

/** Replaces a failing scene with nothing and reports why; the screen shows the error box. */
export class SceneBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    this.props.onError(`${SCENE_FAILED}${errorMessage(error)}`);
  }

  render() {
    return this.state.failed ? null : this.props.children;
  }
}
