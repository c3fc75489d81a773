import { test as base, expect, type Page } from "@playwright/test";
import { mkdirSync } from "node:fs";
import path from "node:path";

export const SCREENSHOTS = path.resolve(__dirname, "..", "e2e-output", "screenshots");

/** Tests get `appUrl`, the served web export, and `shoot`, which saves a named screenshot. */
export const test = base.extend<{
  appUrl: string;
  shoot: (name: string, target?: Page) => Promise<string>;
}>({
  // eslint-disable-next-line no-empty-pattern
  appUrl: async ({}, use) => {
    const url = process.env.E2E_BASE_URL;
    if (!url)
      throw new Error(
        "The web export is not being served: run the tests through playwright.config.ts.",
      );
    await use(url);
  },
  shoot: async ({ page }, use) => {
    mkdirSync(SCREENSHOTS, { recursive: true });
    await use(async (name, target = page) => {
      const file = path.join(SCREENSHOTS, `${name}.png`);
      await target.screenshot({ path: file });
      return file;
    });
  },
});

export { expect };

/**
 * For tests of other screens: storage that holds no settings yet gets onboarding marked done,
 * so the first-run partner choice does not cover the app. Stored settings are left alone, so a
 * reload keeps whatever the test changed.
 */
export async function skipOnboarding(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (window.localStorage.getItem("orbilon-settings") === null) {
      window.localStorage.setItem(
        "orbilon-settings",
        JSON.stringify({ state: { onboardingDone: true }, version: 0 }),
      );
    }
  });
}
