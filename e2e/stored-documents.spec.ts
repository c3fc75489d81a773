/*
 * Checks how the app treats saved documents that cannot be parsed, storage that refuses access or
 * writes, and two tabs changing the same storage. A test seeds local storage, loads the app, works
 * through its notice or recovery screen, and then compares what is really stored. That last
 * reading is done in a fresh tab, because the scripts that make storage refuse are added to one
 * page only and the new tab still sees the real content. Refusals must be registered before the
 * page is opened.
 */
import type { BrowserContext, Page } from "@playwright/test";

import { expect, seedStorage, test } from "./fixtures";

/**
 * Several tests compare this exact text afterwards, so even a harmless rewrite of the document
 * would show.
 */
const SETTINGS = JSON.stringify({
  state: { themeId: "impmon", onboardingDone: true },
  version: 0,
});
const FAVOURITES = JSON.stringify({ state: { ids: [287, 55], appmonIds: [] }, version: 0 });

async function waitForApp(page: Page) {
  await expect(page.getByLabel("Lorevane", { exact: true })).toBeVisible();
  await expect(page.getByTestId("animated-splash")).toHaveCount(0);
}

/** Local storage as it stands, read by a tab of the same origin that runs no app script. */
async function storedDocuments(context: BrowserContext, appUrl: string) {
  const reader = await context.newPage();
  // A file of the export: a path that names none would be answered with the app itself.
  await reader.goto(`${appUrl}/metadata.json`);
  // Spreading turns the storage object into a plain one, which can be passed back from the page.
  const items = await reader.evaluate(() => ({ ...localStorage }));
  await reader.close();
  return items as Record<string, string>;
}

/**
 * Returns the kept texts rather than their keys, so tests can check content and number without
 * knowing how a key ends.
 */
const unreadableCopies = (items: Record<string, string>) =>
  Object.keys(items)
    .filter((key) => key.startsWith("orbilon-settings-unreadable-"))
    .map((key) => items[key]);

test("unreadable favourites are told of once, and their text is kept", async ({
  page,
  appUrl,
  context,
  shoot,
}) => {
  // Only the favourites are broken; the settings are good, so the app starts normally and a notice
  // is enough.
  await seedStorage(page, { "orbilon-settings": SETTINGS, "orbilon-favorites": "{not json" });
  await page.goto(appUrl);
  await waitForApp(page);
  const notice = page.getByTestId("storage-notice");
  await expect(notice).toContainText(
    "Your saved favourites could not be read; a copy of them was kept on this device.",
  );
  await shoot("favourites-unreadable-notice");
  await notice.getByRole("button", { name: "Dismiss" }).click();
  await expect(notice).toHaveCount(0);
  // A second start must neither repeat the notice nor make another copy.
  await page.reload();
  await waitForApp(page);
  await expect(page.getByTestId("storage-notice")).toHaveCount(0);
  const items = await storedDocuments(context, appUrl);
  const copies = Object.keys(items).filter((key) =>
    key.startsWith("orbilon-favorites-unreadable-"),
  );
  // Comparing the whole list also proves the number: a second copy made on the reload would fail
  // here.
  expect(copies.map((key) => items[key])).toEqual(["{not json"]);
});

const recovery = (page: Page) => page.getByText("SETTINGS RECOVERY", { exact: true });
/**
 * This button belongs to the first run, so tests use it as the sign that the first run has or has
 * not begun.
 */
const partnerChoice = (page: Page) =>
  page.getByRole("button", { name: "Choose Terriermon as your partner" });

test("unreadable settings hold the start on the recovery screen until a retry reads them", async ({
  page,
  appUrl,
  context,
  shoot,
}) => {
  await seedStorage(page, { "orbilon-settings": "{oops", "orbilon-favorites": FAVOURITES });
  await page.goto(appUrl);
  await expect(recovery(page)).toBeVisible({ timeout: 30_000 });
  const message = page.getByRole("alert");
  // The closing .+ demands some reason after the colon, not just the fixed words.
  await expect(message).toHaveText(/^Could not load saved settings: .+/);
  await expect(page.getByRole("button", { name: "Continue without saving" })).toHaveCount(0);
  // Nothing of the app runs behind it: no first-run choice, no tour, no writes.
  await expect(partnerChoice(page)).toHaveCount(0);
  await shoot("settings-recovery");

  await page.getByRole("button", { name: "Retry loading" }).click();
  await expect(message).toHaveText(/^Could not load saved settings: /);
  // The button has to be usable again after a failed retry, as the same one is pressed once the
  // text is mended.
  await expect(page.getByRole("button", { name: "Retry loading" })).toBeEnabled();
  let items = await storedDocuments(context, appUrl);
  // A failed load and a failed retry must leave the broken text where it was.
  expect(items["orbilon-settings"]).toBe("{oops");

  // The stored document is mended meanwhile (by hand, or by another tab): a retry reads it.
  await page.evaluate((text) => localStorage.setItem("orbilon-settings", text), SETTINGS);
  await page.getByRole("button", { name: "Retry loading" }).click();
  await waitForApp(page);
  await expect(recovery(page)).toHaveCount(0);
  await expect(partnerChoice(page)).toHaveCount(0);
  items = await storedDocuments(context, appUrl);
  expect(items["orbilon-settings"]).toBe(SETTINGS);
  // One copy of the broken text remains although it was read more than once, and mending the
  // document does not remove that copy.
  expect(unreadableCopies(items)).toEqual(["{oops"]);
  expect(items["orbilon-favorites"]).toBe(FAVOURITES);
});

