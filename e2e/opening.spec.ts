/*
 * Drives the pack-opening screen in a browser and checks what the page shows against the
 * collection saved in localStorage. An opening is stored as pending and uncommitted while the
 * packs are still sealed, becomes committed when they are torn, moves its cursor card by card and
 * ends with pending set back to null. The tests put their storage in place before the first
 * navigation, then use stored to look at the saved state between clicks. Expected odds and the
 * hand-built alternate-art pack come from the embedded JSON data, so those checks follow the data.
 */
import type { Page } from "@playwright/test";
import { readFileSync } from "node:fs";
import path from "node:path";

import { TEST_SET_ID, TEST_SET_NAME } from "./cards-printings";
import { setDataHostFault } from "./data-host";
import { expect, seedReturningUser, test } from "./fixtures";

/**
 * Shared by stored, which reads the collection, and the alternate-art test, which seeds one. It
 * has to match the key the app writes, or stored finds nothing and the checks on pending cannot
 * work.
 */
const COLLECTION_KEY = "orbilon-simulator-collection-v1";

/**
 * The part of the saved document that the tests read. Each entry of packs is one pack, itself a
 * list of pulls, while cursor runs across all packs together: ten packs of 12 end at 120. counts
 * is keyed by the printing id as a string and holds the number of copies.
 */
type StoredCollection = {
  counts: Record<string, number>;
  packsOpened: number;
  pending: {
    committed: boolean;
    cursor: number;
    packs: { printingId: number }[][];
  } | null;
};

async function startApp(page: Page) {
  await seedReturningUser(page);
}

/**
 * Reads storage inside the page, so the page must already be on the app's origin. The key travels
 * as an argument because the callback runs in the browser and cannot see this module's constants.
 * An absent key parses to null in spite of the declared type, and reading pending from it then
 * throws.
 */
async function stored(page: Page): Promise<StoredCollection> {
  const text = await page.evaluate((key) => localStorage.getItem(key), COLLECTION_KEY);
  return JSON.parse(text ?? "null") as StoredCollection;
}

/**
 * Going to this address does not always deal new packs. With an opening pending in storage the
 * tests expect it to be taken up again, as when the alternate-art test lands on card 12 of the
 * pack it seeded.
 */
function openingUrl(appUrl: string, count: 1 | 10): string {
  return `${appUrl}/cards/open?set=${String(TEST_SET_ID)}&count=${String(count)}&scene=stand-in`;
}

/** The test set's pack profile, as the app ships it. */
function testSetProfile() {
  const root = path.resolve(__dirname, "..", "src", "database", "embedded");
  const sets = (
    JSON.parse(readFileSync(path.join(root, "cards.json"), "utf8")) as {
      sets: { id: number; code: string }[];
    }
  ).sets;
  // The profiles are keyed by set code while the tests know the set by its id, so cards.json is
  // read first to turn one into the other.
  const code = sets.find((set) => set.id === TEST_SET_ID)?.code ?? "";
  const profiles = JSON.parse(
    readFileSync(path.join(root, "pack-profiles.json"), "utf8"),
  ) as Record<
    string,
    {
      pools: { id: string; treatment: string; printingIds: number[] }[];
      slots: { name: string; choices: { pool: string; weight: number }[] }[];
    }
  >;
  return profiles[code];
}

/** Moves past the current card once its intro has run, closing a rare card that opened itself. */
async function revealNext(page: Page) {
  const close = page.getByRole("button", { name: "Close card inspection" });
  // The button has one of two names, depending on whether automatic reveal is running, so the
  // pattern accepts both. Its becoming enabled is the sign that the card's intro is over.
  const auto = page.getByRole("button", { name: /^Auto reveal|^Pause automatic reveal/ });
  // An inspection can open after the visibility check, so closing it and waiting for the button
  // are retried as a pair. Each pass gives the button half a second, and a failed pass looks for
  // the inspection again, for up to ten seconds in all.
  await expect(async () => {
    if (await close.isVisible()) await close.click();
    await expect(auto).toBeEnabled({ timeout: 500 });
  }).toPass({ timeout: 10_000 });
  await page.getByRole("button", { name: "Reveal next card" }).click();
}

