/*
 * Drives the Appmon dex, the Appmon profile and the Appli Drive column, with the embedded JSON as
 * the source of expected counts, names and texts. The figures are worked out here with plain array
 * filters and compared with what the app shows, so a data update needs no new numbers. The dex and
 * profile tests first seed settings through prepare, and most then go through openAppmonDex, which
 * ends only when the unfiltered count is showing. Steps inside a test build on each other: an open
 * sheet, a sort or a filter carries on into the next step.
 */
import { readFileSync } from "node:fs";
import path from "node:path";

import type { Page } from "@playwright/test";

import { expect, seedStorage, settingsDocument, test } from "./fixtures";

/**
 * Resolved from this folder, so the tests find the data whatever directory they are started from.
 */
const EMBEDDED = path.resolve(__dirname, "..", "src/database/embedded");
const APPMON = JSON.parse(readFileSync(path.join(EMBEDDED, "appmon-index.json"), "utf8")) as {
  id: number;
  name: string;
  grade?: string;
  appName?: string;
}[];
/**
 * The details are keyed by the id as text, so Appmon 1 is found under "1".
 */
const DETAILS = JSON.parse(
  readFileSync(path.join(EMBEDDED, "appmon-details.json"), "utf8"),
) as Record<string, { profileEn?: string }>;
const TOTAL = APPMON.length;
const PHONE = { width: 390, height: 844 };

/** A first run already done, with the given settings, on the Digimon dex. */
async function prepare(page: Page, settings: Record<string, unknown> = {}) {
  await page.setViewportSize(PHONE);
  await seedStorage(page, { "orbilon-settings": settingsDocument(settings) });
}

/**
 * Waiting for the full count, total over total, makes sure the list is loaded and unfiltered
 * before a test starts to search or sort.
 */
async function openAppmonDex(page: Page, appUrl: string) {
  await page.goto(appUrl);
  await page.getByLabel("Switch to Appmon").click();
  await expect(page.getByTestId("appmon-dex")).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId("dex-count")).toHaveText(`${TOTAL} / ${TOTAL}`);
}

/**
 * A locator is looked up again at each use, so first() follows the list after every new order.
 */
const cards = (page: Page) => page.locator('[data-testid^="appmon-card-"]');

