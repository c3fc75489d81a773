/*
 * Drives the deck library, the deck screen, import and deletion in the browser, checking both what
 * the page shows and what localStorage holds. Each test seeds storage before it first navigates,
 * acts through roles and test ids, then reads the stored text back. openMyDecks seeds and
 * navigates, showMyDecks waits out the splash and picks the tab, and storedDecks parses what was
 * saved. The first test is one long chain in which each stage needs the deck left by the stage
 * before.
 */
import { readFileSync } from "node:fs";

import type { Page } from "@playwright/test";

import { expect, seedReturningUser, test } from "./fixtures";

/**
 * The discard test spells this key out again as the start of the key for set-aside text, so a
 * change here has to be made there too.
 */
const DECKS_KEY = "orbilon-card-decks-v1";

/**
 * Just the fields the assertions read; seeded decks also carry coverPrintingId and updatedAt.
 * storedDecks casts to this shape without checking it.
 */
type StoredDeck = {
  id: string;
  name: string;
  entries: { cardId: number; printingId: number; count: number }[];
};

/**
 * The seeding call comes before goto, so the app's first load can already find the given keys. The
 * default empty seed leads to a library with no decks.
 */
async function openMyDecks(page: Page, appUrl: string, seed: Record<string, string> = {}) {
  await seedReturningUser(page, seed);
  await page.goto(`${appUrl}/cards`);
  await showMyDecks(page);
}

/**
 * Does no navigation of its own, so tests can call it again after Back or a reload. The splash has
 * to be gone before the tab is pressed, because it takes the touches while it is up.
 */
async function showMyDecks(page: Page) {
  await expect(page.getByText("CARDS", { exact: true })).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId("animated-splash")).toHaveCount(0, { timeout: 30_000 });
  await page.getByRole("tab", { name: "My decks" }).click();
  await expect(page.getByTestId("deck-library")).toBeVisible();
}

/**
 * Reads the decks as saved, not as drawn. A missing key gives an empty list, so callers cannot
 * tell "never stored" from "stored as an empty array".
 */
async function storedDecks(page: Page): Promise<StoredDeck[]> {
  // The callback runs inside the page and cannot see this module's constants, so the key is handed
  // over as an argument.
  const text = await page.evaluate((key) => localStorage.getItem(key), DECKS_KEY);
  return text === null ? [] : (JSON.parse(text) as StoredDeck[]);
}

/** Card ids and copies, the part of a deck that a card-number list keeps. */
function copiesByCard(deck: StoredDeck): [number, number][] {
  // Entries that are different printings of one card add up: counts 2 and 1 for card 7 become [7,
  // 3].
  const copies = new Map<number, number>();
  for (const entry of deck.entries) {
    copies.set(entry.cardId, (copies.get(entry.cardId) ?? 0) + entry.count);
  }
  // Sorted by card id as numbers, so two decks compare equal whatever order their entries were
  // stored in.
  return [...copies].sort((a, b) => a[0] - b[0]);
}

