/*
 * Compares the timeline screen with the app's own embedded index: the years, their counts and the
 * deep-link targets are computed from that file, so the expectations move with the data. One group
 * opens a deep link for every dated year and measures where its row comes to rest. The other
 * checks the order of rows, the undated row at the end, the highlighted card, and links whose year
 * matches nothing. Measurements go through restingPlace, which first waits for scrolling to end.
 */
import { readFileSync } from "node:fs";
import path from "node:path";

import type { Page } from "@playwright/test";

import { expect, seedStorage, settingsDocument, test } from "./fixtures";

type Entry = { id: number; name: string; year?: number | null };
/**
 * Read synchronously while the module loads, because the per-year tests below are declared from it
 * before any test runs.
 */
const INDEX = JSON.parse(
  readFileSync(path.resolve(__dirname, "..", "src/database/embedded/index.json"), "utf8"),
) as Entry[];

/**
 * A missing, null or fractional year counts as undated, and the type guard lets later code use
 * year as a number.
 */
const dated = (e: Entry): e is Entry & { year: number } => Number.isInteger(e.year);
/**
 * Each year once, oldest first. The comparator matters, since a plain sort would compare the
 * numbers as text.
 */
const YEARS = [...new Set(INDEX.filter(dated).map((e) => e.year))].sort((a, b) => a - b);
/**
 * Passing null counts the entries without a usable year; passing a number counts that year's
 * entries.
 */
const countOf = (year: number | null) =>
  INDEX.filter((e) => (year === null ? !dated(e) : e.year === year)).length;
/**
 * One entry gives "1 DEBUT", while 0 or 2 give "0 DEBUTS" and "2 DEBUTS".
 */
const debuts = (n: number) => `${n} DEBUT${n === 1 ? "" : "S"}`;
const HAS_UNDATED = countOf(null) > 0;

async function open(page: Page, url: string, themeId = "terriermon") {
  await seedStorage(page, { "orbilon-settings": settingsDocument({ themeId }) }, "every load");
  await page.goto(url);
  await expect(page.getByRole("heading", { name: "TIMELINE", exact: true })).toBeVisible({
    timeout: 30_000,
  });
  await expect(page.getByTestId("animated-splash")).toHaveCount(0, { timeout: 30_000 });
}

/**
 * Waits until the list has stood still for 600 ms, then tells where the year's row rests: its top
 * 18 below the list's top; or, for a row that the start or the end of the list keeps from that
 * place, the list scrolled as far as it goes.
 */
