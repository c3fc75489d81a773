/*
 * Drives the Cards tab from the set directory and search through card details and pack openings to
 * the collection with its counters, completion and reset. Each test goes through openCards, which
 * seeds a returning user, loads the tab and waits out the splash. Anything that must hold from the
 * first load, such as a data host fault or a patched storage, is therefore set up before that
 * call. Screens are checked through visible text and accessible names, and where the saved state
 * matters the JSON under the collection key is seeded or read directly.
 */
import type { Page } from "@playwright/test";

import {
  openingTestPrintingIds,
  TEST_SET_FIRST_CARD,
  TEST_SET_ID,
  TEST_SET_NAME,
} from "./cards-printings";
import { setDataHostFault } from "./data-host";
import { expect, seedReturningUser, test } from "./fixtures";

/**
 * Has to equal the key the app stores its collection under, since the tests seed, read and block
 * storage by this name.
 */
const COLLECTION_KEY = "orbilon-simulator-collection-v1";

/**
 * The seed maps storage keys to raw text, so a test can put in broken JSON as well as a valid
 * collection. Seeding goes before goto so that the app finds the entries when it starts.
 */
async function openCards(page: Page, appUrl: string, seed: Record<string, string> = {}) {
  await seedReturningUser(page, seed);
  await page.goto(`${appUrl}/cards`);
  await expect(page.getByText("CARDS", { exact: true })).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId("animated-splash")).toHaveCount(0, { timeout: 30_000 });
}

async function chooseTestSet(page: Page) {
  // Names match by substring unless exact is set. With a filter active the button is called
  // "Filters, 1 active", so this helper expects a page on which no filter has been chosen yet.
  await page.getByRole("button", { name: "Filters", exact: true }).click();
  await page.getByRole("button", { name: TEST_SET_NAME, exact: true }).click();
  await page.getByRole("button", { name: "Show cards" }).click();
  await expect(page.getByRole("heading", { name: TEST_SET_NAME })).toBeVisible();
}

test("the Cards tab shows the set directory, and search narrows to a grid", async ({
  page,
  appUrl,
  shoot,
}) => {
  await openCards(page, appUrl);
  await expect(page.getByTestId("shelf-new")).toBeVisible();
  await expect(page.getByText("New releases")).toBeVisible();
  await expect(page.getByText("Booster packs")).toBeVisible();
  // The directory's line counts sets and cards, while a search drops the part about sets. The
  // numbers stay open because they follow the catalogue, and the comma in the class admits
  // thousands separators, as in 1,234.
  await expect(page.getByTestId("card-count-line")).toHaveText(
    /^\d+ sets · [\d,]+ cards · English$/,
  );
  await shoot("cards-directory");

  const search = page.getByRole("textbox", { name: "Search cards" });
  await search.fill("agumon");
  await expect(page.getByTestId("card-grid")).toBeVisible();
  // The caret and the comma pin the whole name, so a card whose longer name merely contains Agumon
  // doesn't match.
  await expect(page.getByRole("button", { name: /^Agumon, / }).first()).toBeVisible();
  await expect(page.getByTestId("card-count-line")).toHaveText(/^[\d,]+ cards · English$/);
  await shoot("cards-search");

  await search.fill("zzqqxx nothing");
  await expect(
    page.getByText("No cards found. Try a different search or reset your filters."),
  ).toBeVisible();
  // Clearing the text has to bring the directory back, not leave the empty result standing.
  await page.getByRole("button", { name: "Clear search" }).click();
  await expect(page.getByTestId("shelf-new")).toBeVisible();
});