test("Reset settings keeps the unreadable text aside and starts the first run, favourites kept", async ({
  page,
  appUrl,
  context,
}) => {
  // The extra closing brace makes otherwise good JSON unparseable, so the text looks like settings
  // but cannot be read.
  const unreadable = JSON.stringify({ state: { themeId: "impmon", hapticsEnabled: false } }) + "}";
  await seedStorage(page, { "orbilon-settings": unreadable, "orbilon-favorites": FAVOURITES });
  await page.goto(appUrl);
  await expect(recovery(page)).toBeVisible({ timeout: 30_000 });
  await page.getByRole("button", { name: "Reset settings" }).click();
  await expect(partnerChoice(page)).toBeVisible({ timeout: 30_000 });
  await partnerChoice(page).click();
  await page.getByRole("button", { name: "Skip tour" }).click();
  await expect(page.getByTestId("onboarding-overlay")).toHaveCount(0);

  const items = await storedDocuments(context, appUrl);
  expect(unreadableCopies(items)).toEqual([unreadable]);
  // The theme comes from the partner picked after the reset, not from the old text, which also
  // named impmon. Other fields may be present without failing the match.
  expect(JSON.parse(items["orbilon-settings"])).toMatchObject({
    state: { themeId: "terriermon", onboardingDone: true },
    version: 0,
  });
  // Asks only that both ids are still there, in any order and beside others, since the document
  // may have been rewritten by now.
  expect(JSON.parse(items["orbilon-favorites"]).state.ids).toEqual(
    expect.arrayContaining([287, 55]),
  );
});

/**
 * Each refuse function is sent to the page as source, so it must not use variables from outside
 * its own body.
 */
const REFUSALS: { name: string; stored: string; refuse: () => void; message: RegExp }[] = [
  {
    name: "refuses access",
    stored: SETTINGS,
    // Reading window.localStorage itself throws, so even the good settings stored here cannot be
    // reached.
    refuse: () => {
      Object.defineProperty(window, "localStorage", {
        get() {
          throw new DOMException("Access is denied for this document.", "SecurityError");
        },
      });
    },
    message: /^Could not load saved settings: .*Access is denied for this document\.$/,
  },
  {
    name: "refuses writes, over unreadable settings",
    stored: "{oops",
    // Only writing fails. The broken settings can still be read, but neither a copy of them nor a
    // fresh document can be stored.
    refuse: () => {
      Storage.prototype.setItem = () => {
        throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
      };
    },
    message: /^Could not load saved settings: /,
  },
];

for (const refusal of REFUSALS) {
  test(`local storage that ${refusal.name}: continue without saving, with a notice above the first run`, async ({
    page,
    appUrl,
    context,
    shoot,
  }) => {
    await seedStorage(page, {
      "orbilon-settings": refusal.stored,
      "orbilon-favorites": FAVOURITES,
    });
    // Seeding runs first; from then on the page is treated like a site whose storage refuses.
    await page.addInitScript(refusal.refuse);
    await page.goto(appUrl);
    await expect(recovery(page)).toBeVisible({ timeout: 30_000 });
    await expect(page.getByRole("alert")).toHaveText(refusal.message);
    // A reset has to write, so it fails in both cases and the screen changes from a load error to
    // a recovery error.
    await page.getByRole("button", { name: "Reset settings" }).click();
    await expect(page.getByRole("alert")).toHaveText(/^Could not recover settings: /);
    await shoot(`settings-recovery-storage-${refusal.name.split(" ")[0]}`);

    await page.getByRole("button", { name: "Continue without saving" }).click();
    const notice = page.getByTestId("storage-notice");
    await expect(notice).toContainText("so changes will not be kept.");
    await expect(partnerChoice(page)).toBeVisible({ timeout: 30_000 });
    await expect(page.getByTestId("animated-splash")).toHaveCount(0, { timeout: 30_000 });
    // The first-run overlay lies below the notice, and nothing covers the notice's middle.
    const noticeBox = (await notice.boundingBox())!;
    const overlayBox = (await page.getByTestId("onboarding-overlay").boundingBox())!;
    // The overlay must start at or below the notice's lower edge, with one pixel allowed for
    // rounding: a notice at 0 that is 48 high lets the overlay begin at 47 or lower down the page.
    expect(overlayBox.y).toBeGreaterThanOrEqual(noticeBox.y + noticeBox.height - 1);
    const onTop = await notice.evaluate((element, box) => {
      // Asks the browser which element is topmost at the notice's centre. The notice or something
      // inside it passes; anything laid over it fails, which comparing positions alone would not
      // reveal.
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return hit !== null && element.contains(hit);
    }, noticeBox);
    expect(onTop).toBe(true);
    await shoot(`storage-notice-over-first-run-${refusal.name.split(" ")[0]}`);

    // The app runs on in memory: past the partner choice and its tour it is usable.
    await partnerChoice(page).click();
    await page.getByRole("button", { name: "Skip tour" }).click();
    // Finishing the first run must not clear the notice; it stays until dismissed.
    await expect(notice).toBeVisible();
    await page.getByLabel("Switch to Appmon").click();
    await expect(page.getByLabel("Switch to Digimon")).toBeVisible();
    await notice.getByRole("button", { name: "Dismiss" }).click();
    await expect(notice).toHaveCount(0);

    const items = await storedDocuments(context, appUrl);
    // The new tab has no refusal script, so this shows the real storage: the seeded texts are
    // unchanged, the switch to Appmon was never stored, and no copy of the broken settings exists.
    expect(items["orbilon-settings"]).toBe(refusal.stored);
    expect(items["orbilon-favorites"]).toBe(FAVOURITES);
    expect(items["orbilon-franchise"]).toBeUndefined();
    expect(unreadableCopies(items)).toEqual([]);
  });
}

