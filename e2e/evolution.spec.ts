/*
 * Browser tests for the Digivolution section of Agumon's page. The expected counts are worked out
 * at load time from the embedded JSON, so the assertions follow the data and not fixed numbers.
 * Both tests start with `open`, which seeds settings and loads the page, then go from the graph or
 * a stage badge into the sheets above it.
 */
import { readFileSync } from "node:fs";
import path from "node:path";
import type { Page } from "@playwright/test";

import { expect, seedStorage, settingsDocument, test } from "./fixtures";

type Entry = { id: number; name: string };
/**
 * Keyed by the id written as a string; a missing `from` or `to` counts as no links on that side.
 */
type Details = Record<string, { from?: { id: number }[]; to?: { id: number }[] }>;

const EMBEDDED = path.resolve(__dirname, "..", "src", "database", "embedded");
const INDEX = JSON.parse(readFileSync(path.join(EMBEDDED, "index.json"), "utf8")) as Entry[];
const DETAILS = JSON.parse(readFileSync(path.join(EMBEDDED, "details.json"), "utf8")) as Details;
const KNOWN = new Set(INDEX.map((entry) => entry.id));

const agumon = INDEX.find((entry) => entry.name === "Agumon");
if (agumon === undefined) throw new Error("Agumon is not in the embedded index.");
// Links to ids the index lacks are dropped, so they count nowhere.
const priorCount = (DETAILS[String(agumon.id)]?.from ?? []).filter((l) => KNOWN.has(l.id)).length;
const nextCount = (DETAILS[String(agumon.id)]?.to ?? []).filter((l) => KNOWN.has(l.id)).length;

async function open(page: Page, url: string) {
  await page.setViewportSize({ width: 390, height: 844 });
  // Must come before `goto`, since the init script acts only on later page loads. The tests look
  // for the AD code and the Adult label under this "jp" naming.
  await seedStorage(page, { "orbilon-settings": settingsDocument({ levelNaming: "jp" }) });
  await page.goto(url);
  await expect(page.getByTestId("hero-name")).toBeVisible();
}

test.describe("the Digivolution section", () => {
  test("shows the rail, both sides, nodes and edges, and opens the full list", async ({
    page,
    appUrl,
    shoot,
  }) => {
    await open(page, `${appUrl}/digimon/${agumon.id}`);
    const graph = page.getByTestId("evolution-graph");
    await graph.scrollIntoViewIfNeeded();
    await expect(graph).toBeVisible();

    await expect(page.getByText(`From · ${priorCount}`, { exact: true })).toBeVisible();
    await expect(page.getByText(`To · ${nextCount}`, { exact: true })).toBeVisible();
    for (const code of ["B1", "B2", "CH", "AD", "PF", "UL"]) {
      await expect(page.getByRole("button", { name: code, exact: true })).toBeVisible();
    }
    // Each side draws at most four nodes, with one path per node: 6 prior and 3 next forms give 4
    // + 3 = 7 paths. Any further path element inside the graph would break the count.
    const shownNodes = Math.min(priorCount, 4) + Math.min(nextCount, 4);
    await expect(graph.locator("path")).toHaveCount(shownNodes);
    await expect(graph.getByRole("button", { name: /^\w+, Greymon$/ })).toBeVisible();
    // Let the edges draw in before the picture.
    await page.waitForTimeout(1400);
    await graph.screenshot({
      path: path.join(path.dirname(await shoot("evolution-page")), "evolution-section.png"),
    });

    await page.getByText(`To · ${nextCount}`, { exact: true }).click();
    const sheet = page.getByTestId("evolution-sheet");
    await expect(sheet.getByText("Digivolves to", { exact: true })).toBeVisible();
    await expect(sheet.getByText(`${nextCount} forms`, { exact: true })).toBeVisible();
    // A locator is resolved again at each use, so this one counts the full list now and the kept
    // cards after the filter.
    const cards = sheet.getByRole("button", { name: /^Open / });
    await expect(cards).toHaveCount(nextCount);
    // Upper-case input has to find "Greymon", so the filter must ignore case.
    await sheet.getByPlaceholder("Filter forms...").fill("GREY");
    await expect(sheet.getByRole("button", { name: "Open Greymon", exact: true })).toBeVisible();
    const kept = await cards.count();
    expect(kept).toBeGreaterThan(0);
    expect(kept).toBeLessThan(nextCount);
    // The count is of the whole side, not of what the filter keeps.
    await expect(sheet.getByText(`${nextCount} forms`, { exact: true })).toBeVisible();
    await shoot("evolution-sheet");
    await page.keyboard.press("Escape");
    await expect(sheet).toBeHidden();
    await expect(graph).toBeVisible();
  });

  test("a stage badge toasts its label, a long press opens its lore, Escape closes the top sheet", async ({
    page,
    appUrl,
    shoot,
  }) => {
    await open(page, `${appUrl}/digimon/${agumon.id}`);
    const graph = page.getByTestId("evolution-graph");
    await graph.scrollIntoViewIfNeeded();
    const adult = page.getByRole("button", { name: "AD", exact: true });
    await adult.click();
    // "Adult" can occur more than once on the page, and a strict locator would then fail; `last`
    // takes the final match in document order.
    await expect(page.getByText("Adult", { exact: true }).last()).toBeVisible();

    // Holding the button for 900 ms between press and release makes this a long press, where the
    // plain click above gave the toast.
    await adult.click({ delay: 900 });
    const lore = page.getByTestId("lore-sheet");
    await expect(lore.getByText("Evolution stage", { exact: true })).toBeVisible();
    await expect(lore.getByText("Adult", { exact: true })).toBeVisible();

    await page.getByRole("button", { name: "What is an evolution stage?" }).click();
    const question = page.getByTestId("lore-question-sheet");
    await expect(question.getByText("What is an evolution stage?")).toBeVisible();
    await page.waitForTimeout(300);
    await shoot("evolution-lore-question");

    // One Escape may close only the top sheet: the question goes first while the lore sheet stays,
    // and a second press closes that.
    await page.keyboard.press("Escape");
    await expect(question).toBeHidden();
    await expect(lore).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(lore).toBeHidden();
    await expect(page.getByTestId("hero-name")).toBeVisible();
  });
});