async function restingPlace(page: Page, year: number) {
  await expect(page.getByTestId(`year-row-${year}`)).toBeVisible({ timeout: 15_000 });
  return page.getByTestId(`year-row-${year}`).evaluate(async (row) => {
    // The scroller is found by its computed overflow, climbing from the row's parent, so the
    // measurement does not depend on how many wrappers lie between them.
    let list: HTMLElement | null = row.parentElement;
    while (list !== null && !/(auto|scroll)/.test(getComputedStyle(list).overflowY)) {
      list = list.parentElement;
    }
    if (list === null) throw new Error("The row is not in a scrolling list.");
    const scroller = list;
    // Checked once a frame; any movement restarts the 600 ms, so a pause between two stages of a
    // scroll does not count as rest unless it lasts that long.
    const still = () =>
      new Promise<void>((resolve) => {
        let last = scroller.scrollTop;
        let since = performance.now();
        const check = () => {
          const now = performance.now();
          if (scroller.scrollTop !== last) {
            last = scroller.scrollTop;
            since = now;
          }
          if (now - since >= 600) resolve();
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      });
    await still();
    const offset = row.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
    const atEnd = scroller.scrollHeight - scroller.clientHeight - scroller.scrollTop <= 2;
    const atStart = scroller.scrollTop <= 2;
    // Two pixels of tolerance absorb rounding. An offset of 19 has landed anywhere; 240 has landed
    // only with the list at its end, because it cannot scroll further to lift the row; 5 only at
    // the start, for the opposite reason.
    const landed = Math.abs(offset - 18) <= 2 || (atEnd && offset > 18) || (atStart && offset < 18);
    return { offset: Math.round(offset * 10) / 10, atStart, atEnd, landed };
  });
}

test.describe("the timeline's deep link, year by year", () => {
  for (const year of YEARS) {
    test(`brings ${year}'s row to rest 18 below the list's top`, async ({ page, appUrl }) => {
      // The last entry of that year in index order; it exists because YEARS is built from the same
      // entries.
      const target = INDEX.filter((e) => e.year === year).at(-1)!;
      await open(page, `${appUrl}/timeline?year=${year}&digimonId=${target.id}`);
      const place = await restingPlace(page, year);
      // The measured place is the failure message, so a miss shows its offset and which end of the
      // list it was near.
      expect(place.landed, JSON.stringify(place)).toBe(true);
      await expect(page.getByTestId(`timeline-card-${target.id}`)).toHaveAccessibleName(
        /, selected from detail screen$/,
      );
    });
  }
});

test.describe("the debut timeline", () => {
  test("lists the years in order with their counts and ends with the undated row", async ({
    page,
    appUrl,
    shoot,
  }) => {
    await open(page, `${appUrl}/timeline`);
    await expect(page.getByText("Every debut since 1997")).toBeVisible();
    for (const year of YEARS.slice(0, 3)) {
      const row = page.getByTestId(`year-row-${year}`);
      await expect(row.getByRole("heading", { name: String(year) })).toBeVisible();
      await expect(row).toContainText(debuts(countOf(year)));
    }
    const first = await page.getByTestId(`year-row-${YEARS[0]}`).boundingBox();
    const second = await page.getByTestId(`year-row-${YEARS[1]}`).boundingBox();
    expect(first!.y).toBeLessThan(second!.y);
    await shoot("timeline-top");

    // Down to the end of the list, where the rail stops at the last row.
    const last = HAS_UNDATED ? "undated" : String(YEARS[YEARS.length - 1]);
    const lastRow = page.getByTestId(`year-row-${last}`);
    const list = page.getByTestId("timeline-screen");
    await list.hover();
    // At most 80 turns of 900 px, 72,000 px in all, stopping as soon as the last row is visible.
    // isVisible answers at once and is false for a row not yet in the page, so it suits a loop
    // condition.
    for (let i = 0; i < 80 && !(await lastRow.isVisible()); i += 1) await page.mouse.wheel(0, 900);
    await lastRow.scrollIntoViewIfNeeded();
    await expect(lastRow).toContainText(HAS_UNDATED ? "UNDATED" : last);
    await expect(lastRow).toContainText(debuts(countOf(HAS_UNDATED ? null : Number(last))));
    await expect(lastRow.getByTestId("rail-line")).toHaveCount(0);
    if (HAS_UNDATED) {
      // When an undated row follows, the last dated year is no longer the end, so its rail must
      // continue.
      const lastDated = page.getByTestId(`year-row-${YEARS[YEARS.length - 1]}`);
      await expect(lastDated.getByTestId("rail-line")).toHaveCount(1);
    }
  });

  test("opens at a late year with its Digimon first and marked", async ({
    page,
    appUrl,
    shoot,
  }) => {
    // Third from the end, so the data needs at least three distinct years.
    const year = YEARS[YEARS.length - 3];
    const members = INDEX.filter((e) => e.year === year);
    // Not the row's first Digimon, so moving it to the front shows.
    const target = members[members.length - 1];
    await open(page, `${appUrl}/timeline?year=${year}&digimonId=${target.id}`, "impmon");
    const row = page.getByTestId(`year-row-${year}`);
    await expect(row).toBeInViewport({ timeout: 15_000 });
    const card = page.getByTestId(`timeline-card-${target.id}`);
    await expect(card).toHaveAccessibleName(/, selected from detail screen$/);
    const cards = row.locator('[data-testid^="timeline-card-"]');
    await expect(cards.first()).toHaveAttribute("data-testid", `timeline-card-${target.id}`);
    await expect(row.getByTestId("highlight-glow")).toHaveCount(1);
    const place = await restingPlace(page, year);
    expect(place.landed, JSON.stringify(place)).toBe(true);
    await shoot("timeline-deep-link");
  });

  test("parameters that name nothing scroll nowhere and mark nothing", async ({ page, appUrl }) => {
    await open(page, `${appUrl}/timeline?year=&digimonId=${INDEX[0].id}`);
    await expect(page.getByTestId(`year-row-${YEARS[0]}`)).toBeInViewport();
    await expect(page.getByTestId("highlight-glow")).toHaveCount(0);
    // The Digimon id is a real one, so it is the year that must keep the link from scrolling or
    // marking anything.
    await page.goto(`${appUrl}/timeline?year=1850&digimonId=${INDEX[0].id}`);
    await expect(page.getByTestId(`year-row-${YEARS[0]}`)).toBeInViewport({ timeout: 30_000 });
    await expect(page.getByTestId("highlight-glow")).toHaveCount(0);
  });
});
