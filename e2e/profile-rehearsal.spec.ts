/*
 * Checks that a profile drawn out of sight after the start neither disturbs the dex nor outlasts a
 * press. openDex installs an observer ahead of the page's own scripts, and the observer logs each
 * coming and going of the hero name in a record on window, which the tests poll. closeWatch must
 * run before a test taps a card, or the real profile would be logged as well.
 */
import type { Page } from "@playwright/test";

import { expect, seedStorage, settingsDocument, test } from "./fixtures";

const PHONE = { width: 390, height: 844 };

type Sighting = {
  path: string;
  /** The drawing's hero name could be seen, hit or reached by assistive technology. */
  exposed: boolean;
};

/**
 * gone counts removals. goneBeforeFrame stays null unless the observer was told to press and the
 * following frame has come.
 */
type Watched = {
  sightings: Sighting[];
  gone: number;
  goneBeforeFrame: boolean | null;
  closed: boolean;
};

/**
 * Notes every time a profile's hero name enters the page until the test taps (`closeWatch`): the
 * drawing out of sight, and whether any of it was exposed.
 */
const WATCH_REHEARSAL = (pressOnSight: boolean) => {
  const record: Watched = { sightings: [], gone: 0, goneBeforeFrame: null, closed: false };
  (window as unknown as { __rehearsal: Watched }).__rehearsal = record;
  // Remembers whether the name was there at the last callback, so that unrelated changes to the
  // page are not counted. Going from absent to present adds a sighting, and from present to absent
  // adds one to gone.
  let present = false;
  new MutationObserver(() => {
    const name = document.querySelector('[data-testid="hero-name"]');
    // From the test's own first tap on, the names are the real profiles'.
    if (record.closed) return;
    if (name !== null && !present) {
      // One gap is enough to count as exposed: being visible, having no aria-hidden ancestor or
      // having no inert one. The result is false only when all three protections hold.
      const exposed =
        name.checkVisibility({ checkVisibilityCSS: true }) ||
        name.closest('[aria-hidden="true"]') === null ||
        name.closest("[inert]") === null;
      record.sightings.push({ path: location.pathname, exposed });
      // A press as the drawing lands: it must give way at once.
      if (pressOnSight) {
        window.dispatchEvent(new PointerEvent("pointerdown"));
        // The check runs just before the next frame is painted, so true means the drawing was
        // already out of the page by then.
        requestAnimationFrame(() => {
          record.goneBeforeFrame = document.querySelector('[data-testid="hero-name"]') === null;
        });
      }
    }
    if (name === null && present) record.gone += 1;
    present = name !== null;
  }).observe(document, { subtree: true, childList: true });
};

async function rehearsal(page: Page) {
  return page.evaluate(() => (window as unknown as { __rehearsal: Watched }).__rehearsal);
}

async function closeWatch(page: Page) {
  await page.evaluate(() => {
    (window as unknown as { __rehearsal: Watched }).__rehearsal.closed = true;
  });
}

/** The dex as a user sees it: the address, the history, the focus, the title, the cards in view. */
async function dexState(page: Page) {
  // Takes the state in one call so that its parts belong to the same moment. Cards count when
  // their top edge lies strictly inside the window: at a height of 844 a top of 300 is kept and
  // one of -10 is dropped. At most four are returned.
  return page.evaluate(() => ({
    url: location.href,
    history: history.length,
    focus: document.activeElement?.outerHTML.slice(0, 200) ?? null,
    title: document.title,
    cards: Array.from(document.querySelectorAll('[data-testid^="digimon-card-"]'))
      .map((card) => ({
        id: card.getAttribute("data-testid"),
        top: card.getBoundingClientRect().top,
      }))
      .filter((card) => card.top > 0 && card.top < window.innerHeight)
      .slice(0, 4),
  }));
}

async function openDex(page: Page, appUrl: string, pressOnSight: boolean) {
  await page.setViewportSize(PHONE);
  await seedStorage(page, { "orbilon-settings": settingsDocument() });
  // An init script runs before the page's own scripts, so the watcher is in place from the start.
  // It must be registered before the navigation.
  await page.addInitScript(WATCH_REHEARSAL, pressOnSight);
  await page.goto(appUrl);
}

test.describe("the profile drawn out of sight after the start", () => {
  test("leaves the dex as it was, and the profile opened next works", async ({ page, appUrl }) => {
    await openDex(page, appUrl, false);
    await expect(page.getByTestId("animated-splash")).toHaveCount(0, { timeout: 30_000 });
    const list = await page.getByTestId("dex-list").boundingBox();
    if (list === null) throw new Error("The dex list is not on screen.");
    // Wheel events go to whatever is under the pointer, so it is moved to the middle of the list
    // first.
    await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
    await page.mouse.wheel(0, 700);
    await expect.poll(async () => (await dexState(page)).cards[0]?.id).not.toBe(undefined);
    // Taken after scrolling, so the later comparison would also reveal a list that had jumped back
    // or shifted.
    const before = await dexState(page);

    // A count of 1 means the drawing has come and gone once, so the sightings and the dex can now
    // be judged.
    await expect.poll(async () => (await rehearsal(page)).gone, { timeout: 60_000 }).toBe(1);
    const seen = await rehearsal(page);
    expect(seen.sightings).toEqual([{ path: "/", exposed: false }]);
    expect(await dexState(page)).toEqual(before);

    // The card is taken from those in view after the scroll. An id of digimon-card-25 leads to an
    // address ending in /digimon/25.
    const testId = before.cards[0].id ?? "";
    await closeWatch(page);
    await page.getByTestId(testId).click();
    await expect(page).toHaveURL(new RegExp(`/digimon/${testId.replace("digimon-card-", "")}$`));
    await expect(page.getByTestId("hero-name")).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(before.url);
    // Returning has to restore the scroll position too, since the cards are compared by their top
    // edges as well as their ids.
    await expect.poll(async () => (await dexState(page)).cards).toEqual(before.cards);
  });

  test("gives way to a press as it lands", async ({ page, appUrl }) => {
    await openDex(page, appUrl, true);
    await expect.poll(async () => (await rehearsal(page)).gone, { timeout: 60_000 }).toBe(1);
    const seen = await rehearsal(page);
    expect(seen.sightings).toEqual([{ path: "/", exposed: false }]);
    expect(seen.goneBeforeFrame).toBe(true);
    // The press so far was made by the watcher; from here on the test's own tap opens a real
    // profile, which must still work after the interrupted drawing.
    await closeWatch(page);
    await page.getByTestId("digimon-card-1").click();
    await expect(page).toHaveURL(/\/digimon\/1$/);
    await expect(page.getByTestId("hero-name")).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId("digimon-card-1")).toBeVisible();
  });
});