test("without the data host each card draws its own face, opens on a tap, and retries from its corner", async ({
  page,
  context,
  appUrl,
  shoot,
}) => {
  // Set before the first load, so no picture can arrive ahead of the fault and hide the drawn
  // face.
  await setDataHostFault(context, appUrl, "404");
  await openCards(page, appUrl);
  await page.getByRole("textbox", { name: "Search cards" }).fill("agumon");
  const tile = page.getByRole("button", { name: /^Agumon, / }).first();
  const face = tile.getByTestId("card-face");
  // Drawn from the record: name, number, level and cost, so cards stay told apart.
  await expect(face).toBeVisible({ timeout: 30_000 });
  await expect(face).toContainText("Agumon");
  await expect(face).toContainText(/[A-Z0-9]+-\d+ · \S+/);
  await expect(face).toContainText(/Lv\.\d|Cost \d/);
  // On a tile, which is a control itself, the corner retry is for the pointer only.
  await expect(tile.getByTestId("card-art-retry")).toBeVisible();
  // getByRole skips elements that are hidden from the accessibility tree, which is how the corner
  // can be visible by its test id and still count as zero buttons here.
  await expect(tile.getByRole("button")).toHaveCount(0);
  await shoot("cards-offline-faces");

  // Takes the card number standing before the dot: "BT1-010 · R" gives "BT1-010". It is read
  // before the tap, to recognise the same card on the screen that opens.
  const number = ((await face.textContent()) ?? "").match(/([A-Z0-9]+-\d+) ·/)?.[1] ?? "";
  await face.click();
  await expect(page).toHaveURL(/\/cards\/\d+/);
  await expect(
    page.getByText(number, { exact: true }).filter({ visible: true }).first(),
  ).toBeVisible();
  // The card's own screen draws the same face, with the reason the picture is missing.
  await expect(page.getByTestId("card-face").filter({ visible: true }).first()).toContainText(
    "Agumon",
  );
  // The grid stays mounted beneath the pushed screen, so a lookup can also find elements of the
  // covered one. Filtering by visibility keeps those on top.
  const retry = page
    .getByRole("button", { name: /^Retry the picture of Agumon [A-Z0-9]+-\d+, / })
    .filter({ visible: true });
  await expect(retry.first()).toBeVisible();
  // The label is what a screen reader speaks, so it must carry neither an address nor a raw error
  // text.
  expect(await retry.first().getAttribute("aria-label")).not.toMatch(/https?:|Failed/);
});

test("a chosen set shows its card faces from the data host and opens a pack", async ({
  page,
  appUrl,
  shoot,
}) => {
  await openCards(page, appUrl);
  await chooseTestSet(page);
  await expect(page.getByRole("button", { name: "Filters, 1 active" })).toBeVisible();
  const face = page.getByTestId("card-grid").locator("img").first();
  await expect(face).toBeVisible();
  // An img element can be visible although its file never loaded. Its naturalWidth stays 0 until a
  // picture is there, so this is the check that the data host really delivered one.
  await expect
    .poll(() => face.evaluate((img) => (img as HTMLImageElement).naturalWidth))
    .toBeGreaterThan(0);
  // A tile's name comes in two forms, and the pattern takes either: one starting with "Card
  // BT4-001" or one ending in ", BT4-001".
  await expect(
    page
      .getByRole("button", {
        name: new RegExp(`^Card ${TEST_SET_FIRST_CARD}|, ${TEST_SET_FIRST_CARD}$`),
      })
      .getByText("Artwork unavailable"),
  ).toHaveCount(0);
  await shoot("cards-set");

  await page.getByRole("button", { name: "Open pack", exact: true }).click();
  // The closing anchor matters: without it count=1 would also accept an address ending in
  // count=10. The question mark is escaped because it is an operator in a pattern.
  await expect(page).toHaveURL(new RegExp(`/cards/open\\?set=${String(TEST_SET_ID)}&count=1$`));
  await expect(page.getByTestId("opening-screen")).toBeVisible();
  const stored = await page.evaluate((key) => localStorage.getItem(key), COLLECTION_KEY);
  const collection = JSON.parse(stored ?? "null") as {
    pending: { setId: number; committed: boolean; packs: unknown[][] } | null;
  };
  // The packs are drawn and stored as soon as the opening screen shows, before a seal is broken,
  // and committed stays false until then. This stored draw is what a later visit can resume.
  expect(collection.pending).toMatchObject({ setId: TEST_SET_ID, committed: false });
  expect(collection.pending?.packs).toHaveLength(1);
  await shoot("cards-pending-opening");

  // A second opening over the unfinished one asks before it discards the unseen cards.
  await page.goBack();
  await expect(page.getByRole("heading", { name: TEST_SET_NAME })).toBeVisible();
  await page.getByRole("button", { name: "Open 10 packs" }).click();
  await expect(page.getByText("Replace your opening?")).toBeVisible();
  await page.getByRole("button", { name: "Open new packs" }).click();
  await expect(page).toHaveURL(new RegExp(`/cards/open\\?set=${String(TEST_SET_ID)}&count=10$`));
  // Polled because the address can change before the new opening is written. Until that happens
  // storage still holds the earlier one, with a single pack.
  await expect
    .poll(async () => {
      const text = await page.evaluate((key) => localStorage.getItem(key), COLLECTION_KEY);
      return (JSON.parse(text ?? "null") as { pending: { packs: unknown[] } | null }).pending?.packs
        .length;
    })
    .toBe(10);

  // The collection leads back into the unfinished opening.
  await page.goBack();
  await page.getByRole("tab", { name: "Collection" }).click();
  await page.getByRole("link", { name: "Resume your opening →" }).click();
  // The count of 10 shows that the link resumes the replacement and not the first opening, whose
  // address ended in count=1.
  await expect(page).toHaveURL(new RegExp(`/cards/open\\?set=${String(TEST_SET_ID)}&count=10$`));
});

