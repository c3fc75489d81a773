/*
 * Browser tests for the groups list, a single group's screen, and the membership tiles with their
 * picker and sheet. Expected side counts and several names and ids come from the embedded JSON,
 * which is split into a Digimon and an Appmon side. Settings are seeded before the first page
 * load, because seeding works through an init script. `openGroups` returns only once the list's
 * heading is drawn and the splash is gone, so the steps after it can click freely.
 */
import { readFileSync } from "node:fs";
import path from "node:path";

import type { Page } from "@playwright/test";

import { expect, seedStorage, settingsDocument, test } from "./fixtures";

type StoredGroup = {
  slug: string;
  name: string;
  slots: { members: { digimonId: number }[]; appmonMembers?: unknown[] }[];
};
const EMBEDDED = path.resolve(__dirname, "..", "src/database/embedded");
const GROUPS = JSON.parse(
  readFileSync(path.join(EMBEDDED, "groups.json"), "utf8"),
) as StoredGroup[];
const INDEX = JSON.parse(readFileSync(path.join(EMBEDDED, "index.json"), "utf8")) as {
  id: number;
  name: string;
}[];

const hasAppmon = (g: StoredGroup) => g.slots.some((s) => (s.appmonMembers ?? []).length > 0);
const hasDigimon = (g: StoredGroup) => g.slots.some((s) => s.members.length > 0);
/**
 * A group with members of both kinds is on both sides, and one with no members at all counts as
 * Digimon. With 10 groups, 2 of them Appmon-only and 1 mixed, this side holds 8 and the other 3.
 */
const DIGIMON_SIDE = GROUPS.filter((g) => hasDigimon(g) || !hasAppmon(g));
const APPMON_SIDE = GROUPS.filter(hasAppmon);

/**
 * Call it before the first `goto`. It writes only where no settings are stored yet.
 */
async function seed(page: Page, themeId = "terriermon") {
  await seedStorage(page, { "orbilon-settings": settingsDocument({ themeId }) }, "when absent");
}

/** The start-up splash covers the first frames of every page load. */
async function splashGone(page: Page) {
  await expect(page.getByTestId("animated-splash")).toHaveCount(0, { timeout: 30_000 });
}

async function openGroups(page: Page, appUrl: string) {
  await page.goto(`${appUrl}/groups`);
  // The heading comes first because a splash count of zero would also hold on a page that has
  // drawn nothing yet.
  await expect(page.getByRole("heading", { name: "GROUPS", exact: true })).toBeVisible({
    timeout: 30_000,
  });
  await splashGone(page);
}

