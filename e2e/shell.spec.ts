/*
 * Tests the frame around the screens: the splash, the tab bar with its rolling mascot, pushed
 * routes, the two recovery cards, and sheets with toasts. Tests that look at the middle of an
 * animation install Playwright's clock before loading the page, pause it, step it by hand and
 * resume it so that the app can go on. The notch is read from the drawn outline and compared with
 * the measured centre of a tab.
 */
import type { Page } from "@playwright/test";

import { expect, seedStorage, settingsDocument, test } from "./fixtures";

const TAB_LABELS = ["Timeline", "Partners", "Lorevane", "Groups", "Cards"];
const THEMES = ["terriermon", "impmon", "patamon"] as const;

/**
 * A visible tab bar alone is not enough, as the splash may still lie over it; both conditions
 * together mean the app can be used.
 */
async function waitForApp(page: Page) {
  await expect(page.getByLabel("Lorevane", { exact: true })).toBeVisible();
  await expect(page.getByTestId("animated-splash")).toHaveCount(0);
}

/** The x of the notch bottom in the cradle's outline: the end point of its first curve. */
async function notchX(page: Page): Promise<number> {
  const d = await page.getByTestId("tab-bar-cradle").locator("path").getAttribute("d");
  // Takes the text between the first two C commands. For "M0 20C100 20 120 60 150 60C180 60" that
  // is "100 20 120 60 150 60": two control points and then the end point, whose x is the number at
  // index 4, here 150.
  const curve = /C([^C]*)C/.exec(d ?? "");
  const numbers = curve === null ? [] : (curve[1].match(/-?\d+(\.\d+)?/g) ?? []);
  if (numbers.length < 6) throw new Error(`The cradle outline is not a notched path: ${d}`);
  return Number(numbers[4]);
}

/** Freezes the page's clock a moment from now; a busy machine may need a longer moment. */
async function pauseSoon(page: Page) {
  // pauseAt refuses a time that has already passed, and the page's clock keeps running while the
  // request travels. Each try therefore aims further ahead, and after the third the helper gives
  // up with an error.
  for (const ahead of [150, 400, 1000]) {
    try {
      // The time comes from the page and not from the test process, because the page's clock is
      // the one being paused.
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + ahead);
      return;
    } catch {
      // The page's time passed the mark before the pause arrived; aim further ahead.
    }
  }
  throw new Error("The page clock could not be paused.");
}

/**
 * Gives the centre in viewport pixels. Comparing it with notchX assumes that the outline starts at
 * the left edge and is drawn without scaling.
 */
async function centreX(page: Page, label: string): Promise<number> {
  const box = await page.getByLabel(label, { exact: true }).boundingBox();
  if (box === null) throw new Error(`${label} has no box.`);
  return box.x + box.width / 2;
}

test("the splash plays, then the Dex comes up with the tab bar", async ({
  page,
  appUrl,
  shoot,
}) => {
  await seedStorage(page, { "orbilon-settings": settingsDocument({}) });
  // Must come before the page loads, so that the app's timers and frames run on the controlled
  // clock from the start.
  await page.clock.install();
  await page.goto(appUrl);
  await expect(page.getByTestId("animated-splash")).toBeVisible();
  // Time stands still between pictures; the wordmark's own opacity tells how far the intro is.
  await pauseSoon(page);
  const wordmark = page.getByTestId("animated-splash").getByText("LOREVANE", { exact: true });
  const wordOpacity = () =>
    wordmark.evaluate((node) => Number(getComputedStyle(node.parentElement!).opacity));
  await page.clock.runFor(200);
  await shoot("shell-splash-egg");
  // Steps by 20 ms until the wordmark has reached the wanted opacity, so the picture depends on
  // the animation's progress and not on the machine's speed.
  while ((await wordOpacity()) < 0.3) await page.clock.runFor(20);
  await shoot("shell-splash-burst");
  while ((await wordOpacity()) < 0.99) await page.clock.runFor(20);
  await shoot("shell-splash");
  // The splash cannot finish while the clock stands still, so the wait below needs it running.
  await page.clock.resume();
  await waitForApp(page);
  for (const label of TAB_LABELS) {
    await expect(page.getByLabel(label, { exact: true })).toBeVisible();
  }
  await expect(page.getByLabel("Lorevane", { exact: true })).toHaveAttribute(
    "aria-selected",
    "true",
  );
});

