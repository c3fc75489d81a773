import type { FileBuilder } from "./build-context";

export const digimonBuilder: FileBuilder = {
  name: "digimon",
  build: () => ({ files: {} }),
};