test("one pack from the carousel to the results, saved at every step and resumed on reload", async ({
  page,
  appUrl,
  shoot,
}) => {
  await startApp(page);
  // Card pictures are held back until the preparation has been seen.
  let release: () => void = () => undefined;
  // The promise hands its resolver out to release, so the test body decides when the held requests
  // go on. A promise runs its executor at once, so release is already the real resolver before any
  // request can wait on it.
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  // The route is set before the navigation so that the first artwork request is held too. Once
  // release has been called the awaited promise stays resolved, and later requests pass straight
  // through.
  await page.route("**/data-host/**", async (route) => {
    await released;
    await route.continue();
  });
  await page.goto(openingUrl(appUrl, 1));
  await expect(page.getByRole("progressbar", { name: "Preparing your packs" })).toBeVisible({
    timeout: 30_000,
  });
  // The splash has to be gone before the screenshot, or it could still be in the picture.
  await expect(page.getByTestId("animated-splash")).toHaveCount(0, { timeout: 30_000 });
  // A plain string matches part of the text, which leaves the total after the slash open.
  await expect(page.getByText("Preparing card artwork · 0 / ")).toBeVisible();
  await shoot("opening-preparing");
  release();

  await expect(page.getByText("CHOOSE YOUR PACK")).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText(TEST_SET_NAME)).toBeVisible();
  await expect(
    page.getByRole("button", { name: "Leave opening; your session will be saved" }),
  ).toBeVisible();
  await shoot("opening-pick");
  // The pack's contents are settled and saved while the carousel is still showing. These pulls are
  // kept to be compared with the final collection at the end of the test.
  const before = await stored(page);
  expect(before.pending).toMatchObject({ committed: false, cursor: 0 });
  const pulls = before.pending?.packs.flat() ?? [];
  expect(pulls).toHaveLength(12);

  await page.getByRole("button", { name: "Choose centre pack" }).click();
  await expect(page.getByText("A LITTLE ANTICIPATION")).toBeVisible();
  await expect(page.getByRole("button", { name: "Return pack to carousel" })).toBeVisible();
  await expect(page.getByText("BREAK THE SEAL")).toBeVisible();
  await shoot("opening-seal");

  await page.getByRole("button", { name: "Rip open packs" }).click();
  await expect(page.getByText("INTO THE DIGITAL WORLD")).toBeVisible();
  // Tearing the pack is the point of no return: neither the way back to the carousel nor the way
  // out is offered during the burst.
  await expect(page.getByRole("button", { name: /^← Back|^Leave opening/ })).toHaveCount(0);
  // The pulls are in the collection before the burst plays.
  const committed = await stored(page);
  expect(committed.pending?.committed).toBe(true);
  expect(committed.packsOpened).toBe(1);
  // Copies are summed instead of counting keys, because a duplicate raises an existing count. Ten
  // printings held once and one held twice make 11 keys but 10 + 2 = 12 copies.
  expect(Object.values(committed.counts).reduce((sum, copies) => sum + copies, 0)).toBe(12);

  await expect(page.getByText("PACK 1 / 1")).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText("CARD 1 / 12")).toBeVisible();
  // A fresh collection: the first card is a printing collected for the first time.
  await expect(page.getByText("NEW!")).toBeVisible();
  await shoot("opening-reveal");

  for (const card of [2, 3]) {
    await revealNext(page);
    await expect(page.getByText(`CARD ${String(card)} / 12`)).toBeVisible();
    // The cursor is the zero-based index of the card on show, so "CARD 3 / 12" goes with cursor 2.
    // It is polled because the text may change before the save lands.
    await expect.poll(async () => (await stored(page)).pending?.cursor).toBe(card - 1);
  }

  // A reload resumes at the stored card, with no seal and no burst.
  await page.reload();
  await expect(page.getByText("CARD 3 / 12")).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText("BREAK THE SEAL")).toHaveCount(0);
  await expect(page.getByText("INTO THE DIGITAL WORLD")).toHaveCount(0);

  // The reload came back at card 3, so the first reveal here shows card 4. The loop stops with
  // card 12 on screen, and one more reveal leads to the results.
  for (let card = 4; card <= 12; card += 1) {
    await revealNext(page);
    await expect(page.getByText(`CARD ${String(card)} / 12`)).toBeVisible();
  }
  await revealNext(page);
  await expect(page.getByText("YOUR PULLS")).toBeVisible();
  await expect(page.getByRole("button", { name: /^Inspect .+ [A-Z0-9]+-[0-9]+, / })).toHaveCount(
    12,
  );
  await expect(page.getByText(/^NEW · /).first()).toBeVisible();
  await shoot("opening-results");

  await page.getByRole("button", { name: "Done" }).click();
  await expect(page).toHaveURL(/\/cards$/);
  const finished = await stored(page);
  // Finishing clears the pending opening but leaves the counts alone. The total of 12 below shows
  // that the cards added at the tear were not added a second time.
  expect(finished.pending).toBeNull();
  for (const pull of pulls) expect(finished.counts[String(pull.printingId)]).toBeGreaterThan(0);
  expect(Object.values(finished.counts).reduce((sum, copies) => sum + copies, 0)).toBe(12);
});