test("switching tabs rolls the mascot and the notch follows it", async ({ page, appUrl }) => {
  await seedStorage(page, { "orbilon-settings": settingsDocument({}) });
  await page.goto(appUrl);
  await waitForApp(page);
  // With 0 digits, toBeCloseTo accepts a difference of less than half a pixel.
  expect(await notchX(page)).toBeCloseTo(await centreX(page, "Lorevane"), 0);

  for (const [label, path] of [
    ["Groups", /\/groups$/],
    ["Timeline", /\/timeline$/],
    ["Cards", /\/cards$/],
    ["Partners", /\/favorites$/],
  ] as const) {
    await page.getByLabel(label, { exact: true }).click();
    await expect(page).toHaveURL(path);
    await expect(page.getByLabel(label, { exact: true })).toHaveAttribute("aria-selected", "true");
    const target = await centreX(page, label);
    // The tab is marked as selected before the notch has arrived, so its position is polled. The
    // mascot is measured only after that and must stand at the same place.
    await expect.poll(() => notchX(page)).toBeCloseTo(target, 0);
    const mascot = await page.getByTestId("tab-mascot").boundingBox();
    expect(mascot).not.toBeNull();
    expect(mascot!.x + mascot!.width / 2).toBeCloseTo(target, 0);
  }

  await page.getByLabel("Lorevane", { exact: true }).click();
  await expect(page).toHaveURL(new RegExp(`^${appUrl}/?$`));
});

test("mid-roll the mascot is a ball in the moving notch", async ({ page, appUrl, shoot }) => {
  await seedStorage(page, { "orbilon-settings": settingsDocument({}) });
  await page.clock.install();
  await page.goto(appUrl);
  await waitForApp(page);
  await pauseSoon(page);
  // The clock is paused, so the roll does not advance until the next line runs 230 ms of it.
  await page.getByLabel("Cards", { exact: true }).click();
  await page.clock.runFor(230);
  const between = await notchX(page);
  // Cards lies to the right of Lorevane, so a notch on its way must be strictly between their
  // centres.
  expect(between).toBeGreaterThan(await centreX(page, "Lorevane"));
  expect(between).toBeLessThan(await centreX(page, "Cards"));
  await shoot("shell-tab-roll");
  await page.clock.resume();
  await expect.poll(() => notchX(page)).toBeCloseTo(await centreX(page, "Cards"), 0);
});

test("a pushed route loads its screen on first request, and back pops it", async ({
  page,
  appUrl,
}) => {
  const profileChunks: string[] = [];
  // Listens before the first load, so that a chunk requested too early is recorded as well.
  page.on("request", (request) => {
    // The warm-up's chunks, the profile's among them, are named "warm.<name>-<hash>.js".
    if (/\/(?:warm\.)?(?:%5Bid%5D|\[id\])-[^/]+\.js$/.test(request.url())) {
      profileChunks.push(request.url());
    }
  });
  await seedStorage(page, { "orbilon-settings": settingsDocument({}) });
  await page.goto(`${appUrl}/dev/shell`);
  await expect(page.getByTestId("animated-splash")).toHaveCount(0);
  // Nothing may have asked for the profile's code yet; otherwise the single request counted after
  // the push would prove nothing.
  expect(profileChunks).toEqual([]);
  await page.getByRole("link", { name: "Push a profile" }).click();
  await expect(page).toHaveURL(/\/digimon\/287$/);
  await expect.poll(() => profileChunks.length).toBe(1);
  await page.goBack();
  await expect(page).toHaveURL(/\/dev\/shell$/);
  await expect(page.getByText("Shell gallery")).toBeVisible();
});

test("a screen that fails while drawing leads to the recovery card, not a blank page", async ({
  page,
  appUrl,
  shoot,
}) => {
  await seedStorage(page, { "orbilon-settings": settingsDocument({}) });
  await page.goto(`${appUrl}/dev/shell`);
  await expect(page.getByTestId("animated-splash")).toHaveCount(0);
  await page.getByRole("button", { name: "Fail while drawing" }).click();
  await expect(page.getByText("APP RECOVERY")).toBeVisible();
  await expect(page.getByText("The gallery was asked to fail while drawing.")).toBeVisible();
  await shoot("shell-crash-recovery");
  await page.getByRole("button", { name: "Restart app" }).click();
  await waitForApp(page);
  // Restarting leads to the home address and not back to the screen that failed.
  await expect(page).toHaveURL(new RegExp(`^${appUrl}/?$`));
});