test("a deck is built, shared as a list, imported again, kept over a reload and deleted", async ({
  page,
  context,
  appUrl,
  shoot,
}) => {
  // Sharing writes to the clipboard and the test reads it back, which needs both permissions.
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await openMyDecks(page, appUrl);
  await expect(page.getByText("Build your first deck")).toBeVisible();

  await page.getByRole("button", { name: "+ New deck" }).click();
  await page.getByRole("textbox", { name: "Deck name" }).fill("Road test");
  await page.getByRole("button", { name: "Create deck" }).click();
  await expect(page).toHaveURL(/\/decks\/[0-9a-f-]+$/);
  await expect(page.getByText("0/50 main · Saved on this device")).toBeVisible();
  await expect(page.getByText("Tap Add cards to start building.")).toBeVisible();

  await page.getByRole("tab", { name: "+ Add cards" }).click();
  await page.getByRole("textbox", { name: "Search cards" }).fill("agumon");
  // The presses below all go through this one locator, so the five copies gather in a single deck
  // row.
  const plus = page.getByRole("button", { name: "Add one Agumon" }).first();
  await expect(plus).toBeVisible();
  // Quick presses each build on the deck as stored, so none is lost.
  for (let press = 0; press < 5; press += 1) await plus.click({ delay: 0 });
  await expect(page.getByText("5/50 main · Saved on this device")).toBeVisible();
  await shoot("deck-add-cards");

  // Role names match as case-insensitive substrings by default; exact keeps this to the tab called
  // just "Deck".
  await page.getByRole("tab", { name: "Deck", exact: true }).click();
  await expect(page.getByText("MAIN DECK · 5/50")).toBeVisible();
  await expect(page.getByTestId("deck-row")).toHaveCount(1);
  await expect(page.getByRole("button", { name: "Practice hand" })).toBeEnabled();
  await shoot("deck-screen");

  // A card's detail from the browser adds it to the deck through the picker.
  await page.getByRole("button", { name: /^Back/ }).first().click();
  await showMyDecks(page);
  await page.getByRole("tab", { name: "Browse" }).click();
  await page.getByRole("textbox", { name: "Search cards" }).fill("gabumon");
  // The name under the face: the face itself may hold the art's own retry button.
  await page
    .getByRole("button", { name: /^Gabumon, / })
    .first()
    .getByText("Gabumon", { exact: true })
    .click();
  await expect(page.getByRole("heading", { name: "Gabumon", exact: true })).toBeVisible();
  await page.getByRole("button", { name: "Add to a deck" }).click();
  // The row is found by the deck's name and the next steps stay inside it, so a "1" elsewhere on
  // the page cannot satisfy the check.
  const row = page.getByTestId("deck-picker-row").filter({ hasText: "Road test" });
  await expect(row).toBeVisible();
  await row.getByRole("button", { name: "Add one Gabumon" }).click();
  // The number counts copies of this card only, so the five Agumon already in the deck do not show
  // in it.
  await expect(row.getByText("1", { exact: true })).toBeVisible();
  await shoot("card-deck-picker");
  await page.getByRole("button", { name: "Done" }).click();
  await page.getByRole("button", { name: /^Back/ }).first().click();

  await showMyDecks(page);
  await expect(page.getByText("6/50 · 0 eggs")).toBeVisible();
  // Two printings fan out half a step to each side, both standing on the panel's lower edge.
  const fan = page.getByRole("button", { name: "Open Road test" }).getByTestId("deck-fan");
  await expect(fan.getByTestId("fan-card")).toHaveCount(2);
  await expect
    .poll(async () => {
      const panel = await fan.boundingBox();
      // A box is null while its element is not drawn. Returning null never equals the expected
      // pairs, so the poll simply tries again.
      if (panel === null) return null;
      const centres: [number, boolean][] = [];
      for (const card of await fan.getByTestId("fan-card").all()) {
        const face = await card.boundingBox();
        if (face === null) return null;
        // Each pair holds the card's horizontal distance from the panel's centre and whether its
        // height is right. With a panel centred at 200 and a card centred at 177, the first value
        // is -23.
        centres.push([
          Math.round(face.x + face.width / 2 - (panel.x + panel.width / 2)),
          // The centre stands half a card (62.5) above the edge: 5 up, then 5 sunk by the spread.
          Math.abs(panel.y + panel.height - (face.y + face.height / 2) - 62.5) <= 1,
        ]);
      }
      // Ordered from left to right, so the order of the cards in the document does not matter.
      return centres.sort((a, b) => a[0] - b[0]);
    })
    .toEqual([
      [-23, true],
      [23, true],
    ]);
  await shoot("deck-library");
  await page.getByRole("button", { name: "Open Road test" }).click();
  await expect(page.getByText("6/50 main · Saved on this device")).toBeVisible();
  await page.getByRole("button", { name: "Deck options" }).click();
  // The wait is set up before the click and awaited after it; a download that started at once
  // could otherwise fire its event unheard.
  const downloading = page.waitForEvent("download");
  await page.getByRole("button", { name: "Share card-number list" }).click();
  const download = await downloading;
  expect(download.suggestedFilename()).toBe("Road test.txt");
  const list = readFileSync((await download.path())!, "utf8");
  // A title line, then one line for each of the two cards. Without the m flag, $ matches only at
  // the very end, so even a trailing newline would fail.
  expect(list).toMatch(/^\/\/ Road test\n\d+ [A-Z0-9]+-\d+\n\d+ [A-Z0-9]+-\d+$/);
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(list);
  await expect(page.getByText("Saved “Road test.txt” and copied its text.")).toBeVisible();
  await page.keyboard.press("Escape");

  await page.getByRole("button", { name: /^Back/ }).first().click();
  await showMyDecks(page);
  // Exact, because "Import" is also part of the name "Import deck".
  await page.getByRole("button", { name: "Import", exact: true }).click();
  await page.getByRole("textbox", { name: "Deck to import" }).fill(list);
  await page.getByRole("button", { name: "Import deck" }).click();
  await expect(page).toHaveURL(/\/decks\/[0-9a-f-]+$/);
  await expect(page.getByText("6/50 main · Saved on this device")).toBeVisible();
  // Relies on the stored order: the built deck first, the imported one second.
  const [built, imported] = await storedDecks(page);
  expect(imported.name).toBe("Road test");
  // An import makes a new deck with its own id even when the name is taken, so two decks called
  // "Road test" exist from here on.
  expect(imported.id).not.toBe(built.id);
  expect(copiesByCard(imported)).toEqual(copiesByCard(built));

  await page.getByRole("button", { name: /^Back/ }).first().click();
  // The address must be back at /cards before the reload, which would otherwise reopen the deck's
  // own page, where showMyDecks would not find the Cards tab.
  await expect(page).toHaveURL(/\/cards$/);
  await page.reload();
  await showMyDecks(page);
  await expect(page.getByRole("button", { name: "Open Road test" })).toHaveCount(2);

  // Both decks bear the same name, so first() chooses by position. The final assertion shows that
  // the built deck went and the imported one stayed.
  await page.getByRole("button", { name: "Open Road test" }).first().click();
  await page.getByRole("button", { name: "Deck options" }).click();
  await page.getByRole("button", { name: "Delete deck…" }).click();
  await expect(page.getByText("Delete “Road test” from this device?")).toBeVisible();
  await page.getByRole("button", { name: "Delete deck", exact: true }).click();
  await expect(page.getByTestId("deck-library")).toBeVisible();
  await expect(page.getByRole("button", { name: "Open Road test" })).toHaveCount(1);
  expect((await storedDecks(page)).map((deck) => deck.id)).toEqual([imported.id]);
});