test("an alternate-art pull of the test set is revealed as Alternate Art", async ({
  page,
  appUrl,
  shoot,
}) => {
  // The pack is put together by hand from the profile's pools: seven from C, three from U, one
  // from R and one alternate, 7 + 3 + 1 + 1 = 12. The alternate comes last, at index 11, which is
  // why the seeded cursor is 11 and the page is expected to show "CARD 12 / 12".
  const profile = testSetProfile();
  const pool = (id: string) => profile.pools.find((entry) => entry.id === id)!;
  const alternate = pool("alternate");
  expect(alternate.treatment).toBe("alternate");
  const pulls = [
    ...pool("C")
      .printingIds.slice(0, 7)
      .map((printingId) => ({ printingId, treatment: "standard" })),
    ...pool("U")
      .printingIds.slice(0, 3)
      .map((printingId) => ({ printingId, treatment: "standard" })),
    { printingId: pool("R").printingIds[0], treatment: "standard" },
    { printingId: alternate.printingIds[0], treatment: "alternate" },
  ];
  // A committed opening of one pack whose last card, the highlight, is still to be revealed.
  const collection = {
    version: 1,
    counts: Object.fromEntries(pulls.map((pull) => [String(pull.printingId), 1])),
    pending: {
      id: "alternate-opening",
      setId: TEST_SET_ID,
      profileRevision: "candidate-2026-10-03.2",
      createdAt: "2026-10-03T00:00:00.000Z",
      packs: [pulls],
      committed: true,
      newPrintingIds: pulls.map((pull) => pull.printingId),
      cursor: 11,
    },
    packsOpened: 1,
  };
  await seedReturningUser(page, { [COLLECTION_KEY]: JSON.stringify(collection) });
  await page.goto(openingUrl(appUrl, 1));
  await expect(page.getByText("CARD 12 / 12")).toBeVisible({ timeout: 30_000 });
  // Either rarity is accepted, since the first printing in the alternate pool decides which one
  // appears.
  await expect(page.getByTestId("reveal-label")).toContainText(
    /(Super Rare|Secret Rare) · Alternate Art/,
  );
  await shoot("opening-alternate-art");
});

test("ten packs start at the seal, restart there until torn, and skip to their results", async ({
  page,
  appUrl,
}) => {
  await startApp(page);
  await page.goto(openingUrl(appUrl, 10));
  await expect(page.getByText("BREAK THE SEAL")).toBeVisible({ timeout: 45_000 });
  await expect(page.getByText("CHOOSE YOUR PACK")).toHaveCount(0);
  // All ten packs are dealt and saved before the seal is broken.
  expect((await stored(page)).pending?.packs).toHaveLength(10);

  // Escape (hardware back) does nothing in a ten-pack seal.
  await page.keyboard.press("Escape");
  await expect(page.getByText("BREAK THE SEAL")).toBeVisible();

  await page.reload();
  await expect(page.getByText("BREAK THE SEAL")).toBeVisible({ timeout: 45_000 });
  await expect(page.getByText("CHOOSE YOUR PACK")).toHaveCount(0);
  // An uncommitted opening comes back at the seal with its cursor at 0, unlike a committed one,
  // which resumes at the stored card.
  const again = await stored(page);
  expect(again.pending).toMatchObject({ committed: false, cursor: 0 });

  await page.getByRole("button", { name: "Leave opening; your session will be saved" }).click();
  await expect(page).toHaveURL(/\/cards$/);
  expect((await stored(page)).pending?.packs).toHaveLength(10);

  // Back in, with reduced motion: the burst is short, and the skip button goes to the results.
  await page.emulateMedia({ reducedMotion: "reduce" });
  await page.goto(openingUrl(appUrl, 10));
  await page.getByRole("button", { name: "Rip open packs" }).click({ timeout: 45_000 });
  await expect(page.getByText("PACK 1 / 10")).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText("CARD 1 / 12")).toBeVisible();
  // packsOpened counts packs and not openings, so a single ten-pack opening gives 10.
  expect((await stored(page)).packsOpened).toBe(10);
  await page.getByRole("button", { name: "Skip to results" }).click();
  await expect(page.getByText("YOUR PULLS")).toBeVisible();
  await expect(page.getByText("PACK 10", { exact: true })).toBeVisible();
  await expect(page.getByRole("button", { name: /^Inspect .+ [A-Z0-9]+-[0-9]+, / })).toHaveCount(
    120,
  );
  // Skipping moves the cursor past the last card: 10 × 12 = 120, one more than the last index,
  // 119.
  expect((await stored(page)).pending?.cursor).toBe(120);
  await page.getByRole("button", { name: "Done" }).click();
  await expect(page).toHaveURL(/\/cards$/);
  const finished = await stored(page);
  expect(finished.pending).toBeNull();
  expect(Object.values(finished.counts).reduce((sum, copies) => sum + copies, 0)).toBe(120);
});

