import { extendTailwindMerge } from "tailwind-merge";

// The app's tailwind config adds radius, border-width and font-family names that the stock
// merge table does not know; without them "rounded-md rounded-card" would keep both classes
// and "border-border border-theme" would drop the colour as if both were colours.
const mergeClasses = extendTailwindMerge({
  extend: {
    classGroups: {
      rounded: [{ rounded: ["control", "card", "sheet"] }],
      "border-w": [{ border: ["theme"] }],
      "font-family": [
        { font: ["display", "display-medium", "display-regular", "sans", "medium", "semibold"] },
      ],
    },
  },
});

export type ClassValue = string | false | null | undefined | 0 | readonly ClassValue[];

function collect(value: ClassValue, into: string[]): void {
  if (!value) return;
  if (typeof value === "string") {
    into.push(value);
    return;
  }
  for (const item of value) collect(item, into);
}

/** Joins class names and lets a later utility replace an earlier one that sets the same property. */
export function cn(...classes: ClassValue[]): string {
  const parts: string[] = [];
  for (const value of classes) collect(value, parts);
  return mergeClasses(parts.join(" "));
}
