import { createContext, useContext } from "react";

/**
 * True under a screen drawn once out of sight, so that its first real visit meets code that has
 * run before. Such a drawing must leave no trace: what would register with the tour, download,
 * speak or stop speech skips that under it.
 */
export const RehearsalContext = createContext(false);

export function useRehearsing(): boolean {
  return useContext(RehearsalContext);
}
