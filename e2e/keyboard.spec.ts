/*
 * Drives the app with the keyboard and checks where focus lands: inside dialogs and back on their
 * openers, from the skip button to the tab bar, and across screen changes. The helpers read
 * document.activeElement at a single instant, so tests poll them where focus may arrive after a
 * render and read them once where it must already be in place. Tests that count Tab presses start
 * from a fresh load, since an extra click or focus beforehand would move the starting point.
 */
import type { Page } from "@playwright/test";

import { expect, prepareSettings, seedReturningUser, test } from "./fixtures";

/** Whether keyboard focus is now inside the open dialog. */
const focusInDialog = (page: Page) =>
  page.evaluate(() => document.activeElement?.closest('[role="dialog"]') != null);

/**
 * Reads the aria-label attribute alone: an element named by its text gives null, just as the bare
 * body does.
 */
const focusedLabel = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute("aria-label") ?? null);

/** The dex once the splash has gone, with the first run behind the user. */
async function openDex(page: Page, appUrl: string) {
  await prepareSettings(page);
  await page.goto(appUrl);
  await expect(page.getByTestId("dex-count")).toBeVisible({ timeout: 30_000 });
  // A count of zero also holds on a page that has drawn nothing, so the dex count is awaited first
  // as proof that the app has rendered.
  await expect(page.getByTestId("animated-splash")).toHaveCount(0, { timeout: 30_000 });
}

async function openProfile(page: Page, appUrl: string) {
  await prepareSettings(page);
  await page.goto(`${appUrl}/digimon/287`);
  // This can pass before anything is drawn; the wait for the chip below is what proves the profile
  // is there.
  await expect(page.getByTestId("animated-splash")).toHaveCount(0, { timeout: 30_000 });
  await expect(page.getByRole("button", { name: "Beast", exact: true })).toBeVisible({
    timeout: 30_000,
  });
}

test("a sheet opened by keyboard takes focus, keeps Tab inside and gives focus back", async ({
  page,
  appUrl,
}) => {
  await openProfile(page, appUrl);
  const chip = page.getByRole("button", { name: "Beast", exact: true });

  // Both rounds run on the same page, so the second also shows that the chip can open the sheet
  // again after a close.
  for (const close of ["Escape", "scrim"] as const) {
    // Focus plus Enter, not a click, makes the chip the focused opener that the end of the round
    // expects to find again.
    await chip.focus();
    await page.keyboard.press("Enter");
    const dialog = page.getByRole("dialog");
    await expect(dialog).toBeVisible();
    await expect(dialog).toHaveAttribute("aria-modal", "true");
    await expect.poll(() => focusInDialog(page)).toBe(true);
    // The sheet is named by its heading, and the page behind can be neither reached nor read.
    expect(await dialog.getAttribute("aria-labelledby")).toBeTruthy();
    // closest starts at the chip itself, so inert on the chip or on any ancestor counts.
    expect(await chip.evaluate((el) => el.closest("[inert]") !== null)).toBe(true);

    // Presses 3, 7 and 11 go backwards and the other nine forwards, so focus gets seven steps
    // ahead at its furthest and ends six ahead. The check is not polled: focus that slips out even
    // for one press fails.
    for (let press = 0; press < 12; press += 1) {
      await page.keyboard.press(press % 4 === 3 ? "Shift+Tab" : "Tab");
      expect(await focusInDialog(page)).toBe(true);
    }

    if (close === "Escape") await page.keyboard.press("Escape");
    else {
      await expect(page.getByTestId("sheet-scrim")).toHaveAttribute("role", "button");
      // A click lands on an element's centre by default, where the sheet could lie over the scrim;
      // a point near the corner avoids that.
      await page.getByTestId("sheet-scrim").click({ position: { x: 20, y: 20 } });
    }
    await expect(page.getByRole("dialog")).toHaveCount(0);
    // Polled because focus may return a moment after the dialog has left the page.
    await expect.poll(() => focusedLabel(page)).toBe("Beast");
  }
});

test("naming a new deck: focus is in the name field, and back on the button after", async ({
  page,
  appUrl,
}) => {
  await seedReturningUser(page);
  await page.goto(`${appUrl}/cards`);
  await expect(page.getByText("CARDS", { exact: true })).toBeVisible({ timeout: 30_000 });
  await page.getByRole("tab", { name: "My decks" }).click();
  const newDeck = page.getByRole("button", { name: "+ New deck" });
  await newDeck.focus();
  await page.keyboard.press("Enter");
  await expect(page.getByRole("dialog", { name: "Name your deck" })).toBeVisible();
  await expect(page.getByRole("textbox", { name: "Deck name" })).toBeFocused();
  await page.keyboard.press("Escape");
  await expect(page.getByRole("dialog")).toHaveCount(0);
  // The locator looks the button up again here, so this holds even if the list was redrawn while
  // the dialog was open.
  await expect(newDeck).toBeFocused();
});