test.describe("the Appmon dex", () => {
  test("counts every Appmon, searches, sorts and filters behind open sheets", async ({
    page,
    appUrl,
    shoot,
  }) => {
    await prepare(page);
    await openAppmonDex(page, appUrl);
    await expect(page.getByTestId("fast-scrubber")).toBeVisible();
    await shoot("appmon-dex-terriermon");

    const search = page.getByTestId("appmon-search");
    await search.fill("gatch");
    // For a query that names match directly, the expected count is a plain substring match that
    // ignores case.
    const matches = APPMON.filter((a) => a.name.toLowerCase().includes("gatch")).length;
    await expect(page.getByTestId("dex-count")).toHaveText(`${matches} / ${TOTAL}`);
    await expect(page.getByTestId("appmon-card-1")).toBeVisible();
    // A search lists by relevance and shows no rail.
    await expect(page.getByTestId("fast-scrubber")).toHaveCount(0);
    // Spaces alone count as no search, so the whole list must come back.
    await search.fill("   ");
    await expect(page.getByTestId("dex-count")).toHaveText(`${TOTAL} / ${TOTAL}`);
    // A typo reaches the typo-tolerant fallback, the nearest whole name first.
    await search.fill("gachmon");
    await expect(page.locator('[data-testid^="appmon-card-"]').first()).toHaveAttribute(
      "data-testid",
      "appmon-card-1",
    );
    await search.fill("no appmon by this name");
    await expect(page.getByText("No Appmon found")).toBeVisible();
    await expect(page.getByTestId("dex-count")).toHaveText(`0 / ${TOTAL}`);
    await page.getByLabel("Clear search").click();
    await expect(page.getByTestId("fast-scrubber")).toBeVisible();
    // The label is looked up inside the rail, since the same digits could stand elsewhere on the
    // page.
    await page.getByTestId("fast-scrubber").getByText("61", { exact: true }).click();
    await expect(page.getByTestId("appmon-card-61")).toBeInViewport();
    await expect(page.getByTestId("appmon-card-1")).not.toBeInViewport();

    await page.getByTestId("appmon-sort-button").click();
    // Pressing the order already in use turns its direction round, and the button's name changes
    // with it. The sheet stays open meanwhile, so the cards behind it can be checked at once.
    await page.getByRole("button", { name: "Dex, sorted ascending" }).click();
    await expect(page.getByRole("button", { name: "Dex, sorted descending" })).toBeVisible();
    const highest = Math.max(...APPMON.map((a) => a.id));
    await expect(cards(page).first()).toHaveAttribute("data-testid", `appmon-card-${highest}`);
    // A newly chosen order starts in its own direction: Power descending, Grade ascending.
    await page.getByRole("button", { name: "Power", exact: true }).click();
    await expect(page.getByRole("button", { name: "Power, sorted descending" })).toBeVisible();
    await page.getByRole("button", { name: "Grade", exact: true }).click();
    await expect(page.getByRole("button", { name: "Grade, sorted ascending" })).toBeVisible();
    await shoot("appmon-sort-sheet");
    await page.keyboard.press("Escape");
    await expect(page.getByTestId("appmon-sort-label")).toHaveText(/grade/i);
    // Within a grade the lowest id comes first. The filter makes a new array, so the sort leaves
    // APPMON itself in its order.
    const firstStandard = APPMON.filter((a) => a.grade === "Standard").sort(
      (a, b) => a.id - b.id,
    )[0];
    await expect(cards(page).first()).toHaveAttribute(
      "data-testid",
      `appmon-card-${firstStandard.id}`,
    );
    // Grade order has no jump labels.
    await expect(page.getByTestId("fast-scrubber")).toHaveCount(0);

    await page.getByRole("button", { name: "Filters", exact: true }).click();
    await expect(page.getByText("Narrow the Tessary by grade & type")).toBeVisible();
    await page.getByRole("checkbox", { name: "Ungraded" }).click();
    // An entry without a grade and one whose grade is "Unknown" both fall under the Ungraded box,
    // so the expected count treats them alike.
    const ungraded = APPMON.filter((a) => (a.grade ?? "Unknown") === "Unknown").length;
    await expect(page.getByTestId("dex-count")).toHaveText(`${ungraded} / ${TOTAL}`);
    await page.getByRole("checkbox", { name: "Standard" }).click();
    // Boxes within the sheet add up and do not narrow each other: 3 ungraded and 40 Standard
    // entries would have to show 43.
    const both = APPMON.filter((a) =>
      ["Unknown", "Standard"].includes(a.grade ?? "Unknown"),
    ).length;
    await expect(page.getByTestId("dex-count")).toHaveText(`${both} / ${TOTAL}`);
    await expect(page.getByText("2 selected")).toBeVisible();
    await shoot("appmon-filter-sheet");
    // Reset clears the choice but leaves the sheet open; only Done closes it, as the two checks on
    // the sheet's subtitle show.
    await page.getByRole("button", { name: "Reset" }).click();
    await expect(page.getByTestId("dex-count")).toHaveText(`${TOTAL} / ${TOTAL}`);
    await expect(page.getByTestId("appmon-filter-badge")).toHaveCount(0);
    await expect(page.getByText("Narrow the Tessary by grade & type")).toBeVisible();
    await page.getByRole("button", { name: "Done" }).click();
    await expect(page.getByText("Narrow the Tessary by grade & type")).toHaveCount(0);
  });

  test("the icon grid lays four tiles to a row and opens a tile in two taps", async ({
    page,
    appUrl,
    shoot,
  }) => {
    await prepare(page, { appmonUseAppIcons: true, themeId: "impmon" });
    await openAppmonDex(page, appUrl);
    const tiles = page.locator('[data-testid^="appmon-tile-"]');
    await expect(tiles.first()).toBeVisible();
    // Five tiles are measured because the fifth is the first that has to wrap.
    const boxes = await Promise.all([0, 1, 2, 3, 4].map((i) => tiles.nth(i).boundingBox()));
    // Rounding evens out fractions of a pixel, and a tile without a box counts as -1. Tops of 120,
    // 120, 120, 120 and 210 pass: the first four make a set of one value and the fifth lies lower.
    const tops = boxes.map((b) => Math.round(b?.y ?? -1));
    expect(new Set(tops.slice(0, 4)).size).toBe(1);
    expect(tops[4]).toBeGreaterThan(tops[0]);
    await shoot("appmon-icons-impmon");

    const tile = page.getByTestId("appmon-tile-1");
    await tile.click();
    await expect(tile).toHaveAttribute("aria-label", "Gatchmon, open details");
    await expect(page.getByTestId("appmon-emerge-1")).toBeVisible();
    // The address has not changed, which proves the first tap only raised the tile.
    await expect(page).toHaveURL(appUrl + "/");
    // The pause is for the picture alone, so that the tile is not caught halfway up.
    await page.waitForTimeout(500);
    await shoot("appmon-icon-risen");
    // Another tile's first tap sinks the first one.
    await page.getByTestId("appmon-tile-2").click();
    // The label loses its "open details" ending, so a further tap here would raise the tile again
    // and not open it.
    await expect(tile).toHaveAttribute("aria-label", "Gatchmon");
    await page.getByTestId("appmon-tile-2").click();
    await expect(page).toHaveURL(`${appUrl}/appmon/2`);
  });
});