test.describe("the Groups tab", () => {
  test("lists the groups, flips the sort, ranks member matches and clears a fruitless search", async ({
    page,
    appUrl,
    shoot,
  }) => {
    await seed(page);
    await openGroups(page, appUrl);
    await expect(page.getByText("Find the connections.")).toBeVisible();
    const heading = page.getByTestId("group-heading");
    await expect(heading).toHaveText(`All Digimon groups · ${DIGIMON_SIDE.length}`);

    const sort = page.getByTestId("group-sort");
    await expect(sort).toHaveText("A–Z");
    await expect(sort).toHaveAccessibleName("A–Z. Sorted by name. Switch to most members");
    await sort.click();
    await expect(sort).toHaveText("Most members");
    await expect(sort).toHaveAccessibleName("Most members. Sorted by most members. Switch to name");
    await sort.click();
    await expect(sort).toHaveText("A–Z");

    // A member of the Legendary Spirits typed in full puts that group first.
    const spirits = GROUPS.find((g) => g.slug === "legendary-spirits")!;
    // The search text is looked up from the data: the id of the first member in the group's first
    // slot, then that id's name in the index. If either lookup finds nothing, the test throws
    // here.
    const memberName = INDEX.find((d) => d.id === spirits.slots[0].members[0].digimonId)!.name;
    const search = page.getByTestId("group-search");
    await search.fill(memberName);
    await expect(heading).toHaveText(/^Search results · \d+$/);
    await expect(page.getByText("Best match")).toBeVisible();
    const first = page.locator('[data-testid^="group-card-"]').first();
    await expect(first).toHaveAttribute("data-testid", "group-card-legendary-spirits");
    await expect(first).toContainText(`Matches: ${memberName}`);
    await shoot("groups-search");

    // A typo nothing holds reaches the typo-tolerant fallback.
    await search.fill("knihgts");
    // The typed word swaps the g and h of "knights", so a plain substring match cannot find it,
    // yet Royal Knights must still come first.
    await expect(page.locator('[data-testid^="group-card-"]').first()).toHaveAttribute(
      "data-testid",
      "group-card-royal-knights",
    );

    await search.fill("zzqx nothing");
    await expect(heading).toHaveText("Search results · 0");
    await expect(page.getByText("No matching groups")).toBeVisible();
    // An order means nothing over an empty list.
    await expect(page.getByText("Best match")).toHaveCount(0);
    await page.getByRole("button", { name: "Show all groups" }).click();
    await expect(search).toHaveValue("");
    await expect(heading).toHaveText(`All Digimon groups · ${DIGIMON_SIDE.length}`);
  });

  test("switching to Appmon rebuilds the directory for that franchise", async ({
    page,
    appUrl,
  }) => {
    await seed(page);
    await openGroups(page, appUrl);
    // Text is typed before the switch so that the empty field checked below shows the toggle
    // clears the search.
    await page.getByTestId("group-search").fill("knights");
    await page.getByTestId("franchise-toggle").click();
    const heading = page.getByTestId("group-heading");
    await expect(heading).toHaveText(`All Appmon groups · ${APPMON_SIDE.length}`);
    await expect(page.getByTestId("group-search")).toHaveValue("");
    // The empty state is checked only when the embedded data has no Appmon groups; otherwise the
    // heading count and the cleared search cover that side.
    if (APPMON_SIDE.length === 0) {
      await expect(page.getByText("No groups yet")).toBeVisible();
      await expect(
        page.getByText("The active database does not contain any Appmon groups."),
      ).toBeVisible();
    }
    await page.getByTestId("franchise-toggle").click();
    await expect(heading).toHaveText(`All Digimon groups · ${DIGIMON_SIDE.length}`);
  });

  for (const themeId of ["terriermon", "impmon", "patamon"]) {
    // One test is registered per theme, and the id in the title keeps the titles unique, as
    // Playwright requires within a file. Each runs in a fresh context, so `seed` finds no stored
    // settings and its theme is applied.
    test(`the directory in the ${themeId} theme`, async ({ page, appUrl, shoot }) => {
      await seed(page, themeId);
      await openGroups(page, appUrl);
      await expect(page.getByTestId("group-card-royal-knights")).toBeVisible();
      await shoot(`groups-tab-${themeId}`);
    });
  }
});

