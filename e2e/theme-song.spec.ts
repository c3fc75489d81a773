/*
 * Drives the song picker from the settings screen through the list to a preview and out again. The
 * tests cover the ways to leave a preview: its own button, Escape and the browser's Back. Playback
 * is judged by whether the record's computed transform changes, not by sound, and the choice is
 * read back from the stored settings. Each test runs prepareSettings before openThemeSong, so the
 * app loads with the song the test expects.
 */
import type { Locator, Page } from "@playwright/test";

import { CHROMIUM_ARGS, chromiumPath } from "./chromium";
import { expect, openSettings, prepareSettings, storedSettings, test } from "./fixtures";

// The preview must be heard without waiting for the browser's own media gesture rules.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [...CHROMIUM_ARGS, "--autoplay-policy=no-user-gesture-required"],
  },
});

/**
 * The computed value is a resolved matrix, so two samples at different angles differ as strings
 * even while a running animation leaves the inline style alone.
 */
const angleOf = (record: Locator) => record.evaluate((node) => getComputedStyle(node).transform);

/** Whether the record's rotation changes over a short while. */
async function turns(page: Page, record: Locator): Promise<boolean> {
  // Two samples 400 ms apart: a single equal pair can also come from a late frame, which is why
  // callers poll this instead of asking once.
  const before = await angleOf(record);
  await page.waitForTimeout(400);
  return (await angleOf(record)) !== before;
}

/**
 * Ends on the song list, one history entry past the settings screen; the Back test relies on that
 * order. The button's name goes on with the current song, so only its start is matched.
 */
async function openThemeSong(page: Page, appUrl: string) {
  await openSettings(page, appUrl);
  await page.getByRole("button", { name: /^Theme song — / }).click();
  await expect(page.getByRole("heading", { name: "THEME SONG" })).toBeVisible();
}

test.describe("the theme song", () => {
  test("previews a song, turns the record only while it plays, and stores it", async ({
    page,
    appUrl,
  }) => {
    // No song is passed here, and the silent choice is expected to be the checked one.
    await prepareSettings(page);
    await openThemeSong(page, appUrl);
    await expect(
      page.getByRole("radio", { name: "Sweet Silence, mute the soundtrack — no theme song" }),
    ).toHaveAttribute("aria-checked", "true");
    await page.getByRole("button", { name: /^Butter-Fly, / }).click();

    const record = page.getByTestId("now-playing-record");
    await expect(page.getByRole("button", { name: "Pause Butter-Fly" })).toBeVisible({
      timeout: 15_000,
    });
    await expect(page.getByText("Tap the record to pause")).toBeVisible();
    // Frames arrive late on a busy machine: the record must start turning, not within one sample.
    await expect.poll(() => turns(page, record), { timeout: 10_000 }).toBe(true);

    await page.getByRole("button", { name: "Pause Butter-Fly" }).click();
    await expect(page.getByRole("button", { name: "Play Butter-Fly" })).toBeVisible();
    await expect(page.getByText("Tap the record to play")).toBeVisible();
    // The poll allows the record time to come to a stop after the label has changed; it passes at
    // the first pair of equal samples.
    await expect.poll(() => turns(page, record), { timeout: 10_000 }).toBe(false);

    await page.getByRole("button", { name: "Play Butter-Fly" }).click();
    await expect(page.getByRole("button", { name: "Pause Butter-Fly" })).toBeVisible();
    await expect.poll(() => turns(page, record), { timeout: 10_000 }).toBe(true);

    // The button reads "Set theme" here, where the previewed song is not the stored one; the tests
    // that start with this song stored find "Keep theme" instead.
    await page.getByRole("button", { name: "Set theme" }).click();
    await expect(page.getByRole("heading", { name: "SYSTEM" })).toBeVisible();
    // Polled, because the write to storage may land after the settings screen is already showing.
    await expect.poll(async () => (await storedSettings(page)).themeSongId).toBe("butter-fly");
    await expect(
      page.getByRole("button", { name: "Theme song — Butter-Fly by Kōji Wada" }),
    ).toBeVisible();
  });

  test("Escape during a preview returns to the list, and Sweet Silence stores none", async ({
    page,
    appUrl,
  }) => {
    await prepareSettings(page, { themeSongId: "butter-fly" });
    await openThemeSong(page, appUrl);
    await page.getByRole("button", { name: /^Butter-Fly, / }).click();
    await expect(page.getByRole("button", { name: "Keep theme" })).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(page.getByRole("heading", { name: "THEME SONG" })).toBeVisible();

    await page
      .getByRole("radio", { name: "Sweet Silence, mute the soundtrack — no theme song" })
      .click();
    await expect(page.getByRole("heading", { name: "SYSTEM" })).toBeVisible();
    // Silence is stored as null, not as an id of its own.
    await expect.poll(async () => (await storedSettings(page)).themeSongId).toBeNull();
    await expect(page.getByRole("button", { name: "Theme song — Sweet Silence" })).toBeVisible();
  });

  test("the browser's Back during a preview returns to the list; a second Back leaves", async ({
    page,
    appUrl,
    shoot,
  }) => {
    await prepareSettings(page, { themeSongId: "butter-fly" });
    await openThemeSong(page, appUrl);
    await page.getByRole("button", { name: /^Butter-Fly, / }).click();
    await expect(page.getByRole("button", { name: "Keep theme" })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole("heading", { name: "THEME SONG" })).toBeVisible();
    // The list's heading alone would not prove that the preview closed, so its button must be gone
    // too.
    await expect(page.getByRole("button", { name: "Keep theme" })).toHaveCount(0);
    // The page stepped forward to where it was: the address is still the song list's.
    await expect.poll(() => new URL(page.url()).pathname).toBe("/theme-song");
    // Back was spent on closing the preview and did not carry through to the settings screen.
    await expect(page.getByRole("heading", { name: "SYSTEM" })).toHaveCount(0);
    await shoot("theme-song-browser-back");

    // The preview again, left by its own button: the router's pop is not held back.
    await page.getByRole("button", { name: /^Butter-Fly, / }).click();
    await page.getByRole("button", { name: "Keep theme" }).click();
    await expect(page.getByRole("heading", { name: "SYSTEM" })).toBeVisible();
    await expect.poll(() => new URL(page.url()).pathname).toBe("/settings");

    await page.getByRole("button", { name: /^Theme song — / }).click();
    await expect(page.getByRole("heading", { name: "THEME SONG" })).toBeVisible();
    // With no preview open, the same Back is an ordinary one and leaves the list for the settings.
    await page.goBack();
    await expect(page.getByRole("heading", { name: "SYSTEM" })).toBeVisible();
  });
});