test("the collection shows its counters, completion and the reset confirmation", async ({
  page,
  appUrl,
  shoot,
}) => {
  await openCards(page, appUrl);
  await page.getByRole("tab", { name: "Collection" }).click();
  await expect(page.getByRole("button", { name: "Packs opened: 0" })).toBeVisible();
  await expect(page.getByRole("button", { name: "Cards collected: 0" })).toBeVisible();
  await expect(page.getByTestId("collection-completion")).toContainText(/0 \/ \d+ · 0\.0%/);
  // With no packs and no cards there is nothing to reset. An unreadable collection is another
  // matter: the corrupt case below needs this button to work.
  await expect(page.getByRole("button", { name: "Reset simulator collection" })).toBeDisabled();
  // The button's name states the current order, so the click renames it and this lookup stops
  // matching. The next line finds it under its new name.
  await page.getByRole("button", { name: "Sort collection: default" }).click();
  await expect(page.getByRole("button", { name: "Sort collection: rarity" })).toBeVisible();
  await shoot("cards-collection");

  // The full-screen card draws the display picture through the verified download.
  await page
    .getByRole("button", { name: /Inspect .*, 0 copies, not collected$/ })
    .first()
    .click();
  const fullscreen = page.getByTestId("fullscreen-card");
  await expect(
    fullscreen.getByText("Pinch to zoom · Drag to pan · Double tap to reset"),
  ).toBeVisible();
  const face = fullscreen.locator("img").first();
  // The picture is downloaded after the card opens, so it gets 15 seconds instead of the default
  // wait.
  await expect
    .poll(() => face.evaluate((img) => (img as HTMLImageElement).naturalWidth), { timeout: 15_000 })
    .toBeGreaterThan(0);
  await shoot("cards-fullscreen");
  await fullscreen.getByRole("button", { name: "Done" }).click();
  await expect(fullscreen).toHaveCount(0);

  await page.getByRole("tab", { name: "My decks" }).click();
  await expect(page.getByText("Build your first deck")).toBeVisible();
});

