/*
 * Drives the About part of the settings screen and the release notes in a real browser. The
 * expected versions and titles are built from CHANGELOG, so a new release moves the expectations
 * with it. Each test seeds its settings before it navigates, then uses headings and aria-labels as
 * proof of which screen or sheet is open. The credits test also swaps window.open for a recorder,
 * which has to be in place before the app loads.
 */
import type { Page } from "@playwright/test";

import { CHANGELOG, releaseKey } from "../src/ui/tables/changelog";
import { expect, openSettings, prepareSettings, test } from "./fixtures";

/**
 * The list is read as newest first: index 0 must be the latest release, and the tests below also
 * rely on indexes 1 and 2 being the two before it.
 */
const NEWEST = CHANGELOG[0];

/** A release's head, read by its date, title and summary, then its version and what a press does. */
const headOf = (page: Page, index: number) =>
  page.getByRole("button", {
    name: new RegExp(
      `, ${CHANGELOG[index].title}, .*, version ${CHANGELOG[index].version.replaceAll(".", "\\.")}, tap to`,
    ),
  });

test.describe("the About section", () => {
  test("badges What's new until the release notes are visited, also after a reload", async ({
    page,
    appUrl,
  }) => {
    await prepareSettings(page);
    await openSettings(page, appUrl);
    const row = page.getByTestId("about-changelog-row");
    await row.scrollIntoViewIfNeeded();
    await expect(row).toContainText(`Version ${NEWEST.version} · ${NEWEST.title}`);
    // The suffix is matched at the end of the label. After the visit the label is compared as a
    // whole string, so a suffix left behind would fail there.
    await expect(row).toHaveAttribute("aria-label", /, new updates available$/);
    await expect(page.getByTestId("changelog-new-badge")).toBeVisible();

    await row.click();
    await expect(page.getByRole("heading", { name: "WHAT'S NEW" })).toBeVisible();
    await page.getByLabel("Go back").click();
    await expect(page.getByRole("heading", { name: "SYSTEM" })).toBeVisible();
    await expect(page.getByTestId("changelog-new-badge")).toHaveCount(0);

    // A reload drops what the page held in memory, so a badge that stays away now must come from
    // what was stored.
    await page.reload();
    await expect(page.getByRole("heading", { name: "SYSTEM" })).toBeVisible({ timeout: 30_000 });
    await expect(page.getByTestId("about-changelog-row")).toHaveAttribute(
      "aria-label",
      `What's new — version ${NEWEST.version}, ${NEWEST.title}`,
    );
    await expect(page.getByTestId("changelog-new-badge")).toHaveCount(0);
    await expect(page.getByText(`Lorevane v${NEWEST.version}`)).toBeVisible();
  });

  test("asks before a credit leaves the app, and No, Thanks closes only the question", async ({
    page,
    appUrl,
  }) => {
    await prepareSettings(page);
    // The page a credit names is never fetched: the test only sees what would be opened.
    await page.addInitScript(() => {
      // The array is created anew on each document load and shared through window, where
      // page.evaluate can read it at the end of the test.
      const opened: string[] = [];
      (window as unknown as { openedLinks: string[] }).openedLinks = opened;
      window.open = (url?: string | URL) => {
        opened.push(String(url));
        return null;
      };
    });
    await openSettings(page, appUrl);
    await page.getByRole("button", { name: "Credits", exact: true }).click();
    await expect(page.getByRole("heading", { name: "Thanks" })).toBeVisible();
    await expect(page.getByLabel(/^Special thanks to /)).toBeVisible();

    const credit = page.getByRole("link", {
      name: "DigimonQL — open github.com/SaxyPandaBear/DigimonQL",
    });
    await credit.click();
    const question = page.getByText(
      "Go to github.com/SaxyPandaBear/DigimonQL? This leaves Lorevane and opens it in your browser.",
    );
    await expect(page.getByRole("heading", { name: "Open in browser" })).toBeVisible();
    await expect(question).toBeVisible();
    await page.getByRole("button", { name: "No, Thanks" }).click();
    await expect(question).toHaveCount(0);
    await expect(page.getByRole("heading", { name: "Thanks" })).toBeVisible();

    // Escape, the browser's back button, closes the question first and the credits second.
    await credit.click();
    await expect(question).toBeVisible();
    // Two layers are open here, the question over the credits. The first Escape may take only the
    // question; the second takes the credits, which is why the Credits button is pressed again
    // before the last round.
    await page.keyboard.press("Escape");
    await expect(question).toHaveCount(0);
    await expect(page.getByRole("heading", { name: "Thanks" })).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(page.getByRole("heading", { name: "Thanks" })).toHaveCount(0);
    await page.getByRole("button", { name: "Credits", exact: true }).click();

    await credit.click();
    await page.getByRole("button", { name: "Yes, Go" }).click();
    await expect(question).toHaveCount(0);
    // The whole list is compared, so this also proves that the refusal and the Escape before it
    // opened nothing: one extra entry would fail.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { openedLinks: string[] }).openedLinks))
      .toEqual(["https://github.com/SaxyPandaBear/DigimonQL"]);
    await expect(page.getByRole("heading", { name: "Thanks" })).toBeVisible();
  });

  test("lists the known issues counted from the data", async ({ page, appUrl }) => {
    await prepareSettings(page);
    await openSettings(page, appUrl);
    // Both forms fit the pattern, "Known issue — 1 item" as well as "Known issues — 12 items", so
    // the test does not depend on today's count.
    await page.getByRole("button", { name: /^Known issues? — \d+ items?$/ }).click();
    await expect(page.getByText("Stuff I already know about and am working on.")).toBeVisible();
    await expect(page.getByText("Fields not catalogued")).toBeVisible();
    await expect(page.getByText(/^\d+ Digimon have no Field yet/)).toBeVisible();
  });
});

