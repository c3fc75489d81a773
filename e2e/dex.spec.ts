/*
 * Drives the dex list through search, sorting, filters, the daily card, the rail, the pull that
 * brings out the mascot, and the franchise switch. openDex is the common start: it waits for the
 * full count and for the splash to leave, so a test can press and drag at once. Expected ids and
 * totals come from the embedded index on disk, while the page is judged by its test ids and labels
 * and, for the switch, by the exact text in localStorage.
 */
import { readFileSync } from "node:fs";
import path from "node:path";

import type { Page } from "@playwright/test";

import { expect, seedStorage, settingsDocument, skipOnboarding, test } from "./fixtures";

/**
 * The dex number may be null, which is why the rail test filters for numbers before it sorts.
 */
const INDEX = JSON.parse(
  readFileSync(path.resolve(__dirname, "..", "src/database/embedded/index.json"), "utf8"),
) as { id: number; name: string; dex: number | null }[];
const TOTAL = INDEX.length;
const FRANCHISE_KEY = "orbilon-franchise";

/**
 * With a themeId, the theme is seeded before the page loads; without one, no settings are seeded
 * here.
 */
async function openDex(page: Page, appUrl: string, themeId?: string) {
  if (themeId !== undefined) {
    await seedStorage(page, { "orbilon-settings": settingsDocument({ themeId }) }, "when absent");
  }
  await skipOnboarding(page);
  await page.goto(appUrl);
  await expect(page.getByTestId("dex-count")).toHaveText(`${TOTAL} / ${TOTAL}`, {
    timeout: 30_000,
  });
  // The splash takes every touch until it has gone, which comes a while after the list is drawn.
  await expect(page.getByTestId("animated-splash")).toHaveCount(0);
}

/** A mouse drag down over the list, in small steps as a finger would travel. */
async function pullDown(page: Page, distance: number) {
  const box = await page.getByTestId("dex-list").boundingBox();
  if (box === null) throw new Error("The dex list is not on screen.");
  const x = box.x + box.width / 2;
  // Starts 60 px below the list's top edge, so the press lands on the list itself.
  const y = box.y + 60;
  await page.mouse.move(x, y);
  await page.mouse.down();
  const steps = 24;
  // Step i puts the pointer at distance × i / 24: a 240 px pull moves 10 px at a time and ends
  // exactly at y + 240.
  for (let i = 1; i <= steps; i += 1) await page.mouse.move(x, y + (distance * i) / steps);
  await page.mouse.up();
}

