import { expect, test, skipOnboarding } from "./fixtures";

test.beforeEach(({ page }) => skipOnboarding(page));

const TAB_LABELS = ["Timeline", "Favourites", "Lorevane", "Groups", "Cards"];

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
  await expect(page).toHaveURL(new RegExp(`^${appUrl}/?$`));

  await page.goto(`${appUrl}/settings`);
  await expect(page.getByRole("heading", { name: "SYSTEM" })).toBeVisible();
  await page.goBack();
  await expect(page.getByLabel("Lorevane", { exact: true })).toBeVisible();
});