test("the first-run choice holds focus; the app beneath is out of reach", async ({
  page,
  appUrl,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  // No settings are prepared before this load, so it ends at the partner dialog instead of the
  // dex.
  await page.goto(appUrl);
  const dialog = page.getByRole("dialog", { name: "Choose your partner" });
  await expect(dialog).toBeVisible({ timeout: 30_000 });
  // The open middle of the pattern accepts whichever partner is offered first.
  const choose = page.getByRole("button", { name: /I choose you! Choose .* as your partner$/ });
  await expect(choose).toBeFocused();
  for (let press = 0; press < 8; press += 1) {
    await page.keyboard.press("Tab");
    expect(await focusInDialog(page)).toBe(true);
  }
  const tabBarInert = await page
    .getByTestId("tab-bar")
    .evaluate((bar) => bar.closest("[inert]") !== null);
  expect(tabBarInert).toBe(true);
});

test("the tab bar is a few presses away, arrows move along it and Space chooses", async ({
  page,
  appUrl,
}) => {
  await openDex(page, appUrl);

  await page.keyboard.press("Tab");
  const skip = page.getByRole("button", { name: "Skip to tabs" });
  await expect(skip).toBeFocused();
  // Focus alone is not enough: a skip button that stayed off screen would be useless to someone
  // who can see the page.
  await expect(skip).toBeInViewport();
  await page.keyboard.press("Enter");
  await expect(page.getByRole("tab", { name: "Lorevane", exact: true })).toBeFocused();

  await page.keyboard.press("ArrowRight");
  await expect(page.getByRole("tab", { name: "Groups", exact: true })).toBeFocused();
  // One step right and two left end one step left of Lorevane, whether Partners stands before it
  // or is reached by wrapping round.
  await page.keyboard.press("ArrowLeft");
  await page.keyboard.press("ArrowLeft");
  await expect(page.getByRole("tab", { name: "Partners", exact: true })).toBeFocused();
  await page.keyboard.press(" ");
  await expect(page).toHaveURL(/\/favorites$/);
  await expect(page.getByRole("tab", { name: "Partners", exact: true })).toHaveAttribute(
    "aria-selected",
    "true",
  );
});

/** The focused element's role and name, as a reader would announce it. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement;
    // With nothing focused, activeElement is the body.
    if (active === null || active === document.body) return "the page";
    // An explicit role wins over the tag name, so a plain h1 would read "h1: ..." and the
    // "heading: ..." checks below need the role attribute itself.
    const role = active.getAttribute("role") ?? active.tagName.toLowerCase();
    return `${role}: ${(active.getAttribute("aria-label") ?? active.textContent ?? "").trim()}`;
  });

test("a new screen takes focus at its heading, and Back returns it to the tile that opened it", async ({
  page,
  appUrl,
}) => {
  await openDex(page, appUrl);
  // The first load leaves focus alone, so the first Tab still meets the skip link.
  expect(await focused(page)).toBe("the page");

  const tile = page.getByTestId("digimon-card-1");
  await tile.focus();
  await page.keyboard.press("Enter");
  await expect(page).toHaveURL(/\/digimon\/1$/);
  await expect.poll(() => focused(page)).toBe("heading: Algomon");

  await page.goBack();
  // The pattern accepts the address with or without its trailing slash.
  await expect(page).toHaveURL(new RegExp(`${appUrl}/?$`));
  await expect(tile).toBeFocused();

  await page.goForward();
  await expect(page).toHaveURL(/\/digimon\/1$/);
  await expect.poll(() => focused(page)).toBe("heading: Algomon");

  // A tab chosen from the bar keeps focus on the bar, where the arrows go on from.
  await page.goBack();
  // Waits until focus is back on the tile; if it returned later, it could take focus away from the
  // tab focused next.
  await expect(tile).toBeFocused();
  await page.getByRole("tab", { name: "Groups", exact: true }).focus();
  await page.keyboard.press("Enter");
  await expect(page).toHaveURL(/\/groups$/);
  await expect(page.getByRole("heading", { name: "GROUPS", exact: true })).toBeVisible();
  await expect(page.getByRole("tab", { name: "Groups", exact: true })).toBeFocused();
});

test("a profile's top controls come first in Tab order, as they are drawn", async ({
  page,
  appUrl,
}) => {
  for (const [path, heading] of [
    ["/digimon/287", "Terriermon"],
    ["/appmon/1", null],
  ] as const) {
    // Each path gets a full load, so the first Tab starts from the top of the document and must
    // meet Back before anything else.
    await prepareSettings(page);
    await page.goto(`${appUrl}${path}`);
    await expect(page.getByTestId("animated-splash")).toHaveCount(0, { timeout: 30_000 });
    const first = heading ?? "";
    await expect(page.getByRole("heading", { name: first }).first()).toBeVisible({
      timeout: 30_000,
    });
    await page.keyboard.press("Tab");
    expect(await focused(page)).toBe("button: Back");
    await page.keyboard.press("Tab");
    expect(await focused(page)).toBe("button: Add partner");
  }
});
