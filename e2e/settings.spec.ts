/*
 * Exercises the settings screen through its visible controls and compares the result with the
 * settings document held in storage. Tests seed that document, open the screen, act, and then
 * poll, because storing and animating both finish some time after a click. A field missing from
 * the stored document is read through the defaults table at the end, which has to agree with the
 * app's own defaults.
 */
import {
  expect,
  openSettings,
  prepareSettings,
  seedStorage,
  settingsDocument,
  storedSettings,
  test,
} from "./fixtures";

const PHONE = { width: 412, height: 860 };

/**
 * The order counts: the first test compares this list with the sections as they stand in the
 * document.
 */
const SECTIONS = [
  "Digital World Connection",
  "Digimon",
  "Appmon",
  "Experience",
  "Theme",
  "App icon",
  "About",
];

/**
 * Pairs each visible label with the stored field it flips. The switches are clicked in this order.
 */
const SWITCHES = [
  ["Show animated sprites", "showAnimatedSprites"],
  ["Digimon Of The Day", "showDailyDigimon"],
  // Before "Show app icons", which hides it when turned off.
  ["Show app names", "appmonShowAppNames"],
  ["Show app icons", "appmonUseAppIcons"],
  ["Haptic feedback", "hapticsEnabled"],
  ["Use HD artwork", "hdArtworkEnabled"],
] as const;

