import type { Page } from "@playwright/test";

import { expect, test } from "./fixtures";

const SIZES = [
  { name: "phone", viewport: { width: 412, height: 860 } },
  { name: "desktop", viewport: { width: 1280, height: 800 } },
] as const;

async function openApp(page: Page, appUrl: string, path = "/") {
  await page.addInitScript(() => {
    localStorage.setItem(
      "orbilon-settings",
      JSON.stringify({ state: { onboardingDone: true }, version: 0 }),
    );
  });
  await page.goto(`${appUrl}${path}`);
  await expect(page.getByLabel("Lorevane", { exact: true })).toBeVisible();
  await expect(page.getByTestId("animated-splash")).toHaveCount(0);
}

/** The page is still the app, at this path. */
async function expectAt(page: Page, appUrl: string, path: string) {
  await expect(page).toHaveURL(`${appUrl}${path}`);
}

async function expectTab(page: Page, appUrl: string, path: string, label: string) {
  await expectAt(page, appUrl, path);
  await expect(page.getByLabel(label, { exact: true })).toHaveAttribute("aria-selected", "true");
}

for (const size of SIZES) {
  test.describe(`${size.name} size`, () => {
    test.use({ viewport: size.viewport });

    test("the settings gear, the browser's Back, then a tab stays in the app", async ({
      page,
      appUrl,
    }) => {
      await openApp(page, appUrl);
      await page.getByLabel("System settings").click();
      await expectAt(page, appUrl, "/settings");
      await page.goBack();
      await expectTab(page, appUrl, "/", "Lorevane");
      await page.getByLabel("Timeline", { exact: true }).click();
      await expectTab(page, appUrl, "/timeline", "Timeline");
      await page.getByLabel("Lorevane", { exact: true }).click();
      await expectTab(page, appUrl, "/", "Lorevane");
    });
  });
}

test("an Appmon card, the browser's Back, then a tab stays in the app", async ({
  page,
  appUrl,
}) => {
  await openApp(page, appUrl);
  await page.getByLabel("Switch to Appmon").click();
  await page.getByTestId("appmon-card-1").click();
  await expectAt(page, appUrl, "/appmon/1");
  await page.goBack();
  await expectTab(page, appUrl, "/", "Lorevane");
  await page.getByLabel("Timeline", { exact: true }).click();
  await expectTab(page, appUrl, "/timeline", "Timeline");
});

test("the browser's Back and Forward across tabs and pushed screens stay in the app", async ({
  page,
  appUrl,
}) => {
  await openApp(page, appUrl);
  await page.getByLabel("Groups", { exact: true }).click();
  await expectTab(page, appUrl, "/groups", "Groups");
  await page.getByLabel("Lorevane", { exact: true }).click();
  await expectTab(page, appUrl, "/", "Lorevane");
  await page.getByTestId("digimon-card-1").click();
  await expectAt(page, appUrl, "/digimon/1");

  await page.goBack();
  await expectTab(page, appUrl, "/", "Lorevane");
  await page.goForward();
  await expectAt(page, appUrl, "/digimon/1");
  // The in-app back after the browser's own moves.
  await page.getByRole("button", { name: "Back", exact: true }).click();
  await expectTab(page, appUrl, "/", "Lorevane");

  await page.getByLabel("System settings").click();
  await expectAt(page, appUrl, "/settings");
  await page.goBack();
  await expectTab(page, appUrl, "/", "Lorevane");
  await page.getByTestId("digimon-card-1").click();
  await expectAt(page, appUrl, "/digimon/1");
  await page.getByRole("button", { name: "Back", exact: true }).click();
  await expectTab(page, appUrl, "/", "Lorevane");
  await page.getByLabel("Timeline", { exact: true }).click();
  await expectTab(page, appUrl, "/timeline", "Timeline");
  await page.getByLabel("Cards", { exact: true }).click();
  await expectTab(page, appUrl, "/cards", "Cards");
  await page.goBack();
  await expectTab(page, appUrl, "/timeline", "Timeline");
  await page.goForward();
  await expectTab(page, appUrl, "/cards", "Cards");
  await page.getByLabel("Groups", { exact: true }).click();
  await expectTab(page, appUrl, "/groups", "Groups");
});