test("a corrupt stored collection shows its error and a confirmed reset keeps its text", async ({
  page,
  appUrl,
  shoot,
}) => {
  await openCards(page, appUrl, { [COLLECTION_KEY]: "{not json" });
  await page.getByRole("tab", { name: "Collection" }).click();
  await expect(
    page.getByText(/^Cannot load simulator collection: .* · Tap to retry$/),
  ).toBeVisible();
  // The counter shows a dash because the number is unknown. A 0 here would claim that the
  // collection had been read and was empty.
  await expect(page.getByRole("button", { name: "Packs opened: —" })).toBeVisible();
  await shoot("cards-collection-corrupt");
  await page.getByRole("button", { name: "Reset simulator collection" }).click();
  await expect(page.getByText("Reset collection?")).toBeVisible();
  await page.getByRole("button", { name: "Reset collection" }).click();
  await expect(page.getByRole("button", { name: "Packs opened: 0" })).toBeVisible();
  await expect(page.getByText(/^Cannot load simulator collection/)).toHaveCount(0);
  // Searches for part of a key because the full name isn't fixed here. Exactly one entry must hold
  // the seeded text unchanged, so the reset has set the unreadable data aside before starting
  // afresh.
  const kept = await page.evaluate(() =>
    Object.entries(localStorage).filter(([key]) => key.includes("unreadable")),
  );
  expect(kept.map(([, value]) => value)).toEqual(["{not json"]);
});

test("the collection grid waits for a readable collection, and its completion reaches the page", async ({
  page,
  appUrl,
  shoot,
}) => {
  // One printing with two copies tells the two figures apart: its tile must say 2 copies, while
  // the completion counts it once.
  const [owned] = openingTestPrintingIds();
  const collection = JSON.stringify({
    version: 1,
    counts: { [String(owned)]: 2 },
    pending: null,
    packsOpened: 1,
  });
  // Reads of the collection fail, as a locked storage's would, until the test unlocks it.
  await page.addInitScript((key) => {
    // The native method is kept for every other read and is called with its Storage object,
    // without which it throws. The flag's lookup in sessionStorage passes through the patched
    // method as well, but its name differs from the blocked key, so it goes straight on and
    // doesn't recurse.
    const read = Storage.prototype.getItem;
    Storage.prototype.getItem = function (this: Storage, name: string) {
      if (name === key && sessionStorage.getItem("collection-unlocked") === null) {
        throw new Error("Storage is locked.");
      }
      return read.call(this, name);
    };
  }, COLLECTION_KEY);
  await openCards(page, appUrl, { [COLLECTION_KEY]: collection });
  await page.getByRole("tab", { name: "Collection" }).click();
  const retry = page.getByText(
    /^Cannot load simulator collection: .*Storage is locked\..* · Tap to retry$/,
  );
  await expect(retry).toBeVisible();
  // Nothing is known of the counts, so no tile pretends the collection is empty.
  await expect(page.getByText("Loading collection…")).toBeVisible();
  await expect(page.getByRole("button", { name: /^Inspect / })).toHaveCount(0);
  const bar = page.getByRole("progressbar", { name: "Collection completion" });
  // The bar keeps valid values while the counts are unknown, so assistive technology has something
  // to announce beside the error.
  await expect(bar).toHaveAttribute("aria-valuenow", "0");
  await expect(bar).toHaveAttribute(
    "aria-valuetext",
    /^0 of \d+ printings collected, 0\.0 percent$/,
  );
  await shoot("cards-collection-load-failed");

  // The flag counts from the next read on, and the tap on the error text sets that read off. The
  // page isn't reloaded, so this covers recovery in place.
  await page.evaluate(() => sessionStorage.setItem("collection-unlocked", "1"));
  await retry.click();
  await expect(page.getByText("Loading collection…")).toHaveCount(0);
  // The pattern ends right after "copies", which leaves out the tiles of cards not owned, since
  // their names go on with "not collected". Exactly one tile may match, the seeded printing.
  await expect(page.getByRole("button", { name: /Inspect .*, 2 copies$/ })).toHaveCount(1);
  await expect(bar).toHaveAttribute(
    "aria-valuetext",
    /^1 of \d+ printings collected, \d+\.\d percent$/,
  );
  const text = (await bar.getAttribute("aria-valuetext")) ?? "";
  // Takes the total out of the spoken text: "1 of 800 printings collected" gives 800. If the text
  // had another form the result would be NaN, and the comparison below would fail.
  const total = Number(/^1 of (\d+) /.exec(text)?.[1]);
  const now = Number(await bar.getAttribute("aria-valuenow"));
  // The bar carries the unrounded share and the text a rounded one. With 800 printings the value
  // is 0.125 and the text says 0.1 percent. Ten digits of precision leave room for floating-point
  // noise only.
  expect(now).toBeCloseTo(100 / total, 10);
  expect(await bar.getAttribute("aria-valuemin")).toBe("0");
  expect(await bar.getAttribute("aria-valuemax")).toBe("100");
  expect(text.endsWith(`, ${now.toFixed(1)} percent`)).toBe(true);
  await shoot("cards-collection-loaded");
});

