/*
 * Runs one accessibility check over a table of screens, once in a light and once in a dark theme.
 * The nested loops register a separate test for each pair, so sixteen screens and two themes give
 * 32 tests. Each test seeds the settings, opens the path, waits for the splash to go, lets the
 * entry's ready step reach its state, and then expects an empty list of violations.
 */
import type { Page } from "@playwright/test";

import { seriousViolations } from "./axe";
import { expect, seedStorage, settingsDocument, test } from "./fixtures";

/**
 * One row of the table. The name becomes part of the test title, so it must be unique within the
 * table, and the path is appended to appUrl, so it starts with a slash.
 */
type Screen = {
  name: string;
  path: string;
  /** Waits for what the screen draws, then brings it to the state that is checked. */
  ready: (page: Page) => Promise<void>;
  /**
   * Left out, it means that onboarding is done; only an explicit true seeds a first run.
   */
  firstRun?: boolean;
};

/**
 * Several headings of one name may match, and an assertion on more than one element fails in
 * Playwright, hence first().
 */
const heading = (page: Page, name: string) =>
  expect(page.getByRole("heading", { name, exact: true }).first()).toBeVisible({
    timeout: 30_000,
  });

const SCREENS: Screen[] = [
  {
    name: "dex",
    path: "/",
    ready: (page) => expect(page.getByTestId("dex-count")).toBeVisible({ timeout: 30_000 }),
  },
  {
    name: "profile",
    path: "/digimon/287",
    ready: (page) => heading(page, "Terriermon"),
  },
  {
    name: "profile with a sheet open",
    path: "/digimon/287",
    ready: async (page) => {
      await heading(page, "Terriermon");
      await page.getByRole("button", { name: "Beast", exact: true }).click();
      // The dialog must be showing before ready ends, or the check would run on the plain profile
      // again.
      await expect(page.getByRole("dialog")).toBeVisible();
    },
  },
  {
    name: "lineage",
    path: "/digimon/lineage/287",
    ready: (page) => expect(page.getByTestId("lineage-screen")).toBeVisible({ timeout: 30_000 }),
  },
  {
    name: "timeline",
    path: "/timeline",
    ready: (page) => heading(page, "TIMELINE"),
  },
  {
    name: "groups",
    path: "/groups",
    ready: (page) => heading(page, "GROUPS"),
  },
  {
    name: "a group",
    path: "/groups/legendary-spirits",
    ready: (page) => expect(page.getByText(/^Group · /)).toBeVisible({ timeout: 30_000 }),
  },
  { name: "favourites", path: "/favorites", ready: (page) => heading(page, "PARTNERS") },
  {
    name: "an Appmon profile",
    path: "/appmon/1",
    ready: (page) => expect(page.getByRole("heading").first()).toBeVisible({ timeout: 30_000 }),
  },
  {
    name: "cards browse",
    path: "/cards",
    ready: (page) =>
      expect(page.getByText("CARDS", { exact: true })).toBeVisible({ timeout: 30_000 }),
  },
  {
    name: "collection",
    path: "/cards",
    // Browse, collection and decks share one path and differ only in the tab that ready presses.
    ready: async (page) => {
      await expect(page.getByText("CARDS", { exact: true })).toBeVisible({ timeout: 30_000 });
      await page.getByRole("tab", { name: "Collection" }).click();
      await expect(page.getByRole("button", { name: /^Packs opened: / })).toBeVisible();
    },
  },
  {
    name: "decks",
    path: "/cards",
    ready: async (page) => {
      await expect(page.getByText("CARDS", { exact: true })).toBeVisible({ timeout: 30_000 });
      await page.getByRole("tab", { name: "My decks" }).click();
      await expect(page.getByTestId("deck-library")).toBeVisible();
    },
  },
  {
    name: "settings",
    path: "/settings",
    ready: (page) => heading(page, "SYSTEM"),
  },
  {
    name: "changelog",
    path: "/changelog",
    ready: (page) => heading(page, "WHAT'S NEW"),
  },
  {
    name: "theme song",
    path: "/theme-song",
    ready: (page) => heading(page, "THEME SONG"),
  },
  {
    name: "first-run choice",
    path: "/",
    firstRun: true,
    ready: (page) =>
      expect(
        page.getByRole("button", { name: /I choose you! Choose .* as your partner$/ }),
      ).toBeVisible({
        timeout: 30_000,
      }),
  },
];

/**
 * Only the id is seeded; the mode just names the test group.
 */
const THEMES = [
  { id: "terriermon", mode: "light" },
  { id: "impmon", mode: "dark" },
] as const;

for (const theme of THEMES) {
  test.describe(`in the ${theme.mode} theme ${theme.id}`, () => {
    for (const screen of SCREENS) {
      test(`${screen.name} has no critical or serious violation`, async ({ page, appUrl }) => {
        await page.setViewportSize({ width: 390, height: 844 });
        await seedStorage(page, {
          "orbilon-settings": settingsDocument({
            onboardingDone: screen.firstRun !== true,
            themeId: theme.id,
          }),
        });
        await page.goto(`${appUrl}${screen.path}`);
        // A count of zero also holds before a splash is mounted, so it is ready's own wait that
        // proves the screen has been drawn.
        await expect(page.getByTestId("animated-splash")).toHaveCount(0, { timeout: 30_000 });
        await screen.ready(page);
        // Comparing with an empty list makes a failure print the violations themselves.
        expect(await seriousViolations(page)).toEqual([]);
      });
    }
  });
}
