import type { BrowserContext, Page } from "@playwright/test";

import { expect, test } from "./fixtures";

const SETTINGS = JSON.stringify({
  state: { themeId: "impmon", onboardingDone: true },
  version: 0,
});
const FAVOURITES = JSON.stringify({ state: { ids: [287, 55], appmonIds: [] }, version: 0 });

/** Puts documents into local storage before the app's first script runs, once per tab. */
async function seedStorage(page: Page, items: Record<string, string>) {
  await page.addInitScript((seed) => {
    if (sessionStorage.getItem("seeded") === "yes") return;
    sessionStorage.setItem("seeded", "yes");
    for (const [key, value] of Object.entries(seed)) localStorage.setItem(key, value);
  }, items);
}

async function waitForApp(page: Page) {
  await expect(page.getByLabel("Lorevane", { exact: true })).toBeVisible();
  await expect(page.getByTestId("animated-splash")).toHaveCount(0);
}

/** Local storage as it stands, read by a tab of the same origin that runs no app script. */
async function storedDocuments(context: BrowserContext, appUrl: string) {
  const reader = await context.newPage();
  await reader.goto(`${appUrl}/favicon.ico`);
  const items = await reader.evaluate(() => ({ ...localStorage }));
  await reader.close();
  return items as Record<string, string>;
}

test("unreadable settings are kept aside once and the app starts on the defaults, favourites kept", async ({
  page,
  appUrl,
  context,
}) => {
  await seedStorage(page, { "orbilon-settings": "{not json", "orbilon-favorites": FAVOURITES });
  await page.goto(appUrl);
  await waitForApp(page);
  await page.reload();
  await waitForApp(page);
  await expect(page.getByTestId("storage-notice")).toHaveCount(0);
  const items = await storedDocuments(context, appUrl);
  const copies = Object.keys(items).filter((key) => key.startsWith("orbilon-settings-unreadable-"));
  expect(copies).toHaveLength(1);
  expect(items[copies[0]]).toBe("{not json");
  expect(items["orbilon-favorites"]).toBe(FAVOURITES);
});

test("unreadable favourites are told of once, and their text is kept", async ({
  page,
  appUrl,
  context,
  shoot,
}) => {
  await seedStorage(page, { "orbilon-settings": SETTINGS, "orbilon-favorites": "{not json" });
  await page.goto(appUrl);
  await waitForApp(page);
  const notice = page.getByTestId("storage-notice");
  await expect(notice).toContainText(
    "Your saved favourites could not be read; a copy of them was kept on this device.",
  );
  await shoot("favourites-unreadable-notice");
  await notice.getByRole("button", { name: "Dismiss" }).click();
  await expect(notice).toHaveCount(0);
  await page.reload();
  await waitForApp(page);
  await expect(page.getByTestId("storage-notice")).toHaveCount(0);
  const items = await storedDocuments(context, appUrl);
  const copies = Object.keys(items).filter((key) =>
    key.startsWith("orbilon-favorites-unreadable-"),
  );
  expect(copies.map((key) => items[key])).toEqual(["{not json"]);
});

test("local storage that refuses access leaves the app on in-memory settings with a notice", async ({
  page,
  appUrl,
  context,
  shoot,
}) => {
  await seedStorage(page, { "orbilon-settings": SETTINGS, "orbilon-favorites": FAVOURITES });
  // Seeding runs first; from then on the page is treated like a site whose storage is blocked.
  await page.addInitScript(() => {
    Object.defineProperty(window, "localStorage", {
      get() {
        throw new DOMException("Access is denied for this document.", "SecurityError");
      },
    });
  });
  const warnings: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "warning") warnings.push(message.text());
  });
  await page.goto(appUrl);
  await waitForApp(page);
  const notice = page.getByTestId("storage-notice");
  await expect(notice).toContainText(
    "Your saved settings could not be read from this device's storage, so changes will not be kept.",
  );
  await shoot("storage-refused-notice");
  // Settings that could not be read start as a first run: past the partner choice and its tour,
  // the app is usable and the franchise switch still switches, in memory.
  await page.getByRole("button", { name: "Choose Terriermon as your partner" }).click();
  await page.getByRole("button", { name: "Skip tour" }).click();
  await page.getByLabel("Switch to Appmon").click();
  await expect(page.getByLabel("Switch to Digimon")).toBeVisible();
  await notice.getByRole("button", { name: "Dismiss" }).click();
  await expect(notice).toHaveCount(0);
  expect(warnings.some((text) => text.startsWith("[settings] could not load saved settings"))).toBe(
    true,
  );

  const items = await storedDocuments(context, appUrl);
  expect(items["orbilon-settings"]).toBe(SETTINGS);
  expect(items["orbilon-favorites"]).toBe(FAVOURITES);
  expect(items["orbilon-franchise"]).toBeUndefined();
});

test("local storage that refuses writes: the failed change is logged and shown once", async ({
  page,
  appUrl,
  context,
}) => {
  await seedStorage(page, { "orbilon-settings": SETTINGS });
  await page.addInitScript(() => {
    Storage.prototype.setItem = () => {
      throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
    };
  });
  const warnings: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "warning") warnings.push(message.text());
  });
  await page.goto(appUrl);
  await waitForApp(page);
  const notice = page.getByTestId("storage-notice");
  await expect(notice).toHaveCount(0);
  await page.getByLabel("Switch to Appmon").click();
  await expect(notice).toHaveText(
    /Your catalogue choice could not be saved on this device, so changes will not be kept\./,
  );
  await page.getByLabel("Switch to Digimon").click();
  await expect(notice.getByText(/catalogue choice/)).toHaveCount(1);
  await notice.getByRole("button", { name: "Dismiss" }).click();
  await page.getByLabel("Switch to Appmon").click();
  await expect(page.getByLabel("Switch to Digimon")).toBeVisible();
  await expect(notice).toHaveCount(0);
  expect(warnings.filter((text) => text.startsWith("[franchise] could not save")).length).toBe(3);

  const items = await storedDocuments(context, appUrl);
  expect(items["orbilon-settings"]).toBe(SETTINGS);
  expect(items["orbilon-franchise"]).toBeUndefined();
});

test("two tabs: a change in one reaches the other, and writes keep what the other changed", async ({
  page,
  appUrl,
  context,
}) => {
  await seedStorage(page, { "orbilon-settings": SETTINGS });
  await page.goto(appUrl);
  await waitForApp(page);
  const other = await context.newPage();
  await other.goto(appUrl);
  await waitForApp(other);

  await page.getByLabel("Switch to Appmon").click();
  await expect(other.getByLabel("Switch to Digimon")).toBeVisible();

  await page.goto(`${appUrl}/dev/widgets`);
  await other.goto(`${appUrl}/dev/widgets`);
  const chip = (tab: Page, name: string) => tab.getByRole("button", { name: `${name} theme` });
  await expect(chip(other, "Impmon")).toHaveAttribute("aria-selected", "true");
  await chip(page, "Patamon").click();
  await expect(chip(other, "Patamon")).toHaveAttribute("aria-selected", "true");
  await chip(other, "Terriermon").click();
  await expect(chip(page, "Terriermon")).toHaveAttribute("aria-selected", "true");

  const items = await storedDocuments(context, appUrl);
  expect(JSON.parse(items["orbilon-settings"]).state).toMatchObject({
    themeId: "terriermon",
    onboardingDone: true,
  });
  expect(items["orbilon-franchise"]).toBe('{"state":{"franchise":"appmon"},"version":0}');
});
