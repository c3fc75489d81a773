/*
 * Exercises the favourites page, where saved Digimon and Appmon are selected by long press and
 * removed together. The ids come from the embedded index files, so the expected cards follow the
 * shipped data. open seeds settings and favourites and loads the page; the tests then select cards
 * with longPress and follow the result through the subtitle, the cards on screen and, for a broken
 * bond, the stored favourites.
 */
import { readFileSync } from "node:fs";
import path from "node:path";

import type { Page } from "@playwright/test";

import { expect, seedStorage, settingsDocument, test } from "./fixtures";

const EMBEDDED = path.resolve(__dirname, "..", "src/database/embedded");
const INDEX = JSON.parse(readFileSync(path.join(EMBEDDED, "index.json"), "utf8")) as {
  id: number;
}[];
const APPMON = JSON.parse(readFileSync(path.join(EMBEDDED, "appmon-index.json"), "utf8")) as {
  id: number;
}[];
const KNOWN = new Set(INDEX.map((d) => d.id));
// Terriermon, Patamon, Impmon where the catalogue has them, and an id it does not know.
const PARTNERS = [287, 55, 423].filter((id) => KNOWN.has(id));
/**
 * Lies above every id in the index and so cannot match an entry: with a highest id of 500 it would
 * be 1500.
 */
const UNKNOWN = Math.max(...INDEX.map((d) => d.id)) + 1000;
const APPS = APPMON.slice(0, 2).map((a) => a.id);

/**
 * Storage is seeded before the navigation so that the page loads with these favourites. Waiting
 * for the splash to go matters to longPress, which presses at bare coordinates and would hit
 * whatever lies on top.
 */
async function open(
  page: Page,
  appUrl: string,
  ids: number[],
  appmonIds: number[],
  theme = "terriermon",
) {
  await seedStorage(
    page,
    { "orbilon-settings": settingsDocument({ themeId: theme }) },
    "every load",
  );
  await seedStorage(page, {
    "orbilon-favorites": JSON.stringify({ state: { ids, appmonIds }, version: 0 }),
  });
  await page.goto(`${appUrl}/favorites`);
  await expect(page.getByRole("heading", { name: "PARTNERS", exact: true })).toBeVisible({
    timeout: 30_000,
  });
  await expect(page.getByTestId("animated-splash")).toHaveCount(0, { timeout: 30_000 });
}

/**
 * Holds the mouse button for 900 ms, since a normal click releases at once and would not count as
 * a long press. Mouse coordinates are relative to the viewport and nothing is scrolled here, so
 * the card must already be in view. A card at x = 20 that is 160 wide is pressed at x = 100.
 */
