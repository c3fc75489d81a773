/*
 * Checks that two pages sharing one local storage keep each other's decks, pulls and resets. The
 * tests act in one page, then look at the other without reloading it, and also parse the stored
 * JSON to see what was really written. For this the following page has to be loaded before the
 * change is made, or it would simply read the new state at start-up. The helpers bring a page to a
 * known screen and wait there, so their order in a test matters.
 */
import type { Page } from "@playwright/test";

import { TEST_SET_ID } from "./cards-printings";
import { expect, seedReturningUser, test } from "./fixtures";

// Two pages of one browser context share one local storage, as two tabs of the app do.

const COLLECTION_KEY = "orbilon-simulator-collection-v1";
const DECKS_KEY = "orbilon-card-decks-v1";
/**
 * Relative to the app's origin, because it is both loaded with goto and pushed into a page that is
 * already running.
 */
const OPENING = `/cards/open?set=${String(TEST_SET_ID)}&count=1&scene=stand-in`;

/**
 * Holds just the fields read here; the stored object has more, such as the version seeded in the
 * last test. The keys of counts are printing ids, the values are copies owned.
 */
type StoredCollection = {
  counts: Record<string, number>;
  packsOpened: number;
  pending: { committed: boolean } | null;
};

/**
 * Null means that nothing is stored under the key. Text that isn't JSON throws and fails the test,
 * and T is the caller's claim about the shape, not a check of it.
 */
async function stored<T>(page: Page, key: string): Promise<T | null> {
  const text = await page.evaluate((name) => localStorage.getItem(name), key);
  return text === null ? null : (JSON.parse(text) as T);
}

async function storedCollection(page: Page): Promise<StoredCollection | null> {
  return stored<StoredCollection>(page, COLLECTION_KEY);
}

/**
 * Adds up copies, not distinct printings: counts of { "1": 3 } give 3. With no stored collection
 * the sum is 0.
 */
const cardsIn = (collection: StoredCollection | null) =>
  Object.values(collection?.counts ?? {}).reduce((sum, copies) => sum + copies, 0);

async function openCards(page: Page, appUrl: string) {
  await page.goto(`${appUrl}/cards`);
  await expect(page.getByText("CARDS", { exact: true })).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId("animated-splash")).toHaveCount(0, { timeout: 30_000 });
}

async function showMyDecks(page: Page) {
  await page.getByRole("tab", { name: "My decks" }).click();
  await expect(page.getByTestId("deck-library")).toBeVisible();
}

/**
 * Returns once the screen says the deck is saved, so the caller can read storage straight away. It
 * leaves the page on the new deck's own screen; seeing the library again takes a step back.
 */
async function createDeck(page: Page, name: string) {
  await page.getByRole("button", { name: "+ New deck" }).click();
  await page.getByRole("textbox", { name: "Deck name" }).fill(name);
  await page.getByRole("button", { name: "Create deck" }).click();
  await expect(page).toHaveURL(/\/decks\/[0-9a-f-]+$/);
  await expect(page.getByText("0/50 main · Saved on this device")).toBeVisible();
}

/** Goes to an address inside the running app, as its own links do, so nothing is reloaded. */
async function navigateInApp(page: Page, address: string) {
  await page.evaluate((to) => {
    // pushState doesn't fire popstate by itself, so the event is sent by hand to tell the app's
    // router that the address has changed.
    history.pushState(null, "", to);
    dispatchEvent(new PopStateEvent("popstate"));
  }, address);
}

/** From the carousel through the seal: the pulls are committed. */
async function openOnePack(page: Page) {
  await expect(page.getByText("CHOOSE YOUR PACK")).toBeVisible({ timeout: 30_000 });
  await page.getByRole("button", { name: "Choose centre pack" }).click();
  await expect(page.getByText("BREAK THE SEAL")).toBeVisible();
  await page.getByRole("button", { name: "Rip open packs" }).click();
  await expect(page.getByText("INTO THE DIGITAL WORLD")).toBeVisible();
}

/** The Cards tab's counters, on its Collection view. */
async function counters(page: Page, packs: number, cards: number) {
  await page.getByRole("tab", { name: "Collection" }).click();
  await expect(page.getByRole("button", { name: `Packs opened: ${String(packs)}` })).toBeVisible();
  await expect(
    page.getByRole("button", { name: `Cards collected: ${String(cards)}` }),
  ).toBeVisible();
}