// Opening the address directly leaves no earlier app screen to return to, so after the deletion
// the app has to reach the Cards tab by itself.
test("a deck opened by its address and deleted lands on the Cards tab", async ({
  page,
  appUrl,
}) => {
  const deck = {
    id: "kept-deck",
    name: "Straight in",
    coverPrintingId: null,
    entries: [],
    updatedAt: "2026-01-01T00:00:00.000Z",
  };
  await seedReturningUser(page, { [DECKS_KEY]: JSON.stringify([deck]) });
  await page.goto(`${appUrl}/decks/kept-deck`);
  await expect(page.getByText("0/50 main · Saved on this device")).toBeVisible({
    timeout: 30_000,
  });
  await page.getByRole("button", { name: "Deck options" }).click();
  await page.getByRole("button", { name: "Delete deck…" }).click();
  await page.getByRole("button", { name: "Delete deck", exact: true }).click();
  await expect(page).toHaveURL(/\/cards$/);
  await expect(page.getByText("CARDS", { exact: true })).toBeVisible();
});

test("a hostile paste is refused in words and the stored decks stay as they were", async ({
  page,
  appUrl,
  shoot,
}) => {
  // Held as text, so the comparison after each case would catch even a rewrite that changed only
  // spacing or key order.
  const kept = JSON.stringify([
    {
      id: "kept",
      name: "Kept deck",
      coverPrintingId: null,
      entries: [],
      updatedAt: "2026-01-01T00:00:00.000Z",
    },
  ]);
  await openMyDecks(page, appUrl, { [DECKS_KEY]: kept });
  await expect(page.getByRole("button", { name: "Open Kept deck" })).toBeVisible();
  await page.getByRole("button", { name: "Import", exact: true }).click();
  const field = page.getByRole("textbox", { name: "Deck to import" });
  const sheetAlert = page.getByTestId("sheet-panel").getByRole("alert");

  // Three ways to be refused: 71,680 spaces against a limit of 65,536; a quantity of 1 followed by
  // 400 zeros, too large for a JavaScript number to hold as a finite value; and objects nested
  // 10,000 deep, valid JSON but with no id or name.
  const cases: [string, string][] = [
    [" ".repeat(70 * 1024), "This deck text is longer than 64 KB. Paste one deck at a time."],
    [
      `// Big\n1${"0".repeat(400)} BT1-010`,
      "Every entry needs positive card/printing IDs and a quantity from 1 to 50.",
    ],
    [
      `${'{"a":'.repeat(10_000)}1${"}".repeat(10_000)}`,
      "Deck needs an ID and a name up to 100 characters.",
    ],
  ];
  // The cases share one open sheet. Each message differs from the one before, so an alert left
  // over from the last case cannot pass for the new answer.
  for (const [text, message] of cases) {
    await field.fill(text);
    await page.getByRole("button", { name: "Import deck" }).click();
    await expect(sheetAlert).toHaveText(message);
    expect(await page.evaluate((key) => localStorage.getItem(key), DECKS_KEY)).toBe(kept);
  }
  await shoot("deck-import-refused");
  // A successful import would have moved to a deck's address.
  await expect(page).toHaveURL(/\/cards$/);
});

