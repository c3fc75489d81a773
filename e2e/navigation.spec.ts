/*
 * Checks that moving about with the browser's Back and Forward, the in-app back and the tabs keeps
 * the page inside the app and on the expected screen. Tests start from a seeded, settled app,
 * mostly through openApp, and after a move compare the whole URL; on tab screens expectTab also
 * asks which tab is marked selected. Each test builds up one browser history step by step, so the
 * order of its clicks decides where a later goBack or goForward lands.
 */
import type { Page } from "@playwright/test";

import { expect, seedStorage, settingsDocument, test } from "./fixtures";

const SIZES = [
  { name: "phone", viewport: { width: 412, height: 860 } },
  { name: "desktop", viewport: { width: 1280, height: 800 } },
] as const;

/**
 * Storage is seeded before goto, so the app finds its settings on its first read. Waiting for the
 * splash to go keeps it from taking the first click.
 */
async function openApp(page: Page, appUrl: string, path = "/") {
  await seedStorage(page, { "orbilon-settings": settingsDocument() }, "every load");
  await page.goto(`${appUrl}${path}`);
  await expect(page.getByLabel("Lorevane", { exact: true })).toBeVisible();
  await expect(page.getByTestId("animated-splash")).toHaveCount(0);
}

/** The page is still the app, at this path. */
async function expectAt(page: Page, appUrl: string, path: string) {
  // A string is compared with the full URL, query included, so ending up on a blank page or
  // another origin fails here.
  await expect(page).toHaveURL(`${appUrl}${path}`);
}

/**
 * The address and the highlighted tab are checked separately, because one could change without the
 * other.
 */
async function expectTab(page: Page, appUrl: string, path: string, label: string) {
  await expectAt(page, appUrl, path);
  await expect(page.getByLabel(label, { exact: true })).toHaveAttribute("aria-selected", "true");
}

for (const size of SIZES) {
  test.describe(`${size.name} size`, () => {
    // Placed inside the describe, so the viewport applies to this size's test and not to the rest
    // of the file.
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
      // The tab press after Back is the point of the test: it has to move within the app from a
      // history entry that the browser restored.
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

  // A second round in the same history, now that both the browser's back and the in-app back have
  // been used once.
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
  // Cards was left by Back, so it is still ahead in the history. The press on Groups that follows
  // starts a new branch from there.
  await page.goForward();
  await expectTab(page, appUrl, "/cards", "Cards");
  await page.getByLabel("Groups", { exact: true }).click();
  await expectTab(page, appUrl, "/groups", "Groups");
});

test.describe("the browser's history at a phone's size", () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test("Back and Forward walk the tabs, a card set and pushed screens visited, and stay in the app", async ({
    page,
    appUrl,
    shoot,
  }) => {
    await openApp(page, appUrl);
    await page.getByLabel("Cards", { exact: true }).click();
    await expectTab(page, appUrl, "/cards", "Cards");
    const newest = page
      .getByTestId("shelf-new")
      .getByRole("button", { name: /, \d+ cards/ })
      .first();
    // A shelf tile's name reads as it is drawn and closes with the set's full name.
    const setName = ((await newest.getAttribute("aria-label")) ?? "").replace(
      /^.*, \d+ cards, /,
      "",
    );
    // setName has to be read before this click, while the tile is still on screen. The replace
    // cuts everything up to the count, so a label ending in ", 30 cards, Some Set" leaves "Some
    // Set".
    await newest.click();
    // Which set is newest depends on the data, so just the shape of the address is checked.
    await expect(page).toHaveURL(/\/cards\?set=\d+$/);
    // Cutting off the origin leaves a path with its query, such as /cards?set=12, which is the
    // form that expectAt adds to appUrl.
    const setPath = page.url().slice(appUrl.length);
    const setHeading = page.getByRole("heading", { name: setName, exact: true });
    await expect(setHeading).toBeVisible();
    await page.getByLabel("Groups", { exact: true }).click();
    await expectTab(page, appUrl, "/groups", "Groups");
    await page.getByLabel("Lorevane", { exact: true }).click();
    await expectTab(page, appUrl, "/", "Lorevane");
    await page.getByLabel("Partners", { exact: true }).click();
    await expectTab(page, appUrl, "/favorites", "Partners");
    await page.getByLabel("Lorevane", { exact: true }).click();
    await page.getByLabel("System settings").click();
    await expectAt(page, appUrl, "/settings");
    await page.getByTestId("about-changelog-row").click();
    await expectAt(page, appUrl, "/changelog");

    // The screens behind /changelog, latest first. The visits above made nine history entries; the
    // current one is left out, so eight steps back reach the opening screen. A null tab marks a
    // screen where no selected tab is checked.
    const walk = [
      ["/settings", null],
      ["/", "Lorevane"],
      ["/favorites", "Partners"],
      ["/", "Lorevane"],
      ["/groups", "Groups"],
      [setPath, "Cards"],
      ["/cards", "Cards"],
      ["/", "Lorevane"],
    ] as const;
    for (const [where, tab] of walk) {
      await page.goBack();
      if (tab === null) await expectAt(page, appUrl, where);
      else await expectTab(page, appUrl, where, tab);
      // The URL alone would not show that the set's own screen was drawn again; the heading does.
      if (where === setPath) await expect(setHeading).toBeVisible();
      // One step further back the address loses its query, and the shelves must replace the set.
      if (where === "/cards") await expect(page.getByTestId("shelf-new")).toBeVisible();
    }
    await shoot("history-back-to-first");

    // Reversed, the list starts with the screen the walk now stands on, so slice(1, 4) skips it
    // and takes /cards, the set and /groups. Those three have labels, which is why tab! holds.
    for (const [where, tab] of [...walk].reverse().slice(1, 4)) {
      await page.goForward();
      await expectTab(page, appUrl, where, tab!);
      if (where === setPath) await expect(setHeading).toBeVisible();
    }
  });

  test("a link that opens on another screen has the Dex behind it", async ({ page, appUrl }) => {
    await seedStorage(page, { "orbilon-settings": settingsDocument() }, "every load");
    // Locators are looked up when used, so they can be built here before a page has loaded.
    for (const [path, ready] of [
      ["/groups", page.getByLabel("Groups", { exact: true })],
      ["/cards?set=1", page.getByRole("heading", { name: "Booster New Evolution [BT1]" })],
    ] as const) {
      await page.goto(`${appUrl}${path}`);
      await expect(ready).toBeVisible({ timeout: 30_000 });
      await expectAt(page, appUrl, path);
      // The test opens the link directly and makes no visit to "/" itself, so landing there means
      // that the app put the Dex behind the linked screen.
      await page.goBack();
      await expectTab(page, appUrl, "/", "Lorevane");
      // Forward must bring the linked screen back with its query intact.
      await page.goForward();
      await expectAt(page, appUrl, path);
      await expect(ready).toBeVisible();
    }
  });
});
