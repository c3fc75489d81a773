/*
 * Checks that a later class replaces an earlier one of the same group, including the app's own
 * radius, border and font names, while "border-border" (a colour) survives beside "border-theme"
 * (a width).
 */
import { cn } from "@/ui/cn";

describe("cn", () => {
  it.each([
    [["rounded-md", "rounded-card"], "rounded-card"],
    [["bg-card p-4", "bg-raised"], "p-4 bg-raised"],
    [["text-sm text-foreground", "text-primary-foreground"], "text-sm text-primary-foreground"],
    [["border", "border-theme"], "border-theme"],
    [["border-border", "border-theme"], "border-border border-theme"],
    [["font-sans", "font-display"], "font-display"],
    [["p-2", false, undefined, null, "", ["m-1", ["px-4"]]], "p-2 m-1 px-4"],
  ])("%j gives %p", (args, result) => {
    expect(cn(...(args as Parameters<typeof cn>))).toBe(result);
  });
});