test.describe("the group screen", () => {
  test("opens from its card, keeps the layout across a reload and opens only https sources", async ({
    page,
    appUrl,
    shoot,
  }) => {
    // Replaces `window.open` before the app's scripts run, recording the arguments and returning
    // null so that no tab opens. The script runs again at each load, so the reload below starts a
    // new, empty list.
    await page.addInitScript(() => {
      (window as unknown as { opened: unknown[] }).opened = [];
      window.open = ((...args: unknown[]) => {
        (window as unknown as { opened: unknown[] }).opened.push(args);
        return null;
      }) as typeof window.open;
    });
    await seed(page);
    await openGroups(page, appUrl);
    await page.getByTestId("group-card-seven-great-demon-lords").click();
    await expect(page).toHaveURL(/\/groups\/seven-great-demon-lords$/);
    await expect(page.getByText("Group · 8 members")).toBeVisible();
    await expect(page.getByTestId("slot-header-2")).toContainText("Pride");
    // The id comes from index 1 of groups.json, so that entry's first member has to be one this
    // screen shows.
    await expect(
      page.getByTestId("digimon-card-" + GROUPS[1].slots[0].members[0].digimonId),
    ).toBeVisible();
    await shoot("group-screen-grid");

    await page.getByRole("button", { name: "Show as list" }).click();
    await expect(page.getByRole("button", { name: "Show as grid" })).toBeVisible();
    await expect(page.locator('[data-testid^="member-row-digimon:"]').first()).toBeVisible();
    // `seed` skips a key that is already stored, so this reload shows what the app saved and not
    // the starting settings.
    await page.reload();
    await expect(page.getByRole("button", { name: "Show as grid" })).toBeVisible({
      timeout: 30_000,
    });
    await splashGone(page);
    await expect(page.locator('[data-testid^="member-row-digimon:"]').first()).toBeVisible();
    await shoot("group-screen-list");

    await page
      .getByRole("link", { name: /Read on Wikimon: the source for Seven Great Demon Lords/ })
      .click();
    // Polled because the call may be recorded a moment after the click. The whole list is
    // compared, so exactly one call is accepted, with an https address and these two further
    // arguments.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { opened: unknown[] }).opened))
      .toEqual([[expect.stringMatching(/^https:\/\//), "_blank", "noopener,noreferrer"]]);

    // A member's row opens its profile.
    await page.locator('[data-testid^="member-row-digimon:"]').first().click();
    await expect(page).toHaveURL(/\/digimon\/\d+$/);
  });

  test("slot headers stick to the top of the list while their members scroll", async ({
    page,
    appUrl,
  }) => {
    await seed(page);
    await page.goto(`${appUrl}/groups/legendary-spirits`);
    const fire = page.getByTestId("slot-header-15");
    await expect(fire).toBeVisible({ timeout: 30_000 });
    await splashGone(page);
    const start = (await fire.boundingBox())!.y;
    await page.mouse.move(200, 600);
    // The wheel turns 120 past the header's own place: a start of 300 gives 420, which would leave
    // a header that scrolled along with the content at -120.
    await page.mouse.wheel(0, start + 120);
    // Scrolled past its own place, the header stays at the top edge of the list.
    await expect.poll(async () => (await fire.boundingBox())?.y ?? -1).toBeGreaterThan(40);
    await expect(fire).toBeInViewport();
  });

  test("an unknown slug says so and leads back", async ({ page, appUrl }) => {
    await seed(page);
    await page.goto(`${appUrl}/groups/no-such-slug`);
    await expect(page.getByText("Group not found")).toBeVisible({ timeout: 30_000 });
    await expect(page.getByText("This group is not in the active database.")).toBeVisible();
    // The slug was loaded directly, so there is no earlier app screen to go back to; the button
    // still has to leave this address.
    await page.getByRole("button", { name: "Back" }).click();
    await expect(page).not.toHaveURL(/no-such-slug/);
  });
});

test.describe("group memberships", () => {
  test("the tile opens the sheet, the picker leads to a sheet, and a bad id stays a placeholder", async ({
    page,
    appUrl,
    shoot,
  }) => {
    await seed(page);
    // This developer page needs an export built with EXPO_PUBLIC_DEV_PAGES, which global-setup.ts
    // sets when it runs the export.
    await page.goto(`${appUrl}/dev/groups`);
    await expect(page.getByRole("heading", { name: "Group memberships" })).toBeVisible({
      timeout: 30_000,
    });
    await splashGone(page);
    const spirit = page.getByTestId("membership-sample-Human Spirit of Fire");
    await expect(
      spirit.getByRole("button", { name: "Open Legendary Spirits, Human Spirit of Fire" }),
    ).toBeVisible();
    await expect(spirit.getByRole("img", { name: "Human Spirit of Fire symbol" })).toBeVisible();
    await shoot("memberships-tiles");

    await page
      .getByTestId("membership-sample-Three groups")
      .getByRole("button", { name: "View all 3 groups" })
      .click();
    const picker = page.getByTestId("group-picker");
    await expect(picker.getByText("Groups · 3")).toBeVisible();
    await picker.getByRole("button", { name: "Open Dark Masters" }).click();
    const sheet = page.getByTestId("group-sheet");
    await expect(sheet.getByText("Dark Masters", { exact: true }).first()).toBeVisible();
    // Choosing a group replaces the picker: it must be gone from the document, not merely covered
    // by the sheet.
    await expect(picker).toHaveCount(0);
    await shoot("memberships-sheet");
    await sheet.getByRole("button", { name: "Close group" }).click();
    await expect(sheet).toHaveCount(0);

    await page
      .getByTestId("membership-sample-No symbols, unknown member")
      .getByRole("button", { name: /^Open Gallery Pair/ })
      .click();
    const gallerySheet = page.getByTestId("group-sheet");
    await expect(page.getByTestId("missing-member-digimon:999999")).toBeVisible();
    await expect(gallerySheet.getByText("Group · 3 members")).toBeVisible();

    // In the list layout the profile's own Digimon is the row marked "This one"; choosing it
    // only closes the sheet.
    await gallerySheet.getByRole("button", { name: "Show as list" }).click();
    const own = gallerySheet.locator('[data-testid^="member-row-digimon:"]').filter({
      hasText: "This one",
    });
    // Exactly one row may carry the mark, which also keeps the click below unambiguous.
    await expect(own).toHaveCount(1);
    await shoot("memberships-sheet-list");
    await own.click();
    await expect(gallerySheet).toHaveCount(0);
    // The unchanged address shows that the press did not open a profile, as a member row on the
    // group screen does.
    await expect(page).toHaveURL(/\/dev\/groups$/);
  });
});
