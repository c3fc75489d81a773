/**
 * The one way a dex number is written anywhere in the app: "#" and at least four digits, or "EX"
 * for an entry without a number of its own (X-Antibody forms, extras, unnumbered entries).
 */
export function formatDexNumber(n?: number | null): string {
  if (n === null || n === undefined) return "EX";
  return `#${String(n).padStart(4, "0")}`;
}
