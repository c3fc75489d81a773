/*
 * Measures legibility from computed styles: the contrast of small texts in each theme, the opacity
 * of sheet panels, and the frame that marks a focused field. For contrast, colours finds the text
 * colour and its ground in the browser, contrast turns the pair into a ratio, and expectReadable
 * repeats both until the ratio is high enough. openAs seeds the theme before the first navigation
 * and for every load, which the tests rely on when they move to further pages with page.goto.
 */
import type { Locator, Page } from "@playwright/test";

import { expect, seedStorage, settingsDocument, test } from "./fixtures";

const PHONE = { width: 390, height: 844 };
const THEMES = ["terriermon", "impmon", "patamon"] as const;

async function openAs(page: Page, themeId: string, url: string): Promise<void> {
  await page.setViewportSize(PHONE);
  await seedStorage(page, { "orbilon-settings": settingsDocument({ themeId }) }, "every load");
  await page.goto(url);
  await expect(page.getByTestId("animated-splash")).toHaveCount(0, { timeout: 30_000 });
}

/** The computed colour of an element's text and of the first opaque surface behind it. */
async function colours(target: Locator): Promise<{ text: number[]; ground: number[] }> {
  // This function runs inside the page and cannot reach anything in the surrounding module, so its
  // helper is defined within it.
  return target.evaluate((el) => {
    // "rgb(18, 11, 29)" becomes three numbers, and a colour with alpha becomes four.
    const rgba = (text: string) => (text.match(/[\d.]+/g) ?? []).map(Number);
    // White stands in when no ancestor has an opaque background.
    let ground = [255, 255, 255];
    for (let at: Element | null = el; at !== null; at = at.parentElement) {
      const parts = rgba(getComputedStyle(at).backgroundColor);
      // Three parts mean fully opaque. Translucent backgrounds are passed over and the search goes
      // on to the parent.
      if (parts.length === 3 || (parts.length === 4 && parts[3] === 1)) {
        ground = parts.slice(0, 3);
        break;
      }
    }
    const own = rgba(getComputedStyle(el).color);
    // Opacity does not show in the computed colour, so the loop multiplies in that of the element
    // and all its ancestors. Black text with alpha 0.8 under a parent of opacity 0.5 ends at 0.4
    // and, on white, is seen as 255 * 0.6 = 153 per channel.
    let alpha = own[3] ?? 1;
    for (let at: Element | null = el; at !== null; at = at.parentElement) {
      alpha *= Number(getComputedStyle(at).opacity);
    }
    // A translucent text colour is seen mixed with what is behind it.
    const text = own.slice(0, 3).map((c, i) => c * alpha + (ground[i] ?? 0) * (1 - alpha));
    return { text, ground };
  });
}

/**
 * The WCAG contrast ratio, from 1 for equal colours to 21 for black on white. Grey 153 on white
 * has a luminance of about 0.319, so the ratio is 1.05 / 0.369, or about 2.85, and fails the 4.5
 * limit.
 */
