/*
 * Defines a builder named "derived" whose build returns no files.
 */
import type { FileBuilder } from "./build-context";

export const derivedBuilder: FileBuilder = {
  name: "derived",
  build: () => ({ files: {} }),
};