for (const themeId of THEMES) {
  test(`the tab bar in the ${themeId} theme`, async ({ page, appUrl, shoot }) => {
    // The default mascot in the default theme; the other themes show their own partner rolling.
    const tabMascotId = themeId === "terriermon" ? "calumon" : themeId;
    await seedStorage(page, { "orbilon-settings": settingsDocument({ themeId, tabMascotId }) });
    await page.goto(appUrl);
    await waitForApp(page);
    await page.waitForTimeout(300);
    await shoot(`shell-tabs-${themeId}`);
  });
}

test("a pointer to a missing revision offers only the embedded database, which brings the app up", async ({
  page,
  appUrl,
  shoot,
}) => {
  await seedStorage(page, { "orbilon-settings": settingsDocument({}) });
  // The origin private file system belongs to an origin, so the app's own page has to be open
  // before its files can be written.
  await page.goto(appUrl);
  await waitForApp(page);
  await page.evaluate(async () => {
    const top = await navigator.storage.getDirectory();
    const documents = await top.getDirectoryHandle("document", { create: true });
    const folder = await documents.getDirectoryHandle("orbilon-data", { create: true });
    const file = await folder.getFileHandle("active-revision.json", { create: true });
    const writable = await file.createWritable();
    // Points to revision 42, for which this test writes no snapshot. With no previous revision
    // named, the recovery card has none to offer, which the check for "Restore revision" confirms.
    await writable.write(JSON.stringify({ revision: 42, previousRevision: null }));
    // Written data replaces the file's contents only when the stream is closed, so this has to
    // finish before the reload.
    await writable.close();
  });
  // The reload makes the app start again and meet the broken pointer.
  await page.reload();
  await expect(page.getByText("DATABASE RECOVERY")).toBeVisible();
  await expect(
    page.getByText("The active database pointer is unreadable: revision #42 has no snapshot.json"),
  ).toBeVisible();
  await expect(page.getByText(/^Restore revision/)).toHaveCount(0);
  await shoot("shell-database-recovery");
  await page.getByRole("button", { name: "Use embedded database" }).click();
  await waitForApp(page);
  const pointerLeft = await page.evaluate(async () => {
    const top = await navigator.storage.getDirectory();
    const documents = await top.getDirectoryHandle("document");
    const folder = await documents.getDirectoryHandle("orbilon-data");
    // Without the create option, getFileHandle rejects when the file is missing, and that is how
    // the absence of the pointer is detected.
    try {
      await folder.getFileHandle("active-revision.json");
      return true;
    } catch {
      return false;
    }
  });
  expect(pointerLeft).toBe(false);
});

test("a confirm sheet opens over the screen and Escape closes it; toasts stand above sheets", async ({
  page,
  appUrl,
  shoot,
}) => {
  await seedStorage(page, { "orbilon-settings": settingsDocument({}) });
  await page.goto(`${appUrl}/dev/shell`);
  await expect(page.getByTestId("animated-splash")).toHaveCount(0);
  await page.getByRole("button", { name: "Open confirm sheet" }).click();
  await expect(page.getByText("Delete deck?")).toBeVisible();
  await page.waitForTimeout(400);
  await shoot("shell-confirm-sheet");
  // Escape counts as an answer: the sheet closes and the caller is told "cancelled", which the
  // text below shows.
  await page.keyboard.press("Escape");
  await expect(page.getByText("Delete deck?")).toHaveCount(0);
  await expect(page.getByText("Answer: cancelled")).toBeVisible();

  await page.getByRole("button", { name: "Open confirm sheet" }).click();
  await page.getByRole("button", { name: "Delete" }).click();
  await expect(page.getByText("Answer: confirmed")).toBeVisible();

  await page.getByRole("button", { name: "Open sheet" }).click();
  await page.getByRole("button", { name: "Raise toast over sheet" }).click();
  await expect(page.getByText("OVER THE SHEET")).toBeVisible();
  // A short wait, so that the picture is taken while the toast is still up.
  await page.waitForTimeout(250);
  await shoot("shell-toast-over-sheet");
  // Nothing dismisses the toast here; it has to leave by itself within three seconds.
  await expect(page.getByText("OVER THE SHEET")).toHaveCount(0, { timeout: 3000 });
});