test.describe("the Digimon dex", () => {
  test("counts the whole catalogue, searches live, falls back to fuzzy and shows the empty state", async ({
    page,
    appUrl,
  }) => {
    await openDex(page, appUrl);
    await expect(page.getByTestId("daily-digimon-card")).toBeVisible();
    const search = page.getByTestId("dex-search");

    await search.fill("gabumon");
    await expect(page.getByTestId("dex-count")).not.toHaveText(`${TOTAL} / ${TOTAL}`);
    // Compared by the whole name, so an entry whose name merely contains "Gabumon" is not picked.
    const gabumon = INDEX.find((d) => d.name === "Gabumon")!;
    await expect(page.getByTestId(`digimon-card-${gabumon.id}`)).toBeVisible();
    // A query hides the Digimon of the Day.
    await expect(page.getByTestId("daily-digimon-card")).toHaveCount(0);

    // No text contains the misspelling: the fuzzy search answers, naming the skill it matched.
    await search.fill("Pepper Breth");
    const agumon = INDEX.find((d) => d.name === "Agumon")!;
    const card = page.getByTestId(`digimon-card-${agumon.id}`);
    await expect(card).toBeVisible();
    await expect(card.getByTestId("match-note")).toHaveText(/Pepper Breath/);

    // One letter between spaces matches nothing here, although names such as "Agumon" contain an
    // "a". It leads to the empty state.
    await search.fill(" a ");
    await expect(page.getByTestId("dex-count")).toHaveText(`0 / ${TOTAL}`);
    await expect(page.getByText("No Digimon found")).toBeVisible();
    await expect(page.getByText("Try a different name, or loosen the filters.")).toBeVisible();
    // With no cards there is nothing to jump to, so the rail goes too.
    await expect(page.getByTestId("fast-scrubber")).toHaveCount(0);

    await page.getByLabel("Clear search").click();
    await expect(page.getByTestId("dex-count")).toHaveText(`${TOTAL} / ${TOTAL}`);
  });

  test("a pasted page of text is cut at the field's cap and answered at once, the dex still usable", async ({
    page,
    appUrl,
  }) => {
    await openDex(page, appUrl);
    const search = page.getByTestId("dex-search");
    await search.click();
    // insertText delivers all 10,000 characters in one input event, as a paste does, instead of
    // key by key.
    await page.keyboard.insertText("zq".repeat(5_000));
    // "zq" 100 times is 200 characters, the field's cap; the other 9,800 are dropped.
    await expect(search).toHaveValue("zq".repeat(100));
    await expect(page.getByText("No Digimon found")).toBeVisible();
    await expect(page.getByTestId("dex-count")).toHaveText(`0 / ${TOTAL}`);

    await search.fill("gabumon");
    const gabumon = INDEX.find((d) => d.name === "Gabumon")!;
    await expect(page.getByTestId(`digimon-card-${gabumon.id}`)).toBeVisible();
  });

  test("a misspelt name finds the Digimon meant first, and a dex number finds its entry", async ({
    page,
    appUrl,
  }) => {
    await openDex(page, appUrl);
    const search = page.getByTestId("dex-search");
    // First in document order, taken as the best match. A locator is resolved anew at each check,
    // so it follows every new query.
    const firstCard = page.locator('[data-testid^="digimon-card-"]').first();
    const idOf = (name: string) => INDEX.find((d) => d.name === name)!.id;
    // Impmon is reached by three roads: a misspelling, the bare dex number, and the number with a
    // hash and a leading zero.
    for (const [typed, meant] of [
      ["agumn", "Agumon"],
      ["grymon", "Greymon"],
      ["garurumn", "Garurumon"],
      ["imppmon", "Impmon"],
      ["423", "Impmon"],
      ["#0423", "Impmon"],
    ]) {
      await search.fill(typed);
      // The check retries until the list has taken the new query. Its message names the pair that
      // failed, since all six share one test.
      await expect(firstCard, `${typed} → ${meant}`).toHaveAttribute(
        "data-testid",
        `digimon-card-${idOf(meant)}`,
      );
    }
  });

  test("the sort sheet names the seven orders and turns the direction round", async ({
    page,
    appUrl,
    shoot,
  }) => {
    await openDex(page, appUrl);
    await expect(page.getByTestId("sort-label")).toHaveText("DEX 1-9");
    await page.getByTestId("sort-button").click();
    // Without exact, "Name" and "Level" would also match the line "Dex number: by level, then
    // name", and a locator with two matches fails the check.
    for (const label of ["Dex #", "Name", "Level", "Attribute", "Type", "Field", "Year"]) {
      await expect(page.getByText(label, { exact: true })).toBeVisible();
    }
    await expect(page.getByText("Dex number: by level, then name")).toBeVisible();
    await expect(page.getByText("Current order: Low to high")).toBeVisible();
    await shoot("dex-sort-sheet");

    await page.getByRole("button", { name: "Name", exact: true }).click();
    await expect(page.getByText("Current order: A to Z")).toBeVisible();
    await expect(page.getByTestId("sort-label")).toHaveText("NAME A-Z");
    // The button of the active order carries its direction in its accessible name. Pressing it
    // again turns the direction round instead of choosing the order anew.
    await page.getByRole("button", { name: "Name, sorted ascending" }).click();
    await expect(page.getByText("Current order: Z to A")).toBeVisible();
    await expect(page.getByTestId("sort-direction-pill")).toHaveText(/Desc/);
    await expect(page.getByTestId("sort-label")).toHaveText("NAME Z-A");

    // Reset undoes both the order and the direction, as the "DEX 1-9" label confirms after Done.
    await page.getByRole("button", { name: "Reset" }).click();
    await expect(page.getByText("Current order: Low to high")).toBeVisible();
    await page.getByRole("button", { name: "Done" }).click();
    await expect(page.getByTestId("sort-label")).toHaveText("DEX 1-9");
  });

  test("filters show their count on the badge and the dice clears them", async ({
    page,
    appUrl,
    shoot,
  }) => {
    await openDex(page, appUrl);
    await expect(page.getByTestId("filter-badge")).toHaveCount(0);
    await page.getByRole("button", { name: "Filters", exact: true }).click();
    const child = page.getByRole("checkbox", { name: "Child", exact: true });
    await expect(child).toHaveAttribute("aria-checked", "false");
    await child.click();
    // Screen readers learn the option's state from the page, not from its tick.
    await expect(child).toHaveAttribute("aria-checked", "true");
    await page.getByRole("checkbox", { name: "Vaccine", exact: true }).click();
    await expect(page.getByTestId("filter-count-pill")).toHaveText("2");
    await shoot("dex-filter-sheet");
    await page.getByRole("button", { name: "Done" }).click();

    // The badge counts the chosen options, here Child and Vaccine, and is absent while none is
    // chosen.
    await expect(page.getByTestId("filter-badge")).toHaveText("2");
    await expect(page.getByTestId("daily-digimon-card")).toHaveCount(0);
    const expected = INDEX.length; // narrowed below the total
    await expect(page.getByTestId("dex-count")).not.toHaveText(`${expected} / ${TOTAL}`);

    await page.getByLabel("Roll a random Digimon").click();
    await expect(page.getByTestId("filter-badge")).toHaveCount(0);
    // The roll is random, so the test asks only that the search field holds something and that at
    // least one entry matches it.
    await expect(page.getByTestId("dex-search")).not.toHaveValue("");
    await expect(page.getByTestId("dex-count")).not.toHaveText(`0 / ${TOTAL}`);
    await expect(page.getByTestId("sort-label")).toHaveText("DEX 1-9");
  });

  test("the Digimon of the Day opens its profile", async ({ page, appUrl }) => {
    await openDex(page, appUrl);
    const card = page.getByTestId("daily-digimon-card");
    const label = await card.getAttribute("aria-label");
    // The day's Digimon is not known to the test, so a pattern has to do; the final dot demands at
    // least one character of a name.
    expect(label).toMatch(/^Digimon of the day: ./);
    await card.click();
    await expect(page).toHaveURL(/\/digimon\/\d+$/);
  });

  test("the cards further down follow a new search once the list scrolls to them", async ({
    page,
    appUrl,
  }) => {
    await openDex(page, appUrl);
    await page.getByTestId("dex-search").fill("greymon");
    await expect(page.getByTestId("dex-count")).not.toHaveText(`${TOTAL} / ${TOTAL}`);
    const box = await page.getByTestId("dex-list").boundingBox();
    if (box === null) throw new Error("The dex list is not on screen.");
    // Wheel events go to whatever lies under the pointer, so it is first moved to the middle of
    // the list.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 900);
    // Every card on screen, the rows that were out of view when the query came included, names
    // the text searched for: by its name, or by the other name or skill its note shows.
    const shownLabels = () =>
      page.locator('[data-testid^="digimon-card-"]').evaluateAll((cards) =>
        cards
          .filter((card) => {
            // A card counts as shown when it has height and overlaps the window: one from -40 to
            // 60 is in, one whose bottom is at -5 is out.
            const rect = card.getBoundingClientRect();
            return rect.height > 0 && rect.bottom > 0 && rect.top < window.innerHeight;
          })
          .map((card) => card.getAttribute("aria-label") ?? ""),
      );
    // Guards the next check, which an empty screen would pass without proving anything.
    await expect.poll(async () => (await shownLabels()).length).toBeGreaterThan(2);
    // Polled, so rows still showing the earlier list have time to change. The labels themselves
    // are compared, so a failure prints the cards that did not follow.
    await expect
      .poll(async () => (await shownLabels()).filter((label) => !/greymon/i.test(label)))
      .toEqual([]);
  });

  test("the rail jumps to the first entry of a marker", async ({ page, appUrl }) => {
    await openDex(page, appUrl);
    const rail = page.getByTestId("fast-scrubber");
    await expect(rail).toBeVisible();
    // The lowest dex number from 201 up, so the test holds even if no entry has the number 201
    // itself.
    const first = INDEX.filter((d) => typeof d.dex === "number" && d.dex >= 201).sort(
      (a, b) => (a.dex as number) - (b.dex as number),
    )[0];
    await rail.getByRole("button", { name: "201", exact: true }).click();
    const card = page.getByTestId(`digimon-card-${first.id}`);
    await expect(card).toBeInViewport();
    // With the daily card out of view, the list has really scrolled.
    await expect(page.getByTestId("daily-digimon-card")).not.toBeInViewport();
  });

  test("a pull at the top makes the mascot peek and say a line", async ({
    page,
    appUrl,
    shoot,
  }) => {
    await openDex(page, appUrl);
    await expect(page.getByTestId("mascot-speech-bubble")).toHaveCount(0);
    // A short pull springs back without a peek.
    await pullDown(page, 120);
    // An absence cannot be waited for: the count is already 0 right after the release, and a late
    // bubble would slip past an immediate check.
    await page.waitForTimeout(400);
    await expect(page.getByTestId("mascot-speech-bubble")).toHaveCount(0);

    // A long pull makes the peek.
    const bubble = page.getByTestId("mascot-speech-bubble");
    // Twice the short pull, so the distance that sets off the peek may lie anywhere between the
    // two.
    await pullDown(page, 240);
    await expect(bubble).toBeVisible();
    await expect(bubble).not.toHaveText("");
    await shoot("dex-peek");
    // The pull did not open the card it ended on.
    await expect(page).toHaveURL(new RegExp(`^${appUrl}/?$`));
    // The peek ends by itself, with no further input from the test.
    await expect(bubble).toHaveCount(0, { timeout: 4000 });
  });

  test("a whole pull that reaches the page in one burst still makes the peek", async ({
    page,
    appUrl,
  }) => {
    await openDex(page, appUrl);
    const box = await page.getByTestId("dex-list").boundingBox();
    if (box === null) throw new Error("The dex list is not on screen.");
    const x = Math.round(box.x + box.width / 2);
    const y = Math.round(box.y + 60);
    // Sent without waiting for each to be handled, as a busy page receives a drag: the browser
    // coalesces the moves and hands them over with the press and the release in one go.
    const cdp = await page.context().newCDPSession(page);
    // buttons is the mask of buttons held down: 1 while the left one is pressed, 0 at the release.
    const mouse = (type: string, at: number) =>
      cdp.send("Input.dispatchMouseEvent", {
        type: type as "mousePressed" | "mouseMoved" | "mouseReleased",
        x,
        y: at,
        button: "left",
        buttons: type === "mouseReleased" ? 0 : 1,
        clickCount: 1,
      });
    // The calls go out in order on one session, so the press still comes first and the release
    // last although none is awaited in between.
    const sent = [mouse("mousePressed", y)];
    // 24 moves of 10 px end at y + 240, where the release follows: the same distance as the long
    // pull in the test above.
    for (let step = 1; step <= 24; step += 1) sent.push(mouse("mouseMoved", y + step * 10));
    sent.push(mouse("mouseReleased", y + 240));
    // Every event has to be acknowledged before the session is detached.
    await Promise.all(sent);
    await cdp.detach();
    await expect(page.getByTestId("mascot-speech-bubble")).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`^${appUrl}/?$`));
  });
});

