/*
 * Checks the dex against the embedded JSON read from disk: filtering by Field, the rail of debut
 * years, and search by an original name. Expected counts and ids are computed from that data, so
 * they move with the catalogue as long as the Field and the title named here remain. Each test
 * starts past onboarding and waits in openDex for the full count.
 */
import { readFileSync } from "node:fs";
import path from "node:path";

import type { Page } from "@playwright/test";

import { expect, test, skipOnboarding } from "./fixtures";

test.beforeEach(({ page }) => skipOnboarding(page));

type Row = { id: number; name: string; year: number | null; fields: string[] };

const EMBEDDED = path.resolve(__dirname, "..", "src/database/embedded");
const INDEX = JSON.parse(readFileSync(path.join(EMBEDDED, "index.json"), "utf8")) as Row[];
/**
 * Keyed by the Digimon's id as text, the same id that ends a card's test id.
 */
const WIKIMON = JSON.parse(readFileSync(path.join(EMBEDDED, "wikimon.json"), "utf8")) as Record<
  string,
  { title: string }
>;
const TOTAL = INDEX.length;

async function openDex(page: Page, appUrl: string) {
  await page.goto(appUrl);
  // The counter reads shown / total, so two equal numbers mean the list is loaded and unfiltered.
  await expect(page.getByTestId("dex-count")).toHaveText(`${TOTAL} / ${TOTAL}`, {
    timeout: 30_000,
  });
}

test.describe("the dex on the catalogue's Fields, years and original names", () => {
  test("the filter sheet offers the Fields and narrows the dex to one", async ({
    page,
    appUrl,
    shoot,
  }) => {
    await openDex(page, appUrl);
    await page.getByRole("button", { name: "Filters", exact: true }).click();
    const field = "Virus Busters";
    const option = page.getByRole("checkbox", { name: field, exact: true });
    await option.scrollIntoViewIfNeeded();
    for (const other of ["Dark Area", "Deep Savers", "Metal Empire", "Nature Spirits"]) {
      await expect(page.getByRole("checkbox", { name: other, exact: true })).toBeVisible();
    }
    await option.click();
    await expect(page.getByText("1 selected", { exact: true })).toBeVisible();
    await expect(page.getByTestId("filter-count-pill")).toHaveText("1");
    await shoot("dex-filter-fields");
    await page.getByRole("button", { name: "Done" }).click();
    const members = INDEX.filter((row) => row.fields.includes(field)).length;
    // Keeps the test from passing on an empty match, where "0 / total" would prove nothing about
    // the filter.
    expect(members).toBeGreaterThan(0);
    await expect(page.getByTestId("dex-count")).toHaveText(`${members} / ${TOTAL}`);
  });

  test("sorting by year gives a rail of the debut years that jumps to a year", async ({
    page,
    appUrl,
    shoot,
  }) => {
    await openDex(page, appUrl);
    await page.getByTestId("sort-button").click();
    // The open sheet's own buttons: another sheet may be mounted, hidden, beside it.
    const sheet = page.getByTestId("sheet-panel").filter({ hasText: "Current order:" });
    await sheet.getByRole("button", { name: "Year", exact: true }).click();
    await expect(page.getByTestId("sort-label")).toHaveText(/^YEAR /);
    await sheet.getByRole("button", { name: "Done", exact: true }).click();
    await expect(page.getByTestId("sheet-panel").filter({ visible: true })).toHaveCount(0);
    // The rail of the new order, once the list has taken it.
    const rail = page.getByTestId("fast-scrubber");
    await expect(rail).toHaveCount(1);
    await expect(rail).toBeVisible();
    // The distinct years without the nulls. The default sort compares them as strings, which
    // agrees with numeric order for four-digit years.
    const years = [...new Set(INDEX.map((row) => row.year).filter((y) => y !== null))].sort();
    expect(years.length).toBeGreaterThan(10);
    await expect(rail.getByRole("button", { name: String(years[0]), exact: true })).toBeVisible();
    // The earliest year from 2010 on that some entry has; if none debuted in 2010 itself, the next
    // one present is taken.
    const target = years.find((year) => year !== null && year >= 2010)!;
    await rail.getByRole("button", { name: String(target), exact: true }).click();
    // The first row of that year in file order, which must be among the cards in view after the
    // jump.
    const first = INDEX.find((row) => row.year === target)!;
    await expect(page.getByTestId(`digimon-card-${first.id}`)).toBeInViewport();
    await shoot("dex-year-rail");
  });

  test("a search by the original name finds the Digimon", async ({ page, appUrl }) => {
    await openDex(page, appUrl);
    const id = Object.keys(WIKIMON).find((key) => WIKIMON[key].title === "Metal Garurumon");
    // Without this, a missing title would turn into a puzzling wait for "digimon-card-undefined".
    expect(id).toBeDefined();
    await page.getByTestId("dex-search").fill("Metal Garurumon");
    await expect(page.getByTestId(`digimon-card-${id}`)).toBeVisible();
  });
});
