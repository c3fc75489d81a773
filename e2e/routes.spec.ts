/*
 * Checks how addresses typed by hand are answered: unknown ones get the app's own not-found page,
 * malformed record ids get the unknown-entry page, and padded ids move to their canonical form.
 * Settings are seeded before each test.
 */
import type { Page } from "@playwright/test";

import { expect, seedStorage, settingsDocument, test } from "./fixtures";

test.beforeEach(async ({ page }) => {
  await seedStorage(page, { "orbilon-settings": settingsDocument() }, "every load");
});

/**
 * Waits for the app's text first, because the two zero counts after it would also pass on a page
 * that has drawn nothing. They rule out the router's built-in page.
 */
async function expectNotFound(page: Page) {
  await expect(page.getByText("Page not found")).toBeVisible();
  await expect(page.getByText("Unmatched Route")).toHaveCount(0);
  await expect(page.getByText("Sitemap", { exact: true })).toHaveCount(0);
}

test("an unknown address shows the app's own page, which leads home", async ({
  page,
  appUrl,
  shoot,
}) => {
  await page.goto(`${appUrl}/no/such/page`);
  await expectNotFound(page);
  await expect(page.getByText("Nothing in Lorevane lives at /no/such/page.")).toBeVisible();
  await expect(page.getByTestId("animated-splash")).toHaveCount(0);
  await shoot("route-not-found");
  await page.getByRole("button", { name: "Go to the Dex" }).click();
  await expect(page).toHaveURL(`${appUrl}/`);
  await expect(page.getByLabel("Lorevane", { exact: true })).toBeVisible();
});

test("the router's generated sitemap does not ship", async ({ page, appUrl }) => {
  await page.goto(`${appUrl}/_sitemap`);
  await expectNotFound(page);
});

test("record ids are plain decimal text; leading zeros go on to the canonical address", async ({
  page,
  appUrl,
}) => {
  // JavaScript's Number would accept these: "1e3" is 1000, "287.0" is 287 and "0x1f" is 31. A
  // loose conversion could therefore open a record instead of this page.
  for (const path of ["/digimon/1e3", "/digimon/287.0", "/digimon/0x1f", "/digimon/lineage/1e3"]) {
    await page.goto(`${appUrl}${path}`);
    await expect(page.getByText("Unknown Digimon")).toBeVisible();
    await expect(page.getByText("This entry isn't in the dex.")).toBeVisible();
  }
  // Number("1e0") is 1, and the Appmon with id 1 exists, as the end of this test shows.
  await page.goto(`${appUrl}/appmon/1e0`);
  await expect(page.getByText("Unknown Appmon")).toBeVisible();

  await page.goto(`${appUrl}/digimon/0287`);
  await expect(page).toHaveURL(`${appUrl}/digimon/287`);
  await expect(page.getByRole("heading", { name: "Terriermon" })).toBeVisible();
  await page.goto(`${appUrl}/appmon/001`);
  await expect(page).toHaveURL(`${appUrl}/appmon/1`);
  await expect(page.getByText("Unknown Appmon")).toHaveCount(0);
});