/** The switch's glyph sits left of its label on one line, as on a phone. */
async function expectMarkBesideLabel(page: Page) {
  const face = page.getByTestId("franchise-toggle-face");
  const mark = await face.locator("svg").first().boundingBox();
  const label = await face.getByText(/^(DIGIMON|APPMON)$/).boundingBox();
  if (mark === null || label === null) throw new Error("The franchise switch is not drawn.");
  // The glyph's right edge may touch the label's left edge but not pass it.
  expect(mark.x + mark.width).toBeLessThanOrEqual(label.x);
  const middle = (box: { y: number; height: number }) => box.y + box.height / 2;
  // Less than 4 px between the two centres counts as one line. A glyph at y 10, 20 high, and a
  // label at y 12, 14 high, have centres at 20 and 19 and pass; a label wrapped below the glyph
  // would not.
  expect(Math.abs(middle(mark) - middle(label))).toBeLessThan(4);
}

test("the franchise switch holds across a reload, stored as the app writes it", async ({
  page,
  appUrl,
  shoot,
}) => {
  await openDex(page, appUrl);
  // Nothing is stored until the switch is first used; Digimon is what the app shows without a
  // stored choice.
  expect(await page.evaluate((key) => localStorage.getItem(key), FRANCHISE_KEY)).toBeNull();
  // The accessible name says what a press will do, while the face says what is on now. The name
  // therefore changes with the press, and the other state needs a locator of its own.
  const toggle = page.getByRole("switch", { name: "Switch to Appmon" });
  await expect(toggle).toHaveText(/DIGIMON/);
  await expect(toggle).toHaveAttribute("aria-checked", "false");
  await expectMarkBesideLabel(page);
  await toggle.click();
  await expect(page.getByTestId("appmon-dex")).toBeVisible();
  const back = page.getByRole("switch", { name: "Switch to Digimon" });
  await expect(back).toHaveText(/APPMON/);
  await expect(back).toHaveAttribute("aria-checked", "true");
  await expectMarkBesideLabel(page);
  // Polled, because the write may land after the screen has changed. The text is compared whole,
  // so a different key order or version number would fail as well.
  await expect
    .poll(() => page.evaluate((key) => localStorage.getItem(key), FRANCHISE_KEY))
    .toBe('{"state":{"franchise":"appmon"},"version":0}');

  await page.reload();
  await expect(page.getByTestId("appmon-dex")).toBeVisible({ timeout: 30_000 });
  // The splash covers the first frames after a reload.
  await page.waitForTimeout(2000);
  await shoot("dex-appmon");
  await page.getByRole("switch", { name: "Switch to Digimon" }).click();
  await expect(page.getByTestId("dex-count")).toHaveText(`${TOTAL} / ${TOTAL}`);
  await expect
    .poll(() => page.evaluate((key) => localStorage.getItem(key), FRANCHISE_KEY))
    .toBe('{"state":{"franchise":"digimon"},"version":0}');
});

// Makes one test per theme; the theme's name in the title and in the screenshot names keeps them
// apart.
for (const theme of ["terriermon", "impmon", "patamon"]) {
  test(`the dex in the ${theme} theme`, async ({ page, appUrl, shoot }) => {
    await openDex(page, appUrl, theme);
    await expect(page.getByTestId("daily-digimon-card")).toBeVisible();
    // Visible does not mean settled, so the page gets a moment before the picture is taken.
    await page.waitForTimeout(1200);
    await shoot(`dex-${theme}`);
    await pullDown(page, 240);
    await expect(page.getByTestId("mascot-speech-bubble")).toBeVisible();
    // A much shorter pause than the one above: the bubble leaves by itself, and the picture has to
    // catch it while it is still up.
    await page.waitForTimeout(250);
    await shoot(`dex-${theme}-peek`);
  });
}