test.describe("the settings screen", () => {
  test("shows its sections in order, and every switch survives a reload", async ({
    page,
    appUrl,
  }) => {
    // App icons start on, so that the app-names switch is open and can be clicked.
    await prepareSettings(page, { appmonUseAppIcons: true });
    await openSettings(page, appUrl);
    await expect(page.getByText("Tune your Digivice")).toBeVisible();
    // evaluateAll reads whatever is there without waiting, so it relies on the visible text
    // checked just before.
    const titles = await page
      .locator('[data-testid^="settings-section-"]')
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute("data-testid")));
    expect(titles).toEqual(SECTIONS.map((title) => `settings-section-${title}`));

    // Taken before the first click, as the reference for what "flipped" means.
    const before = await storedSettings(page);
    for (const [title] of SWITCHES) {
      await page.getByLabel(title, { exact: true }).click();
    }
    await expect
      .poll(async () => {
        const now = await storedSettings(page);
        // Keeps the switches whose stored value is now the opposite of the earlier one. HD
        // artwork, if not stored, counts as false and must become true; app icons were seeded true
        // and must become false. The poll ends when all six have flipped.
        return SWITCHES.filter(([, field]) => now[field] === !(before[field] ?? defaults[field]));
      })
      .toHaveLength(SWITCHES.length);
    await page.reload();
    await expect(page.getByRole("heading", { name: "SYSTEM" })).toBeVisible({ timeout: 30_000 });
    const after = await storedSettings(page);
    for (const [title, field] of SWITCHES) {
      const expected = !(before[field] ?? defaults[field]);
      expect(after[field]).toBe(expected);
      // For these two only the stored value is compared. The app-names row has collapsed by now,
      // because the loop above turned the app icons off.
      if (field === "hdArtworkEnabled" || field === "appmonShowAppNames") continue;
      await expect(page.getByRole("switch", { name: title, exact: true })).toHaveAttribute(
        "aria-checked",
        String(expected),
      );
    }
  });

  test("collapses Show app names under Show app icons", async ({ page, appUrl }) => {
    await prepareSettings(page, { appmonUseAppIcons: false });
    await openSettings(page, appUrl);
    const names = page.getByTestId("app-names-collapsible");
    // A missing box counts as height 0, so the check accepts a row that is not laid out as well as
    // one squeezed flat. It is polled because the height may still be changing.
    await expect.poll(async () => (await names.boundingBox())?.height ?? 0).toBe(0);
    await page.getByLabel("Show app icons", { exact: true }).click();
    // A lower bound and not an exact height, so font or padding changes do not break it.
    await expect.poll(async () => (await names.boundingBox())?.height ?? 0).toBeGreaterThan(40);
    await expect(page.getByLabel("Show app names", { exact: true })).toBeVisible();
    await page.getByLabel("Show app icons", { exact: true }).click();
    await expect.poll(async () => (await names.boundingBox())?.height ?? 0).toBe(0);
  });

  test("reads an empty HD cache with Clear disabled", async ({ page, appUrl }) => {
    await prepareSettings(page);
    await page.goto(`${appUrl}/settings`);
    const line = page.getByTestId("hd-cache-line");
    // Accepts both the loading text and the final one, since the first may be gone before the test
    // looks. The long limit covers the app's start; the strict check below then needs only the
    // usual time.
    await expect(line).toHaveText(/Reading cache…|0 KB · 0 cached/, { timeout: 30_000 });
    await expect(line).toHaveText("0 KB · 0 cached");
    await expect(page.getByLabel("Clear HD artwork cache")).toHaveAttribute(
      "aria-disabled",
      "true",
    );
  });

  test("the naming switch renames Tailmon in the preview and in the dex", async ({
    page,
    appUrl,
  }) => {
    await prepareSettings(page);
    await openSettings(page, appUrl);
    const preview = page.getByTestId("naming-preview");
    await expect(preview).toContainText("Tailmon");
    await expect(preview).toContainText("Adult");
    await expect(preview).toContainText("Neko Punch");
    await page.getByRole("radio", { name: "Prefer Dubs" }).click();
    await expect(preview).toContainText("Gatomon");
    await expect(preview).toContainText("Champion");
    // The old names must be gone, so the switch replaces them and does not add the dub names
    // beside them.
    await expect(preview).not.toContainText("Tailmon");
    await expect(preview).not.toContainText("Neko Punch");

    // A full page load drops what the app held in memory, so the dex can know the chosen naming
    // only from storage.
    await page.goto(appUrl);
    await page.getByTestId("dex-search").fill("Gatomon");
    await expect(page.getByTestId("digimon-card-90")).toContainText("Gatomon", {
      timeout: 30_000,
    });
  });

  test("searches themes, and a chosen theme re-themes the app", async ({ page, appUrl }) => {
    await prepareSettings(page);
    await openSettings(page, appUrl);
    await page.getByTestId("selected-theme-card").click();
    const search = page.getByPlaceholder("Search themes...");
    await expect(search).toBeVisible();
    // The spaces and capitals check that the query is trimmed and compared without regard to case:
    // it has to find "impmon" and nothing else.
    await search.fill("  IMP ");
    await expect(page.locator('[data-testid^="theme-option-"]')).toHaveCount(1);
    await expect(page.getByTestId("theme-option-impmon")).toBeVisible();
    await search.fill("dark");
    await expect(page.getByText("No themes found")).toBeVisible();
    await expect(page.getByText("Try another name.")).toBeVisible();
    await page.getByLabel("Clear search").click();
    await expect(page.locator('[data-testid^="theme-option-"]')).toHaveCount(3);

    const root = page.getByTestId("settings-list");
    // The colour is read from the list's parent, before the theme is chosen, so that the poll
    // below has something to differ from.
    const before = await root.evaluate(
      (node) => getComputedStyle(node.parentElement ?? node).backgroundColor,
    );
    await page.getByTestId("theme-option-impmon").click();
    await expect.poll(async () => (await storedSettings(page)).themeId).toBe("impmon");
    await expect
      .poll(() =>
        root.evaluate((node) => getComputedStyle(node.parentElement ?? node).backgroundColor),
      )
      .not.toBe(before);
    await expect(page.locator('[data-testid^="theme-option-"]')).toHaveCount(0);
    await expect(page.getByTestId("selected-theme-card")).toHaveAttribute(
      "aria-label",
      "Impmon theme",
    );
  });

  test("on the web the app-icon row is disabled", async ({ page, appUrl }) => {
    await prepareSettings(page);
    await openSettings(page, appUrl);
    const row = page.getByTestId("app-icon-row");
    await expect(row).toContainText("Available in Android builds");
    // Without force, Playwright would wait for the disabled row to become enabled and time out.
    // Forcing the click shows that it opens nothing.
    await row.click({ force: true });
    await expect(page.getByText("Choose an app icon")).toHaveCount(0);
  });

  test("every switch's thumb stands out from its track, on and off, in light and dark", async ({
    page,
    appUrl,
  }) => {
    for (const themeId of ["terriermon", "impmon"]) {
      await seedStorage(page, { "orbilon-settings": settingsDocument({ themeId }) }, "every load");
      await openSettings(page, appUrl);
      await expect(page.getByTestId("hd-artwork-card").getByRole("switch")).toBeVisible();
      const switches = await page.evaluate(() => {
        // Turns "rgb(0, 150, 136)" into [0, 150, 136]. The slice drops the digits of an alpha
        // value, so a transparent colour counts by its red, green and blue alone. A missing
        // element falls back to the body's colour.
        const rgb = (el: Element | null) =>
          (getComputedStyle(el ?? document.body).backgroundColor.match(/\d+/g) ?? [])
            .slice(0, 3)
            .map(Number);
        // These switches place track, thumb and input side by side in that order, so the thumb is
        // one sibling before the input and the track two. A change in that order would compare the
        // wrong elements.
        const inputs = Array.from(document.querySelectorAll('input[role="switch"]')).map(
          (input) => ({
            checked: (input as HTMLInputElement).checked,
            label: input.getAttribute("aria-label") ?? input.parentElement?.textContent ?? "",
            thumb: rgb(input.previousElementSibling),
            track: rgb(input.previousElementSibling?.previousElementSibling ?? null),
          }),
        );
        // A row that is itself the switch draws the switch's look in plain views.
        const looks = Array.from(document.querySelectorAll('[data-testid="switch-look"]')).map(
          (look) => {
            // The drawn look holds no state of its own; whether it is on, and its label, come from
            // the row around it.
            const row = look.closest('[role="switch"]');
            return {
              checked: row?.getAttribute("aria-checked") === "true",
              label: row?.getAttribute("aria-label") ?? "",
              thumb: rgb(look.firstElementChild),
              track: rgb(look),
            };
          },
        );
        return [...inputs, ...looks];
      });
      // Relative luminance as WCAG defines it: each channel is made linear, then weighted. Black
      // gives 0 and white gives 1.
      const luminance = ([r, g, b]: number[]) => {
        const lin = (c: number) => {
          const s = c / 255;
          return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
        };
        return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
      };
      // Both states must occur, or the loop below could pass without having compared one of them,
      // or anything at all.
      expect(switches.some((s) => s.checked)).toBe(true);
      expect(switches.some((s) => !s.checked)).toBe(true);
      for (const s of switches) {
        // Sorted from light to dark, so the ratio is at least 1 whichever of the two is lighter.
        // Black against white gives 1.05 / 0.05 = 21, and equal colours give 1.
        const [hi, lo] = [luminance(s.thumb), luminance(s.track)].sort((a, b) => b - a);
        const contrast = (hi + 0.05) / (lo + 0.05);
        // The stock teal of a web switch belongs to no theme of ours.
        expect({ ...s, stockTeal: s.thumb.join() === "0,150,136" }).toMatchObject({
          stockTeal: false,
        });
        expect(contrast, `${themeId}: ${s.label} (${String(s.checked)})`).toBeGreaterThan(2);
      }
    }
  });

  test("looks right in every theme", async ({ page, appUrl, shoot }) => {
    for (const themeId of ["terriermon", "impmon", "patamon"]) {
      await page.setViewportSize(PHONE);
      await seedStorage(page, { "orbilon-settings": settingsDocument({ themeId }) }, "every load");
      await openSettings(page, appUrl);
      // Waits for the final cache line, so the picture does not catch the loading text.
      await expect(page.getByTestId("hd-cache-line")).toHaveText("0 KB · 0 cached");
      await expect(page.getByTestId("animated-splash")).toHaveCount(0, { timeout: 30_000 });
      await shoot(`settings-${themeId}-top`);
      await page.getByTestId("selected-theme-card").scrollIntoViewIfNeeded();
      await shoot(`settings-${themeId}-theme`);
    }
  });
});

/**
 * Stands below the tests that use it, which works because their bodies run after the whole module
 * has been evaluated. Its keys must cover each field named in SWITCHES.
 */
const defaults: Record<string, boolean> = {
  showAnimatedSprites: true,
  showDailyDigimon: true,
  appmonUseAppIcons: false,
  appmonShowAppNames: false,
  hapticsEnabled: true,
  hdArtworkEnabled: false,
};
