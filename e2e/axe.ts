import { readFileSync } from "node:fs";

import type { Page } from "@playwright/test";

const AXE_SOURCE = readFileSync(require.resolve("axe-core/axe.min.js"), "utf8");

export type AxeFinding = { rule: string; impact: string; targets: string[] };

/**
 * The page's WCAG 2.1 A and AA violations of critical or serious impact, one per rule with the
 * elements it found, as axe-core reports them for what is in the page now.
 */
export async function seriousViolations(page: Page): Promise<AxeFinding[]> {
  await page.addScriptTag({ content: AXE_SOURCE });
  return page.evaluate(async () => {
    type Result = {
      id: string;
      impact: string | null;
      nodes: { target: unknown[] }[];
    };
    const axe = (window as unknown as { axe: { run: (...args: unknown[]) => Promise<unknown> } })
      .axe;
    const results = (await axe.run(document, {
      runOnly: { type: "tag", values: ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa"] },
      resultTypes: ["violations"],
    })) as { violations: Result[] };
    return results.violations
      .filter((v) => v.impact === "critical" || v.impact === "serious")
      .map((v) => ({
        rule: v.id,
        impact: v.impact ?? "",
        targets: v.nodes.slice(0, 6).map((node) => node.target.map(String).join(" ")),
      }));
  });
}