test.describe("the release notes", () => {
  test("open the newest release and mark where the releases seen before begin", async ({
    page,
    appUrl,
  }) => {
    // With the third release as the last one seen, indexes 0 and 1 are new and the divider belongs
    // between indexes 1 and 2.
    await prepareSettings(page, { lastSeenChangelogVersion: releaseKey(CHANGELOG[2]) });
    await page.goto(`${appUrl}/changelog`);
    await expect(page.getByRole("heading", { name: "WHAT'S NEW" })).toBeVisible({
      timeout: 30_000,
    });
    // The label tells what a press would do, so "tap to collapse" means the release is open. The
    // name in headOf stops at "tap to" and therefore finds the head in either state.
    await expect(headOf(page, 0)).toHaveAttribute("aria-label", /tap to collapse$/);
    await expect(headOf(page, 1)).toHaveAttribute("aria-label", /tap to expand$/);
    await expect(page.getByText(NEWEST.entries[0].headline)).toBeVisible();

    const divider = await page.getByText("SEEN BEFORE").boundingBox();
    const second = await headOf(page, 1).boundingBox();
    const third = await headOf(page, 2).boundingBox();
    // Page y grows downwards. If the second head starts at 300 and is 60 high, the divider must
    // start below 360; if that divider starts at 380 and is 20 high, the third head must start
    // below 400.
    expect(divider!.y).toBeGreaterThan(second!.y + second!.height);
    expect(divider!.y + divider!.height).toBeLessThan(third!.y);

    await page.getByRole("button", { name: "Expand all releases" }).click();
    await expect(headOf(page, CHANGELOG.length - 1)).toHaveAttribute(
      "aria-label",
      /tap to collapse$/,
    );
    await page.getByRole("button", { name: "Collapse all releases" }).click();
    // Collapsing all still leaves the newest release open, the same state the screen started in.
    await expect(headOf(page, 0)).toHaveAttribute("aria-label", /tap to collapse$/);
    await expect(headOf(page, 1)).toHaveAttribute("aria-label", /tap to expand$/);
  });
});