async function longPress(page: Page, testId: string) {
  const box = await page.getByTestId(testId).boundingBox();
  if (box === null) throw new Error(`${testId} is not on screen.`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(900);
  await page.mouse.up();
}

const subtitle = (page: Page) => page.getByTestId("partners-subtitle");

test.describe("the Partners tab", () => {
  test("selects by long press, adds by tap, cancels, and breaks bonds", async ({
    page,
    appUrl,
    shoot,
  }) => {
    await open(page, appUrl, [...PARTNERS, UNKNOWN], APPS);
    await expect(subtitle(page)).toHaveText("Digimon Bonds & App Installs");
    // The exact match keeps the section heading apart from the subtitle, which also contains the
    // word "Digimon".
    await expect(page.getByText("Digimon", { exact: true })).toBeVisible();
    await expect(page.getByText("Appmon", { exact: true })).toBeVisible();
    await shoot("partners-browsing");

    const [first, second] = PARTNERS;
    await longPress(page, `digimon-card-${first}`);
    await expect(subtitle(page)).toHaveText("1 partner selected");
    await expect(page.getByTestId(`digimon-card-${first}`)).toHaveAttribute("aria-pressed", "true");
    // The Appmon hide while Digimon are being chosen.
    await expect(page.getByTestId(`appmon-card-${APPS[0]}`)).toHaveCount(0);
    await page.getByTestId(`digimon-card-${second}`).click();
    await expect(subtitle(page)).toHaveText("2 partners selected");
    await expect(page.getByRole("button", { name: "Break Bond, 2 selected" })).toBeVisible();
    await shoot("partners-selecting");

    // The first deliberate tap after the long press counts: it takes the card out again.
    await page.getByTestId(`digimon-card-${first}`).click();
    await expect(subtitle(page)).toHaveText("1 partner selected");
    await page.getByTestId(`digimon-card-${second}`).click();
    await expect(subtitle(page)).toHaveText("0 partners selected");
    // Taking out the last card does not end the selection. The bar stays with a disabled button
    // until the selection is cancelled.
    await expect(page.getByRole("button", { name: "Break Bond, 0 selected" })).toBeDisabled();

    await page.getByRole("button", { name: "Cancel selection" }).click();
    await expect(subtitle(page)).toHaveText("Digimon Bonds & App Installs");
    await expect(page.getByTestId("partners-selection-bar")).toHaveCount(0);

    // Break Bond removes the chosen card from the stored favourites and ends the selection.
    await longPress(page, `digimon-card-${first}`);
    await page.getByRole("button", { name: /^Break Bond, 1 selected$/ }).click();
    await expect(page.getByTestId(`digimon-card-${first}`)).toHaveCount(0);
    await expect(subtitle(page)).toHaveText("Digimon Bonds & App Installs");
    // The id without a catalogue entry must survive the removal, and the order must hold: from
    // 287, 55, 423 and 1500, breaking the bond with 287 leaves "ids":[55,423,1500]. Storage is
    // polled because it may be written after the card has gone from the screen.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem("orbilon-favorites")))
      .toContain(`"ids":[${[...PARTNERS.slice(1), UNKNOWN].join(",")}]`);
  });

  test("the selection bar moves on its own curves, 12 in and 12 out, without easing warnings", async ({
    page,
    appUrl,
  }) => {
    // Collecting starts before the page is opened, so warnings given during loading are included.
    const warnings: string[] = [];
    page.on("console", (message) => {
      if (message.type() === "warning") warnings.push(message.text());
    });
    await open(page, appUrl, PARTNERS, []);
    // Every frame, note the keyframes the page's style sheets hold: the bar's own are made for
    // it when it comes and when it goes.
    await page.evaluate(() => {
      // Keeps the text of each keyframes rule under its name, even if the rule later leaves the
      // style sheet. The map hangs on window so that later evaluate calls can reach it.
      const seen = new Map<string, string>();
      (window as unknown as { barFrames: Map<string, string> }).barFrames = seen;
      // Schedules itself again on every frame, because a rule may exist only while its animation
      // runs and a single look afterwards could miss it.
      const look = () => {
        for (const sheet of Array.from(document.styleSheets)) {
          for (const rule of Array.from(sheet.cssRules)) {
            if (rule instanceof CSSKeyframesRule && !seen.has(rule.name)) {
              seen.set(rule.name, rule.cssText);
            }
          }
        }
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    const frames = () =>
      page.evaluate(() =>
        Array.from((window as unknown as { barFrames: Map<string, string> }).barFrames.values()),
      );
    await longPress(page, `digimon-card-${PARTNERS[0]}`);
    await page.getByRole("button", { name: "Cancel selection" }).click();
    await expect(page.getByTestId("partners-selection-bar")).toHaveCount(0);
    // The first pattern is the entrance, starting transparent and 12px low; the second is the
    // exit, ending the same way. [^}]* cannot cross a closing brace, so opacity and offset must
    // belong to the same keyframe. Other animations on the page may be in the list as well.
    await expect
      .poll(frames)
      .toEqual(
        expect.arrayContaining([
          expect.stringMatching(/0% \{[^}]*opacity: 0;[^}]*translateY\(12px\)/),
          expect.stringMatching(/100% \{[^}]*opacity: 0;[^}]*translateY\(12px\)/),
        ]),
      );
    expect(warnings.filter((text) => /easing/i.test(text))).toEqual([]);
  });

  test("an Appmon selection uninstalls", async ({ page, appUrl }) => {
    await open(page, appUrl, PARTNERS.slice(0, 1), APPS);
    await longPress(page, `appmon-card-${APPS[0]}`);
    await expect(subtitle(page)).toHaveText("1 partner selected");
    // The hiding works in both directions: choosing an Appmon takes the Digimon cards off the
    // page.
    await expect(page.getByTestId(`digimon-card-${PARTNERS[0]}`)).toHaveCount(0);
    await page.getByRole("button", { name: "Uninstall, 1 selected" }).click();
    await expect(page.getByTestId(`appmon-card-${APPS[0]}`)).toHaveCount(0);
    // The second app was not selected, so its card must outlast the uninstall.
    await expect(page.getByTestId(`appmon-card-${APPS[1]}`)).toBeVisible();
  });

  test("with no favourites it says so", async ({ page, appUrl, shoot }) => {
    // Both lists are empty, which brings up the hint in place of the cards.
    await open(page, appUrl, [], [], "patamon");
    await expect(page.getByText("No partners yet")).toBeVisible();
    await expect(
      page.getByText("Tap the heart on any Digimon or Appmon to keep it here."),
    ).toBeVisible();
    await shoot("partners-empty");
  });
});