test("two tabs: a deck created in each is kept, and each tab shows the other's", async ({
  page,
  context,
  appUrl,
  shoot,
}) => {
  await seedReturningUser(page);
  await openCards(page, appUrl);
  const other = await context.newPage();
  await seedReturningUser(other);
  await openCards(other, appUrl);
  await showMyDecks(page);
  await showMyDecks(other);

  await createDeck(page, "Alpha");
  // The other tab loaded its library before Alpha existed, and follows it.
  await expect(other.getByText("Alpha")).toBeVisible();
  await createDeck(other, "Beta");
  // Beta was saved by a page that had started with an empty library. Had it written back only its
  // own list, Alpha would be missing here.
  const decks = await stored<{ name: string }[]>(page, DECKS_KEY);
  expect(decks?.map((deck) => deck.name)).toEqual(["Alpha", "Beta"]);

  await page.getByRole("button", { name: /^Back/ }).first().click();
  await showMyDecks(page);
  await expect(page.getByText("Beta")).toBeVisible();
  await expect(page.getByText("Alpha")).toBeVisible();
  await shoot("two-tabs-decks");
});

test("two tabs: pulls committed in one are added to, never replaced by, the other's", async ({
  page,
  context,
  appUrl,
}) => {
  await seedReturningUser(page);
  const other = await context.newPage();
  await seedReturningUser(other);
  await openCards(other, appUrl);
  // Loads the zeros into the other tab before any pack is opened, so the 1 and 12 it shows later
  // must come from following the first tab.
  await counters(other, 0, 0);

  await page.goto(`${appUrl}${OPENING}`);
  await openOnePack(page);
  const first = await storedCollection(page);
  expect(first?.packsOpened).toBe(1);
  expect(cardsIn(first)).toBe(12);
  await counters(other, 1, 12);

  await expect(page.getByText("PACK 1 / 1")).toBeVisible({ timeout: 15_000 });
  await page.getByRole("button", { name: "Skip to results" }).click();
  await expect(page.getByText("YOUR PULLS")).toBeVisible();
  await page.getByRole("button", { name: "Done" }).click();
  await expect(page).toHaveURL(/\/cards$/);

  // The other tab, loaded all along, opens a pack of its own.
  await navigateInApp(other, OPENING);
  await openOnePack(other);
  const both = await storedCollection(page);
  // Each pack adds 12 cards, so two make 24. If the other tab had counted on from the zeros it
  // loaded, storage would hold 1 pack and 12 cards.
  expect(both?.packsOpened).toBe(2);
  expect(cardsIn(both)).toBe(24);
  await counters(page, 2, 24);
});

test("two tabs: a reset in one stands when the other then tries to open its pack", async ({
  page,
  context,
  appUrl,
  shoot,
}) => {
  const owned = { version: 1, counts: { "1": 3 }, pending: null, packsOpened: 2 };
  await seedReturningUser(page, { [COLLECTION_KEY]: JSON.stringify(owned) });
  await page.goto(`${appUrl}${OPENING}`);
  await expect(page.getByText("CHOOSE YOUR PACK")).toBeVisible({ timeout: 30_000 });

  const other = await context.newPage();
  // No collection is passed for this page: the 2 packs and 3 cards it shows come from what the
  // first page put into the shared storage.
  await seedReturningUser(other);
  await openCards(other, appUrl);
  await counters(other, 2, 3);
  await other.getByRole("button", { name: "Reset simulator collection" }).click();
  await other.getByRole("button", { name: "Reset collection" }).click();
  await counters(other, 0, 0);

  // The waiting tab learns that its opening went with the reset, and commits nothing.
  await expect(page.getByText("This opening is no longer active.")).toBeVisible();
  await shoot("two-tabs-reset");
  // Spreading the seed shows what a reset leaves alone, the version, and what it clears. Since
  // pending is null in the seed, the waiting opening must be gone from storage too.
  expect(await storedCollection(page)).toEqual({ ...owned, counts: {}, packsOpened: 0 });
  await page.getByRole("button", { name: "Leave" }).click();
  await expect(page).toHaveURL(/\/cards$/);
  await counters(page, 0, 0);
  // Compared again after leaving, since closing the opening's screen must not write its cards or
  // the old counts back.
  expect(await storedCollection(page)).toEqual({ ...owned, counts: {}, packsOpened: 0 });
});