function contrast(a: number[], b: number[]): number {
  const lum = ([r, g, b2]: number[]) => {
    const lin = (c: number) => {
      const s = c / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b2);
  };
  // Sorted with the lighter first, so the order of the arguments does not matter.
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

async function expectReadable(target: Locator, what: string): Promise<void> {
  await expect(target).toBeVisible();
  // Waits out a text that fades in.
  await expect(async () => {
    // Measured afresh on each attempt; colours read outside the retried block would stay those of
    // the half-faded text.
    const { text, ground } = await colours(target);
    expect(contrast(text, ground), `${what}: ${text.join()} on ${ground.join()}`).toBeGreaterThan(
      4.5,
    );
  }).toPass({ timeout: 10_000 });
}

/** Every sheet panel on the page paints an opaque background of its own. */
async function expectOpaquePanel(page: Page, what: string): Promise<void> {
  const panel = page.getByTestId("sheet-panel").last();
  await expect(panel).toBeVisible();
  const colour = await panel.evaluate((el) => getComputedStyle(el).backgroundColor);
  // Browsers write an opaque computed colour as rgb(...) and one with alpha, full transparency
  // included, as rgba(...), so the prefix alone decides.
  expect(colour, what).toMatch(/^rgb\(/);
}

test.describe("legibility", () => {
  // Registers a separate test for each theme, so one failing theme does not hide the others.
  for (const themeId of THEMES) {
    test(`${themeId}: the small texts users named read at 4.5:1`, async ({ page, appUrl }) => {
      await openAs(page, themeId, `${appUrl}/`);
      const kicker = page.getByTestId("daily-digimon-kicker");
      await expectReadable(kicker, "DIGIMON OF THE DAY");
      await expectReadable(
        page.getByTestId("daily-digimon-card").getByText(/^#\d{4}$/),
        "the faint dex number",
      );
      await expectReadable(page.getByTestId("dex-count"), "the dex count");

      await page.goto(`${appUrl}/digimon/287`);
      const report = page.getByText("Something wrong?", { exact: true });
      await report.scrollIntoViewIfNeeded();
      await expectReadable(report, "Something wrong?");
    });
  }

  test("every kind of sheet paints its own panel", async ({ page, appUrl, shoot }) => {
    await openAs(page, "impmon", `${appUrl}/digimon/74`);
    const footer = page.getByRole("button", { name: /^First appeared in .+ Tap to see \d+ other/ });
    await footer.scrollIntoViewIfNeeded();
    await footer.click();
    await expect(page.getByText(/^Debut · \d+ others?$/)).toBeVisible();
    await expectOpaquePanel(page, "the debut sheet");
    await shoot("sheet-debut-impmon");

    await page.goto(`${appUrl}/digimon/1225`);
    await page
      .getByRole("button", { name: /Digimental/ })
      .first()
      .click();
    await expect(page.getByRole("button", { name: "Close Digimental" })).toBeVisible();
    await expectOpaquePanel(page, "the Digimental sheet");
    await shoot("sheet-digimental-impmon");
    await page.keyboard.press("Escape");

    const report = page.getByText("Something wrong?", { exact: true });
    await report.scrollIntoViewIfNeeded();
    await report.click();
    await expect(page.getByRole("button", { name: "Email developer" })).toBeVisible();
    await expectOpaquePanel(page, "a confirmation sheet");
    await page.keyboard.press("Escape");

    await page.goto(`${appUrl}/`);
    // Locators are looked up only when used, so both controls can be listed before either sheet
    // has been opened.
    for (const [control, what] of [
      [page.getByRole("button", { name: "Filters", exact: true }), "the dex filter sheet"],
      [page.getByTestId("sort-button"), "the dex sort sheet"],
    ] as const) {
      await control.click();
      await expect(page.getByRole("button", { name: "Done" })).toBeVisible();
      await expectOpaquePanel(page, what);
      await page.getByRole("button", { name: "Done" }).click();
      // The next round must not start while this panel is still leaving, or its checks could find
      // the old panel and Done button.
      await expect(page.getByTestId("sheet-panel")).toHaveCount(0);
    }
  });

  test("the fields a user types in show focus with their frame, not a clipped browser ring", async ({
    page,
    appUrl,
  }) => {
    await openAs(page, "terriermon", `${appUrl}/digimon/111`);
    const primary = "rgb(21, 117, 82)";
    const focusOf = (field: Locator) => field.evaluate((el) => getComputedStyle(el).outlineStyle);

    await page.getByText(/^To · \d+$/).click();
    const filter = page.getByPlaceholder("Filter forms...");
    await filter.click();
    // Has to hold before the outline is read, because an unfocused field normally has no outline
    // either and would pass for the wrong reason.
    await expect(filter).toBeFocused();
    expect(await focusOf(filter)).toBe("none");
    await expect(page.getByTestId("evolution-filter-frame")).toHaveCSS("border-color", primary);

    await page.goto(`${appUrl}/digimon/lineage/111`);
    await page.getByRole("button", { name: "Find evolution path" }).click();
    const path = page.getByPlaceholder("Find a path from Agumon to...");
    // Nothing clicks this field: opening the path search must itself put focus there.
    await expect(path).toBeFocused();
    expect(await focusOf(path)).toBe("none");
    await expect(page.getByTestId("lineage-path-search")).toHaveCSS("border-color", primary);
  });
});
