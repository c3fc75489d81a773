import path from "node:path";

import { expect, SCREENSHOTS, test, skipOnboarding } from "./fixtures";

test.beforeEach(({ page }) => skipOnboarding(page));

// The three themes' "--background" colours, as the browser resolves the hsl() of each panel.
const BACKGROUNDS = {
  terriermon: "rgb(245, 250, 247)",
  impmon: "rgb(18, 11, 29)",
  patamon: "rgb(247, 243, 233)",
} as const;

test("the kit gallery shows every icon and each theme's own colours", async ({ page, appUrl }) => {
  await page.goto(`${appUrl}/dev/kit`);
  await expect(page.getByRole("heading", { name: "Kit gallery" })).toBeVisible();

  for (const [id, colour] of Object.entries(BACKGROUNDS)) {
    await expect(page.getByTestId(`theme-background-${id}`)).toHaveCSS("background-color", colour);
  }
  // The swatches read the same variables: a theme's primary differs from the others'.
  await expect(page.getByTestId("swatch-impmon-primary")).toHaveCSS(
    "background-color",
    "rgb(240, 102, 120)",
  );
  await expect(page.getByTestId("swatch-patamon-primary")).toHaveCSS(
    "background-color",
    "rgb(167, 69, 17)",
  );

  const icons = page.locator('[data-testid^="icon-"]');
  await expect(icons).toHaveCount(43);
  for (const name of ["search", "heartFill", "gear", "skill", "xAntibody"]) {
    const glyph = page.getByTestId(`icon-${name}`).locator("svg, img").first();
    await expect(glyph).toBeVisible();
    const box = await glyph.boundingBox();
    expect(box?.width).toBeCloseTo(28, 0);
  }

  // On web a colour class reaches the bitmap mark's tint through currentColor.
  await expect(page.getByTestId("icon-xAntibody").locator("feFlood")).toHaveAttribute(
    "flood-color",
    "currentColor",
  );

  // Built-in pictures load rather than falling back: launcher previews and the song cover.
  for (const id of [
    "app-icon-terriermon",
    "app-icon-impmon",
    "app-icon-patamon",
    "track-butter-fly",
  ]) {
    const loaded = await page
      .getByTestId(id)
      .locator("img")
      .first()
      .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);
    expect(loaded).toBe(true);
  }

  // The gallery scrolls inside its own view, so a tall window is what shows all of it at once.
  await page.setViewportSize({ width: 1280, height: 1500 });
  await page.screenshot({ path: path.join(SCREENSHOTS, "kit-gallery.png") });
});
