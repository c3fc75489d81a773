/*
 * Checks, at phone size, that a tab's screen is mounted before anyone opens it, yet can be neither
 * seen nor hit, and that mounting it leaves the address and the history length alone. The baseline
 * is read once the splash has gone and compared again after the search field turns up. The tab
 * press, Back and Forward must then switch the field between shown and out of sight.
 */
import { expect, seedStorage, settingsDocument, test } from "./fixtures";

const PHONE = { width: 390, height: 844 };
const CARD_SEARCH = 'input[data-testid="card-search"]';

/** Whether the Cards tab's search field is in the page, and whether a user could see or hit it. */
function searchField(selector: string) {
  // Runs inside the browser through page.evaluate, so it can use only its argument and page
  // globals, not this module's constants.
  const field = document.querySelector(selector);
  if (field === null) return "absent";
  const box = field.getBoundingClientRect();
  // A field outside the viewport gives null here, and one covered by another screen gives that
  // screen's element; both count as out of sight.
  const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
  const exposed =
    field.closest('[aria-hidden="true"]') === null && hit !== null && field.contains(hit);
  return exposed ? "shown" : "out of sight";
}

test("the Cards tab is drawn ahead out of sight, and its first press only shows it", async ({
  page,
  appUrl,
}) => {
  await page.setViewportSize(PHONE);
  await seedStorage(page, { "orbilon-settings": settingsDocument() });
  await page.goto(appUrl);
  await expect(page.getByTestId("animated-splash")).toHaveCount(0, { timeout: 30_000 });
  const before = await page.evaluate(() => ({ url: location.href, history: history.length }));

  // Drawn once the warm-up is done, hidden, with the address and the history as they were.
  await expect
    .poll(() => page.evaluate(searchField, CARD_SEARCH), { timeout: 60_000 })
    .not.toBe("absent");
  expect(await page.evaluate(searchField, CARD_SEARCH)).toBe("out of sight");
  await expect(page.locator('[data-testid^="digimon-card-"]').first()).toBeVisible();
  expect(await page.evaluate(() => ({ url: location.href, history: history.length }))).toEqual(
    before,
  );

  const tab = page.getByLabel("Cards", { exact: true }).last();
  await tab.click();
  await expect(page).toHaveURL(`${appUrl}/cards`);
  await expect.poll(() => page.evaluate(searchField, CARD_SEARCH)).toBe("shown");
  await expect(tab).toHaveAttribute("aria-selected", "true");
  await page.goBack();
  await expect(page).toHaveURL(before.url);
  await expect(page.locator('[data-testid^="digimon-card-"]').first()).toBeVisible();
  await expect.poll(() => page.evaluate(searchField, CARD_SEARCH)).toBe("out of sight");
  await page.goForward();
  await expect.poll(() => page.evaluate(searchField, CARD_SEARCH)).toBe("shown");
});
