/*
 * Checks the app's shell: the tabs and the way between routes, and then that the typefaces arrive
 * and decode. Onboarding is skipped before each test, so both start on the Dex. The font test
 * takes its names from the app's own two lists, so a face added there is checked too.
 */
import { expect, test, skipOnboarding } from "./fixtures";
import { FIRST_SCREEN_FACES, LATER_FACES } from "../src/ui/shell/font-faces";

test.beforeEach(({ page }) => skipOnboarding(page));

const TAB_LABELS = ["Timeline", "Partners", "Lorevane", "Groups", "Cards"];

test("the app opens on the Dex with the five tabs, and a pushed route goes and comes back", async ({
  page,
  appUrl,
  shoot,
}) => {
  await page.goto(appUrl);
  for (const label of TAB_LABELS) {
    await expect(page.getByLabel(label, { exact: true })).toBeVisible();
  }
  await shoot("start");

  await page.getByLabel("Groups", { exact: true }).click();
  await expect(page).toHaveURL(/\/groups$/);
  await page.getByLabel("Lorevane", { exact: true }).click();
  // The optional slash accepts the address with or without its ending slash.
  await expect(page).toHaveURL(new RegExp(`^${appUrl}/?$`));

  await page.goto(`${appUrl}/settings`);
  await expect(page.getByRole("heading", { name: "SYSTEM" })).toBeVisible();
  await page.goBack();
  await expect(page.getByLabel("Lorevane", { exact: true })).toBeVisible();
});

test("every typeface the app draws arrives as WOFF2 and loads", async ({ page, appUrl }) => {
  const fontRequests: string[] = [];
  // The listener goes on before the navigation, or the earliest font requests would be missed.
  page.on("requestfinished", (request) => {
    if (request.resourceType() === "font") fontRequests.push(new URL(request.url()).pathname);
  });
  await page.goto(appUrl);
  await expect(page.locator('[data-testid^="digimon-card-"]').first()).toBeVisible();
  await expect(page.getByTestId("animated-splash")).toHaveCount(0);
  const families = [...FIRST_SCREEN_FACES, ...LATER_FACES];
  // The page returns the names that are not ready yet, so a timeout lists them. A name with no
  // registered face also passes this check, which is why each face's status is read next.
  await expect
    .poll(() =>
      page.evaluate(
        (names) => names.filter((name) => !document.fonts.check(`16px "${name}"`, "Aa")),
        families,
      ),
    )
    .toEqual([]);
  const faces = await page.evaluate(() => {
    const found: { family: string; status: string }[] = [];
    document.fonts.forEach((face) =>
      found.push({ family: face.family.replace(/"/g, ""), status: face.status }),
    );
    return found;
  });
  for (const family of families) {
    // A face the browser refused to decode is "error" and the text falls back to the system font.
    expect(faces.filter((face) => face.family === family)).toContainEqual({
      family,
      status: "loaded",
    });
  }
  // More requests than families are fine, fewer are not.
  expect(fontRequests.length).toBeGreaterThanOrEqual(families.length);
  for (const path of fontRequests) expect(path).toMatch(/\.woff2$/);
});