test.describe("the Appmon screen", () => {
  test("a card flies to the profile with its fusion graph and profile text", async ({
    page,
    appUrl,
    shoot,
  }) => {
    await prepare(page, { themeId: "patamon" });
    await openAppmonDex(page, appUrl);
    await page.getByTestId("appmon-card-1").click();
    await expect(page).toHaveURL(`${appUrl}/appmon/1`);
    await expect(page.getByTestId("appmon-name")).toHaveText("Gatchmon");
    await expect(page.getByTestId("app-fusion-graph")).toBeVisible();
    await expect(page.getByText(DETAILS["1"].profileEn ?? "")).toBeVisible();
    await expect(page.getByTestId("appmon-dex-number")).toHaveText("#0001");
    await page.waitForTimeout(900);
    await shoot("appmon-profile-patamon");

    await page.getByLabel("Gatchmon is born from the Search app").click();
    await expect(
      page.getByText("Gatchmon is the Appmon born from the Search app.", { exact: false }),
    ).toBeVisible();
    await page.keyboard.press("Escape");

    await page.getByRole("button", { name: "Standard", exact: true }).click();
    const lore = page.getByTestId("appmon-lore-sheet");
    await expect(lore.getByText("Standard", { exact: true })).toBeVisible();
    await lore.getByLabel("What is an Appmon grade?").click();
    await expect(page.getByText("What is an Appmon grade?", { exact: true })).toBeVisible();
    await shoot("appmon-lore-glossary");
    // The glossary lies over the lore sheet, and each Escape takes off one layer. Checking between
    // the two presses shows that the first did not close both.
    await page.keyboard.press("Escape");
    await expect(page.getByText("What is an Appmon grade?", { exact: true })).toHaveCount(0);
    await page.keyboard.press("Escape");
    await expect(page.getByTestId("appmon-lore-sheet")).toHaveCount(0);

    await page.getByLabel("Add partner").click();
    await expect(page.getByLabel("Remove partner")).toBeVisible();

    // A fusion node opens the Appmon it names.
    const node = page.locator('[data-testid^="fusion-node-"]').first();
    // The id is read before the click, because the click leaves this screen. A test id of
    // "fusion-node-12" gives "12", which is then used as text in the address and in the lookup.
    const nodeId = (await node.getAttribute("data-testid"))?.replace("fusion-node-", "");
    await node.click();
    await expect(page).toHaveURL(`${appUrl}/appmon/${nodeId}`);
    const named = APPMON.find((a) => String(a.id) === nodeId);
    // The profile beneath may still be in the document with a name of its own, so the last match
    // is taken as the one just opened.
    await expect(page.getByTestId("appmon-name").last()).toHaveText(named?.name ?? "");
  });

  test("an address that names no Appmon says so and leads back", async ({
    page,
    appUrl,
    shoot,
  }) => {
    await prepare(page);
    await page.goto(`${appUrl}/appmon/abc`);
    await expect(page.getByText("Unknown Appmon")).toBeVisible({ timeout: 30_000 });
    await expect(page.getByText("This entry isn't in the dex.")).toBeVisible();
    // The splash has to be gone before the picture and the click, since it could cover both the
    // message and the button.
    await expect(page.getByTestId("animated-splash")).toHaveCount(0, { timeout: 30_000 });
    await shoot("appmon-unknown");
    await page.getByRole("button").first().click();
    await expect(page).toHaveURL(`${appUrl}/`);
  });
});

