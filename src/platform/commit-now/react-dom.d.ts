// The project installs react-dom for the browser without its type package; these are the parts
// of it this layer and its test use.
declare module "react-dom" {
  export function flushSync(update: () => void): void;
}

declare module "react-dom/client" {
  import type { ReactNode } from "react";

  export function createRoot(container: Element): {
    render: (node: ReactNode) => void;
    unmount: () => void;
  };
}