test("with the data host down the error box offers Leave, and the opening stays pending", async ({
  page,
  context,
  appUrl,
  shoot,
}) => {
  await startApp(page);
  // The fault has to be in force before the navigation, because the page asks for artwork as soon
  // as it prepares the packs.
  await setDataHostFault(context, appUrl, "404");
  await page.goto(openingUrl(appUrl, 1));
  const alert = page.getByRole("alert");
  await expect(alert).toContainText(/^Card artwork could not load: /, { timeout: 30_000 });
  // It says why the packs wait and what to do.
  await expect(alert).toContainText("check your connection, then tap Retry");
  await expect(page.getByRole("button", { name: "Retry" })).toBeVisible();
  await shoot("opening-error");

  await page.getByRole("button", { name: "Leave" }).click();
  await expect(page).toHaveURL(/\/cards$/);
  // The failed load leaves the opening saved and uncommitted, so its packs are neither lost nor
  // counted.
  expect((await stored(page)).pending).toMatchObject({ committed: false });
});

test("Rates shows the pack's odds from its profile, and its sources ask before opening", async ({
  page,
  appUrl,
  shoot,
}) => {
  await startApp(page);
  await page.goto(openingUrl(appUrl, 1));
  await expect(page.getByText("CHOOSE YOUR PACK")).toBeVisible({ timeout: 30_000 });
  await page.getByRole("button", { name: "Rates" }).click();
  await expect(page.getByText("Pack rates")).toBeVisible();
  await expect(page.getByText("12 cards")).toBeVisible();

  // Slots with a single choice are left out, since their pool is certain and there are no odds to
  // look for.
  const profile = testSetProfile();
  for (const slot of profile.slots.filter((entry) => entry.choices.length > 1)) {
    // The sheet shows the slot named "Highlight" as "Final card"; the other slots keep their names
    // from the profile.
    await expect(
      page.getByText(slot.name === "Highlight" ? "Final card" : slot.name).first(),
    ).toBeVisible();
    for (const choice of slot.choices) {
      // The visible figure drops trailing zeros while the button's accessible name keeps two
      // decimals. A weight of 0.125 becomes "12.50", then the number 12.5, shown as "12.5%", and
      // the button's name ends in "12.50 percent per slot". Slots can share a percentage, hence
      // the first match.
      const shown = `${String(Number((choice.weight * 100).toFixed(2)))}%`;
      await expect(page.getByText(shown, { exact: true }).first()).toBeVisible();
      await expect(
        page.getByRole("button", {
          name: new RegExp(`: ${(choice.weight * 100).toFixed(2)} percent per slot$`),
        }),
      ).toBeVisible();
    }
  }
  await shoot("opening-rates");

  await page.getByRole("button", { name: "Rate sources and assumptions" }).click();
  await expect(page.getByText("Sources & assumptions")).toBeVisible();
  const source = page.getByText(/^Source 1 ↗$/);
  // A profile may list no sources, and the dialog is then skipped. count does not wait for
  // elements to appear, so the sheet's heading is awaited beforehand.
  if ((await source.count()) > 0) {
    await source.click();
    await expect(page.getByText("Open this source?")).toBeVisible();
    await page.getByRole("button", { name: "Cancel" }).click();
    await expect(page.getByText("Open this source?")).toHaveCount(0);
  }

  // Escape closes only the sheet.
  await page.keyboard.press("Escape");
  await expect(page.getByText("Pack rates")).toHaveCount(0);
  await expect(page.getByText("CHOOSE YOUR PACK")).toBeVisible();
});