// While the library cannot be read, creating decks stays disabled and the stored text stays as it
// was. Discarding keeps that text under another key and starts an empty library.
test("a damaged deck library is discarded on confirmation, its text kept aside, and new decks save", async ({
  page,
  appUrl,
  shoot,
}) => {
  // One deck whose entries are not a list fails the whole library's check.
  const damaged = JSON.stringify([
    { id: "bad", name: "Broken", coverPrintingId: null, entries: {}, updatedAt: "2026-01-01" },
  ]);
  await openMyDecks(page, appUrl, { [DECKS_KEY]: damaged });
  await expect(
    page.getByRole("alert").filter({ hasText: /^Cannot load saved decks: / }),
  ).toBeVisible();
  await expect(page.getByText("Loading your decks…")).toBeVisible();
  await expect(page.getByRole("button", { name: "+ New deck" })).toBeDisabled();
  await expect(page.getByRole("button", { name: "Retry loading" })).toBeVisible();

  // Cancelling the confirmation changes nothing.
  await page.getByRole("button", { name: "Discard saved decks" }).click();
  await expect(page.getByRole("heading", { name: "Discard saved decks?" })).toBeVisible();
  await shoot("deck-library-discard-confirm");
  await page.getByRole("button", { name: "Cancel" }).click();
  await expect(page.getByRole("heading", { name: "Discard saved decks?" })).toHaveCount(0);
  expect(await page.evaluate((key) => localStorage.getItem(key), DECKS_KEY)).toBe(damaged);

  await page.getByRole("button", { name: "Discard saved decks" }).click();
  // The confirming button has the same name as the one that opened the sheet, so the search is
  // limited to the sheet.
  await page
    .getByTestId("sheet-panel")
    .getByRole("button", { name: "Discard saved decks" })
    .click();
  await expect(page.getByText("Build your first deck")).toBeVisible();
  await expect(page.getByRole("alert")).toHaveCount(0);
  // The rest of the key is not known here, so the set-aside text is found by its prefix. The check
  // below wants exactly one copy, unchanged.
  const kept = await page.evaluate(() =>
    Object.keys(localStorage)
      .filter((key) => key.startsWith("orbilon-card-decks-v1-unreadable-"))
      .map((key) => localStorage.getItem(key)),
  );
  expect(kept).toEqual([damaged]);
  expect(await storedDecks(page)).toEqual([]);

  await page.getByRole("button", { name: "+ New deck" }).click();
  await page.getByRole("textbox", { name: "Deck name" }).fill("Fresh start");
  await page.getByRole("button", { name: "Create deck" }).click();
  await expect(page).toHaveURL(/\/decks\//);
  // Polled, because the address may change before the new deck has reached localStorage.
  await expect
    .poll(async () => (await storedDecks(page)).map((deck) => deck.name))
    .toEqual(["Fresh start"]);
  await page.goBack();
  await expect(page.getByRole("button", { name: "Open Fresh start" })).toBeVisible();
  await shoot("deck-library-after-discard");
});

test("a 1 MB paste is cut by the field and refused at once, and a deck can still be imported", async ({
  page,
  context,
  appUrl,
}) => {
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await openMyDecks(page, appUrl);
  await page.getByRole("button", { name: "Import", exact: true }).click();
  const field = page.getByRole("textbox", { name: "Deck to import" });
  await field.click();
  // Ten characters a line times 100,000 lines makes 1,000,000 characters. The click above gave the
  // field the focus that the paste needs.
  await page.evaluate((text) => navigator.clipboard.writeText(text), "4 BT1-010\n".repeat(100_000));
  await page.keyboard.press("ControlOrMeta+V");
  // The message comes with the paste, before any button is pressed.
  await expect(page.getByTestId("sheet-panel").getByRole("alert")).toHaveText(
    "This deck text is longer than 64 KB. Paste one deck at a time.",
  );
  // The field keeps 65,537 characters, one more than the limit. That extra one keeps the text
  // recognisably too long; cut to 65,536, it would look like a list that just fits.
  expect(await field.evaluate((node) => (node as HTMLTextAreaElement).value.length)).toBe(
    64 * 1024 + 1,
  );
  expect(await storedDecks(page)).toEqual([]);

  // The alert follows the text: a short list clears it in the same open sheet, before any button
  // is pressed.
  await field.fill("// Small\n4 BT1-010");
  await expect(page.getByTestId("sheet-panel").getByRole("alert")).toHaveCount(0);
  await page.getByRole("button", { name: "Import deck" }).click();
  await expect(page).toHaveURL(/\/decks\/[0-9a-f-]+$/);
  expect((await storedDecks(page)).map((deck) => deck.name)).toEqual(["Small"]);
});
