import { test as base, expect, type BrowserContext, type Page } from "@playwright/test";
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

/** The stored settings document: a first run done, with the given settings over it. */
export function settingsDocument(settings: Record<string, unknown> = {}): string {
  return JSON.stringify({ state: { onboardingDone: true, ...settings }, version: 0 });
}

/**
 * When a seeding script writes: at the first load of each tab only (so a reload sees what the
 * app stored since; a second seeding of the same keys in that tab is skipped), at every load
 * (a later seeding wins), or only where nothing is stored under the key yet.
 */
export type SeedWhen = "once per tab" | "every load" | "when absent";

/** Puts stored documents, key by key, into local storage before the app's first script runs. */
export async function seedStorage(
  target: Page | BrowserContext,
  items: Record<string, string>,
  when: SeedWhen = "once per tab",
): Promise<void> {
  await target.addInitScript(
    ({ seed, when }) => {
      if (when === "once per tab") {
        const flag = `seeded:${Object.keys(seed).join(",")}`;
        if (sessionStorage.getItem(flag) !== null) return;
        sessionStorage.setItem(flag, "1");
      }
      for (const [key, value] of Object.entries(seed)) {
        if (when === "when absent" && localStorage.getItem(key) !== null) continue;
        localStorage.setItem(key, value);
      }
    },
    { seed: items, when },
  );
}

/**
 * For tests of other screens: storage that holds no settings yet gets onboarding marked done,
 * so the first-run partner choice does not cover the app. Stored settings are left alone, so a
 * reload keeps whatever the test changed.
 */
export async function skipOnboarding(page: Page): Promise<void> {
  await seedStorage(page, { "orbilon-settings": settingsDocument() }, "when absent");
}

/**
 * A first run already done, with the given settings, at a phone's size. The settings are seeded
 * once per tab, so a reload keeps whatever the test changed.
 */
export async function prepareSettings(
  page: Page,
  settings: Record<string, unknown> = {},
): Promise<void> {
  await page.setViewportSize({ width: 412, height: 860 });
  await page.addInitScript((extra) => {
    if (sessionStorage.getItem("settings-seeded")) return;
    sessionStorage.setItem("settings-seeded", "1");
    localStorage.setItem(
      "orbilon-settings",
      JSON.stringify({ state: { onboardingDone: true, ...extra }, version: 0 }),
    );
  }, settings);
}

/** Opens the settings screen and waits for it to draw. */
export async function openSettings(page: Page, appUrl: string): Promise<void> {
  await page.goto(`${appUrl}/settings`);
  await expect(page.getByRole("heading", { name: "SYSTEM" })).toBeVisible({ timeout: 30_000 });
}

/** The settings as the app last stored them. */
export async function storedSettings(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() => {
    const text = localStorage.getItem("orbilon-settings");
    return text === null ? {} : (JSON.parse(text) as { state: Record<string, unknown> }).state;
  });
}

/**
 * A returning user: onboarding done, plus the given stored documents. Seeded once per tab, so a
 * reload sees what the app itself stored since.
 */
export async function seedReturningUser(
  page: Page,
  documents: Record<string, string> = {},
): Promise<void> {
  await page.addInitScript((stored) => {
    if (sessionStorage.getItem("returning-user-seeded") !== null) return;
    sessionStorage.setItem("returning-user-seeded", "1");
    localStorage.setItem(
      "orbilon-settings",
      JSON.stringify({ state: { onboardingDone: true }, version: 0 }),
    );
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
  }, documents);
}