test("the Appli Drive column cycles devices and counts to each figure in every theme", async ({
  page,
  appUrl,
  shoot,
}) => {
  // One page serves all three themes, so its storage carries over from turn to turn. The settings
  // are therefore seeded with "every load", and each turn navigates again to start from the figure
  // 1,000.
  for (const theme of ["terriermon", "impmon", "patamon"]) {
    await page.setViewportSize(PHONE);
    await seedStorage(
      page,
      { "orbilon-settings": settingsDocument({ themeId: theme }) },
      "every load",
    );
    await page.goto(`${appUrl}/dev/appli-drive`);
    // The column with four devices and the one with a single device use the same inner test ids,
    // so each lookup starts from its own container.
    const four = page.getByTestId("drive-four");
    const button = four.getByTestId("appli-drive-button");
    const figure = four.getByTestId("power-figure");
    await expect(figure).toHaveText("1,000", { timeout: 30_000 });
    await expect(button).toHaveAttribute(
      "aria-label",
      "Appli Drive, power 1000, tap to cycle devices",
    );
    await button.click();
    await expect(page.getByText("Appli Drive DUO", { exact: true })).toBeVisible();
    // The count runs through whole figures only, and settles on the new one.
    const seen = new Set<string>();
    // Eight readings about 60 ms apart sample the count while it runs, roughly the first half
    // second after the press. The set keeps each text once.
    for (let i = 0; i < 8; i += 1) {
      seen.add((await figure.textContent()) ?? "");
      await page.waitForTimeout(60);
    }
    // Grouped whole figures such as "1,250" pass; "1250", "1,250.5" and an empty text fail.
    for (const text of seen) expect(text).toMatch(/^\d{1,3}(,\d{3})*$/);
    await expect(figure).toHaveText("1,500");
    await expect(four.getByTestId("appli-drive-glyph-appliDriveDuo")).toBeVisible();
    // With one device there is nothing to cycle, so the control is an image, not a button, and its
    // label offers no tap.
    const single = page.getByTestId("drive-one").getByTestId("appli-drive-button");
    await expect(single).toHaveAttribute("aria-label", "Appli Drive, power 1000");
    await expect(single).toHaveAttribute("role", "img");
    await single.click();
    // The label is already right before the click, so the check would pass at once. The pause
    // gives a wrong change time to show.
    await page.waitForTimeout(300);
    await expect(single).toHaveAttribute("aria-label", "Appli Drive, power 1000");
    await expect(page.getByTestId("drive-one").getByTestId("power-figure")).toHaveText("1,000");
    await shoot(`appmon-appli-drive-${theme}`);
    await page.context().clearCookies();
  }
});