test("a card opens its detail with the face, printings and facts; an unknown id says so", async ({
  page,
  appUrl,
  shoot,
}) => {
  await openCards(page, appUrl);
  await page.getByRole("textbox", { name: "Search cards" }).fill("agumon");
  const first = page.getByRole("button", { name: /^Agumon, / }).first();
  const label = (await first.getAttribute("aria-label")) ?? "";
  // The label is the name, a comma and the number, so "Agumon, BT1-010" gives "BT1-010". It is
  // read before the click, while the tile is still on top.
  const number = label.split(", ")[1];
  await first.click();
  await expect(page).toHaveURL(/\/cards\/\d+(\?|$)/);
  await expect(page.getByRole("heading", { name: "Agumon", exact: true })).toBeVisible();
  // The grid under the pushed screen still holds the same number.
  await expect(page.getByText(number, { exact: true }).filter({ visible: true })).toBeVisible();
  // The level has to be followed by another separator or the end of the line, so a longer number
  // beginning with 3 doesn't pass.
  await expect(page.getByText(/ · Digimon · Lv\. 3( · |$)/)).toBeVisible();
  await shoot("card-detail");
  await page.getByRole("button", { name: /^Back/ }).first().click();
  await expect(page).toHaveURL(/\/cards(\?|$)/);

  // An id that isn't a number must still end on a message. This is a full page load, so it gets
  // the long start-up timeout again.
  await page.goto(`${appUrl}/cards/abc`);
  await expect(page.getByText("Card unavailable")).toBeVisible({ timeout: 30_000 });
});

test("a card's detail lists its Japanese printings after the English ones", async ({
  page,
  appUrl,
  shoot,
}) => {
  await openCards(page, appUrl);
  await page.goto(`${appUrl}/cards/10`);
  await expect(page.getByRole("heading", { name: "Agumon", exact: true })).toBeVisible();
  const strip = page.getByTestId("card-printings");
  const labels = await strip
    .getByRole("button")
    .evaluateAll((buttons) => buttons.map((button) => button.getAttribute("aria-label")));
  expect(labels[0]).toBe("R, Booster New Evolution [BT1]");
  // Only the first label and the last five are pinned, which leaves the English printings in
  // between free to vary. The expected order keeps the printings of one product together, so
  // Parallel 4 comes before Parallel 3.
  expect(labels.slice(-5)).toEqual([
    "アグモン, ブースターパック NEW EVOLUTION [BT-01]",
    "アグモン · Parallel 1, ブースターパック NEW EVOLUTION [BT-01]",
    "アグモン · Parallel 2, プレミアムバンダイ・イベント物販",
    "アグモン · Parallel 4, プレミアムバンダイ・イベント物販",
    "アグモン · Parallel 3, リブートブースター ライジングウインド [RB-01]",
  ]);
  // The browser limits scrollLeft to the furthest possible offset, so assigning the full width
  // goes to the end of the strip and brings the Japanese printings into the screenshot.
  await strip.evaluate((node) => (node.scrollLeft = node.scrollWidth));
  await shoot("card-detail-japanese");
});
