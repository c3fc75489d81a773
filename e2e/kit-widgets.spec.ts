/*
 * Checks the widget gallery at /dev/widgets in the browser: sizes, theme colours, pictures,
 * search, the speech bars and the states given to assistive technology. Every test skips
 * onboarding through the shared hook and then loads the gallery itself, so no state passes from
 * one to the next. Values read once, such as heights and colours, come after a retrying check that
 * the widget is in place.
 */
import { expect, test, skipOnboarding } from "./fixtures";

// The arrow returns skipOnboarding's result, so a promise from it is awaited before the test body
// navigates.
test.beforeEach(({ page }) => skipOnboarding(page));

// The three themes' "--background" colours, as the browser resolves them.
const THEMES = [
  { name: "Terriermon", id: "terriermon", background: "rgb(245, 250, 247)" },
  { name: "Impmon", id: "impmon", background: "rgb(18, 11, 29)" },
  { name: "Patamon", id: "patamon", background: "rgb(247, 243, 233)" },
] as const;

test("the widget gallery draws the cards, chips, rail and empty state in each theme", async ({
  page,
  appUrl,
  shoot,
}) => {
  // The gallery scrolls inside its own view; a tall window shows all of it in one picture.
  await page.setViewportSize({ width: 412, height: 2900 });
  await page.goto(`${appUrl}/dev/widgets`);
  await expect(page.getByRole("heading", { name: "Widget gallery" })).toBeVisible();

  for (const theme of THEMES) {
    await page.getByRole("button", { name: `${theme.name} theme`, exact: true }).click();
    const panel = page.getByTestId(`widgets-${theme.id}`);
    await expect(panel).toBeVisible();
    await expect(
      page.getByRole("button", { name: `${theme.name} theme`, exact: true }),
    ).toHaveAttribute("aria-pressed", "true");

    // Every list card has the one fixed height, whatever it holds.
    const cards = panel.locator('[data-testid^="digimon-card-"], [data-testid^="appmon-card-"]');
    // Retries until all six cards are there. evaluateAll does not wait, and on an empty list the
    // loop below would pass without checking anything.
    await expect(cards).toHaveCount(6);
    for (const box of await cards.evaluateAll((els) =>
      els.map((el) => (el.firstElementChild as HTMLElement).getBoundingClientRect().height),
    )) {
      // With 0 digits the difference must stay under 0.5, so 184.4 passes and 183.4 fails.
      expect(box).toBeCloseTo(184, 0);
    }
    await expect(panel.getByText("#0287").first()).toBeVisible();
    await expect(panel.getByText("Knuckle Fire")).toBeVisible();
    await expect(
      panel.getByRole("button", { name: "Tokomon (X Antibody)" }).first(),
    ).toHaveAttribute("aria-pressed", "true");

    // Built-in pictures load: the card art and the Digimental egg.
    const art = panel.getByTestId("digimon-card-287").locator("img").first();
    // complete is also true for a picture that failed to load; a natural width above zero tells
    // the two apart.
    await expect
      .poll(() => art.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);

    await expect(panel.getByRole("button", { name: "CH", exact: true })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    await expect(panel.getByRole("button", { name: "AR", exact: true })).toBeVisible();
    await expect(panel.getByText("No Digimon found").first()).toBeVisible();
    await expect(panel.getByRole("button", { name: "Show as list" }).first()).toBeVisible();

    const background = await page.getByTestId(`widgets-${theme.id}`).evaluate((el) => {
      let node: Element | null = el;
      // Background colours are not inherited, so an element without one reports transparent black;
      // the walk climbs to the nearest ancestor that paints something, or ends at null.
      while (node && getComputedStyle(node).backgroundColor === "rgba(0, 0, 0, 0)") {
        node = node.parentElement;
      }
      return node ? getComputedStyle(node).backgroundColor : null;
    });
    expect(background).toBe(theme.background);
    await shoot(`kit-widgets-${theme.id}`);
  }
});

test("the related list searches as the user types and switches layout", async ({
  page,
  appUrl,
}) => {
  await page.setViewportSize({ width: 412, height: 2900 });
  await page.goto(`${appUrl}/dev/widgets`);
  const search = page.getByLabel("Search this list", { exact: true });
  await search.fill("ultimate");
  await expect(page.getByRole("button", { name: /^Omegamon, Ultimate/ })).toBeVisible();
  // Checked after the match has appeared, so the absence of Agumon is the result of the search and
  // not of a list still to be drawn.
  await expect(page.getByRole("button", { name: /^Agumon, Child/ })).toHaveCount(0);
  await search.fill("nothing like this");
  // The theme test finds this text with no search typed, so one sighting would prove nothing here.
  await expect(page.getByText("No Digimon found")).toHaveCount(2);
  await page.getByLabel("Clear search").click();
  await expect(page.getByRole("button", { name: /^Agumon, Child, Vaccine$/ })).toBeVisible();

  // The second such button in document order. The locator is looked up on each use, so once the
  // click renames this button it would no longer point at it.
  const toggle = page.getByRole("button", { name: "Show as list" }).nth(1);
  await toggle.click();
  await expect(page.getByRole("button", { name: "Show as grid" }).first()).toBeVisible();
  const row = page.getByRole("button", { name: /^Agumon, Child, Vaccine$/ });
  expect((await row.boundingBox())?.height).toBeCloseTo(66, 0);
});

test("the speech overlay's bars jump at a new word, and Stop lets it leave", async ({
  page,
  appUrl,
}) => {
  await page.setViewportSize({ width: 412, height: 2900 });
  await page.goto(`${appUrl}/dev/widgets`);
  const stop = page.getByRole("button", { name: "Stop reading profile" });
  await expect(stop).toBeVisible();
  // Only direct children count as bars, not any div nested inside them.
  const bars = page.getByTestId("speech-visualizer").locator(":scope > div");
  // Must come before any measuring: Math.max of no heights is -Infinity, which would pass the
  // upper limit below.
  await expect(bars).toHaveCount(7);
  const tallest = async () =>
    Math.max(
      ...(await bars.evaluateAll((els) => els.map((el) => el.getBoundingClientRect().height))),
    );

  // Long after the first word's pulse the bars only sway, never above 6 + 22.
  await page.waitForTimeout(800);
  // The ceiling is 28, with half a pixel of slack for rounding.
  expect(await tallest()).toBeLessThanOrEqual(28.5);
  await page.getByRole("button", { name: "Next word" }).click();
  // The jump is short, so heights are sampled every 10 ms; the default polling gaps could step
  // right over it. Anything above 30 is out of reach of the sway.
  await expect.poll(tallest, { intervals: [10], timeout: 300 }).toBeGreaterThan(30);

  await stop.click();
  await expect(stop).toHaveCount(0);
  // An exact name is needed because names otherwise match as substrings, and the gallery also has
  // a "Read aloud" button.
  await page.getByRole("button", { name: "Read", exact: true }).click();
  await expect(stop).toBeVisible();
});

test("the kit's rows and buttons tell their states to the page", async ({ page, appUrl }) => {
  await page.goto(`${appUrl}/dev/widgets`);
  const row = page.getByRole("switch", { name: "Haptic feedback" });
  await row.scrollIntoViewIfNeeded();
  await expect(row).toHaveAttribute("aria-checked", "true");
  await row.click();
  await expect(row).toHaveAttribute("aria-checked", "false");
  await expect(page.getByRole("button", { name: "Unavailable" })).toHaveAttribute(
    "aria-disabled",
    "true",
  );
  await page.getByRole("button", { name: "Changelog" }).click();
  // The name is matched as a substring, so the button is still found if the press count becomes
  // part of its name.
  await expect(page.getByRole("button", { name: "Changelog" })).toContainText("1 pressed");
});