test("local storage that refuses writes: the failed change is logged and shown once", async ({
  page,
  appUrl,
  context,
}) => {
  await seedStorage(page, { "orbilon-settings": SETTINGS });
  await page.addInitScript(() => {
    Storage.prototype.setItem = () => {
      throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
    };
  });
  // The listener is attached before the page opens, so warnings from the start are collected too.
  const warnings: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "warning") warnings.push(message.text());
  });
  await page.goto(appUrl);
  await waitForApp(page);
  const notice = page.getByTestId("storage-notice");
  // Nothing is shown at first: the notice appears when a change fails to save, not because writing
  // is impossible.
  await expect(notice).toHaveCount(0);
  await page.getByLabel("Switch to Appmon").click();
  await expect(notice).toHaveText(
    /Your catalogue choice could not be saved on this device, so changes will not be kept\./,
  );
  await page.getByLabel("Switch to Digimon").click();
  // A second failed switch must not add a second line about the same choice.
  await expect(notice.getByText(/catalogue choice/)).toHaveCount(1);
  await notice.getByRole("button", { name: "Dismiss" }).click();
  await page.getByLabel("Switch to Appmon").click();
  await expect(page.getByLabel("Switch to Digimon")).toBeVisible();
  // Once dismissed, the notice stays away even though this third switch failed as well.
  await expect(notice).toHaveCount(0);
  // One warning for each switch, to Appmon, to Digimon and to Appmon again: the log records every
  // failure while the notice speaks once.
  expect(warnings.filter((text) => text.startsWith("[franchise] could not save")).length).toBe(3);

  const items = await storedDocuments(context, appUrl);
  expect(items["orbilon-settings"]).toBe(SETTINGS);
  expect(items["orbilon-franchise"]).toBeUndefined();
});

test("two tabs: a change in one reaches the other, and writes keep what the other changed", async ({
  page,
  appUrl,
  context,
}) => {
  await seedStorage(page, { "orbilon-settings": SETTINGS });
  await page.goto(appUrl);
  await waitForApp(page);
  // Opened from the same context, so both tabs share one local storage.
  const other = await context.newPage();
  await other.goto(appUrl);
  await waitForApp(other);

  await page.getByLabel("Switch to Appmon").click();
  // Only the first tab was clicked; the second must follow without a reload.
  await expect(other.getByLabel("Switch to Digimon")).toBeVisible();

  await page.goto(`${appUrl}/dev/widgets`);
  await other.goto(`${appUrl}/dev/widgets`);
  const chip = (tab: Page, name: string) => tab.getByRole("button", { name: `${name} theme` });
  // Impmon is the seeded theme, which fixes the starting point before either tab changes it.
  await expect(chip(other, "Impmon")).toHaveAttribute("aria-pressed", "true");
  await chip(page, "Patamon").click();
  await expect(chip(other, "Patamon")).toHaveAttribute("aria-pressed", "true");
  // The change now goes the other way, written by the tab that had so far only received.
  await chip(other, "Terriermon").click();
  await expect(chip(page, "Terriermon")).toHaveAttribute("aria-pressed", "true");

  const items = await storedDocuments(context, appUrl);
  // The last theme wins, and onboardingDone is still true: writing the theme must not drop the
  // rest of the settings.
  expect(JSON.parse(items["orbilon-settings"]).state).toMatchObject({
    themeId: "terriermon",
    onboardingDone: true,
  });
  // The catalogue choice made by the first tab survives the later theme changes in both.
  expect(items["orbilon-franchise"]).toBe('{"state":{"franchise":"appmon"},"version":0}');
});
