import type { FileBuilder } from "./build-context";

export const appmonBuilder: FileBuilder = {
  name: "appmon",
  build: () => ({ files: {} }),
};
