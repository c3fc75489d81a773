/*
 * Plays touch gestures against the pack opening, the dex, the card screens and the first-run
 * partner deck, and checks that the page keeps the swipes it claims. The usual path is to seed
 * storage, load a screen, measure an element's box and send a drag computed from it through
 * touchDrag. Two signs show who got a gesture: the pointer log, where a browser that takes a touch
 * over leaves a pointercancel, and the address, which a swipe back would change.
 * recordPointerEvents must run after the last full page load and before the gesture, as its
 * listeners live on the window.
 */
import { readFileSync } from "node:fs";
import path from "node:path";

import type { Page } from "@playwright/test";

import { TEST_SET_ID } from "./cards-printings";
import { expect, seedReturningUser, test } from "./fixtures";
import { project, sealLine } from "./scene-geometry";
import { hitExtent, pointerLog, recordPointerEvents, touchDrag } from "./touch";

// A phone browser: touch input only, at a phone's size. Every gesture here is Chromium's own
// touch input, so the browser decides, as on a phone, whether a swipe is the page's or its own.
test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

const COLLECTION_KEY = "orbilon-simulator-collection-v1";
/**
 * The dex's full size, taken from the embedded index so that the expected count follows the data.
 */
const TOTAL = (
  JSON.parse(
    readFileSync(path.resolve(__dirname, "..", "src/database/embedded/index.json"), "utf8"),
  ) as unknown[]
).length;

/**
 * Reads the computed value, the one declared for the element whichever style rule set it.
 */
async function touchAction(page: Page, testId: string): Promise<string> {
  return page.getByTestId(testId).evaluate((element) => getComputedStyle(element).touchAction);
}

/**
 * Returns only when the count shows the whole dex and the splash has gone, so that a following
 * gesture lands on the list. The extra documents are handed to the seeding before the page loads.
 */
async function openDex(page: Page, appUrl: string, documents: Record<string, string> = {}) {
  await seedReturningUser(page, documents);
  await page.goto(appUrl);
  await expect(page.getByTestId("dex-count")).toHaveText(`${TOTAL} / ${TOTAL}`, {
    timeout: 30_000,
  });
  await expect(page.getByTestId("animated-splash")).toHaveCount(0);
}

test("a whole pack opens by touch, and a swipe along the seal stays on the opening", async ({
  page,
  appUrl,
  shoot,
}) => {
  // The waits below can add up to minutes: the scene alone may take 120 seconds to appear, and
  // each flick may retry for 25.
  test.setTimeout(300_000);
  await seedReturningUser(page);
  // A page before the opening, which the browser's swipe back would return to.
  await page.goto(`${appUrl}/cards`);
  await expect(page.getByText("CARDS", { exact: true })).toBeVisible({ timeout: 30_000 });
  const opening = `${appUrl}/cards/open?set=${String(TEST_SET_ID)}&count=1`;
  await page.goto(opening);
  await expect(page.getByText("CHOOSE YOUR PACK")).toBeVisible({ timeout: 120_000 });
  expect(await touchAction(page, "canvas-area")).toBe("none");
  // Reads localStorage afresh on each call, so the same helper shows the collection before the
  // seal breaks and after the last card.
  const stored = async () =>
    JSON.parse(
      (await page.evaluate((key) => localStorage.getItem(key), COLLECTION_KEY)) ?? "null",
    ) as {
      counts: Record<string, number>;
      pending: { committed: boolean; packs: { printingId: number }[][] } | null;
    };
  // The pack's contents are already stored as pending before the seal is touched, so the later
  // reveal can be checked against them. The packs are flattened into a single list of pulls.
  const pulls = (await stored()).pending?.packs.flat() ?? [];
  expect(pulls.length).toBeGreaterThan(0);

  const box = await page.locator("canvas").boundingBox();
  if (box === null) throw new Error("The scene's canvas is not on the page.");
  // The tap needs page pixels, so a point of the scene is projected through the canvas's box.
  const front = project(box, 0, 0, 0);
  await page.touchscreen.tap(front.x, front.y);
  await expect(page.getByText("BREAK THE SEAL")).toBeVisible({ timeout: 15_000 });
  await expect(page.getByLabel(/^Swipe across the glowing seal/)).toBeVisible();

  // Left to right: the swipe a browser takes for its own Back when the page does not claim it.
  await recordPointerEvents(page);
  const seal = sealLine(box);
  await touchDrag(page, seal.from, seal.to, { steps: 10 });
  // Exactly one press and one lift: a pointercancel here would mean that the browser had taken the
  // swipe for itself.
  expect(await pointerLog(page)).toEqual(["pointerdown", "pointerup"]);
  await expect(page.getByText(/INTO THE DIGITAL WORLD|PACK 1 \/ 1/).first()).toBeVisible({
    timeout: 15_000,
  });
  expect(page.url()).toBe(opening);
  // Breaking the seal is what commits the pack; the cards have not been turned yet.
  expect((await stored()).pending?.committed).toBe(true);

  const total = pulls.length;
  await expect(page.getByText(`CARD 1 / ${String(total)}`)).toBeVisible({ timeout: 30_000 });
  await shoot("touch-reveal");
  const centre = project(box, 0, 0.25, 0.7);
  const flickTo = async (next: string) => {
    // A flick during a card's entrance is ignored by design, and a rare card opens itself for
    // inspection when its entrance ends (a tap beside it closes it): flick until it moves on.
    await expect(async () => {
      // A flick answered late has moved on already: another would skip a card.
      if (await page.getByText(next).isVisible()) return;
      // The tap falls 6 px inside the canvas's right edge, beside the enlarged card and not on it.
      if (await page.getByRole("button", { name: "Close card inspection" }).isVisible())
        await page.touchscreen.tap(box.x + box.width - 6, box.y + box.height * 0.5);
      // Leftwards across 45% of the canvas's width, with a rise of 10 px as a real thumb would
      // give.
      await touchDrag(page, centre, { x: centre.x - box.width * 0.45, y: centre.y - 10 });
      // Short on purpose: an ignored flick fails after 1.5 seconds, and toPass sends another until
      // its 25 seconds run out.
      await expect(page.getByText(next)).toBeVisible({ timeout: 1_500 });
    }).toPass({ timeout: 25_000 });
  };
  // Card 1 is already showing, so the flicks start by asking for card 2; one more after the last
  // card brings up the results.
  for (let card = 2; card <= total; card += 1) await flickTo(`CARD ${card} / ${total}`);
  await flickTo("YOUR PULLS");
  await shoot("touch-results");
  expect(page.url()).toBe(opening);
  const after = await stored();
  // Counted by printing id; the ids are strings in the stored document because they are object
  // keys.
  for (const pull of pulls) expect(after.counts[String(pull.printingId)]).toBeGreaterThan(0);
});

test("the dex by touch: the pull peeks, the rail scrolls and jumps, and no swipe leaves the page", async ({
  page,
  appUrl,
  shoot,
}) => {
  await openDex(page, appUrl);
  // An entry behind the Dex, where a swipe the browser took for its Back would land.
  await page.getByLabel("Cards", { exact: true }).tap();
  await expect(page).toHaveURL(`${appUrl}/cards`);
  await page.getByLabel("Lorevane", { exact: true }).tap();
  await expect(page).toHaveURL(`${appUrl}/`);
  const overscroll = await page.evaluate(() =>
    [document.documentElement, document.body].map((el) => getComputedStyle(el).overscrollBehaviorX),
  );
  // Both elements are checked, since the viewport can take its overscroll behaviour from either
  // the root or the body.
  expect(overscroll).toEqual(["none", "none"]);

  // A downward finger at the list's top is the pull, not the browser's scroll.
  await recordPointerEvents(page);
  const list = await page.getByTestId("dex-list").boundingBox();
  if (list === null) throw new Error("The dex list is not on screen.");
  const x = list.x + list.width / 2;
  // The finger travels 240 px in 16 steps, 15 px at a time, starting 60 px below the list's top
  // edge.
  await touchDrag(page, { x, y: list.y + 60 }, { x, y: list.y + 300 }, { steps: 16 });
  expect(await pointerLog(page)).toEqual(["pointerdown", "pointerup"]);
  await expect(page.getByTestId("mascot-speech-bubble")).toBeVisible();
  await shoot("touch-dex-peek");
  await expect(page).toHaveURL(`${appUrl}/`);

  // A rightward swipe across the header.
  const header = await page.getByTestId("dex-count").boundingBox();
  if (header === null) throw new Error("The dex header is not on screen.");
  const y = header.y + header.height / 2;
  // Starts 8 px from the left edge, where a browser's own swipe back would begin.
  await touchDrag(page, { x: 8, y }, { x: 380, y }, { steps: 12 });
  await expect(page).toHaveURL(`${appUrl}/`);

  // The rail scrolls under a finger, and dragged back past its start goes nowhere else.
  const rail = page.getByLabel("Fast scroll markers");
  // Unlike the canvas with its "none", the rail leaves horizontal panning to the browser, so its
  // scrolling is native.
  expect(await rail.evaluate((el) => getComputedStyle(el).touchAction)).toBe("pan-x");
  const railBox = await rail.boundingBox();
  if (railBox === null) throw new Error("The rail is not on screen.");
  const ry = railBox.y + railBox.height / 2;
  const scrolled = () => rail.evaluate((el) => el.scrollLeft);
  await touchDrag(page, { x: 340, y: ry }, { x: 60, y: ry }, { steps: 12 });
  await expect.poll(scrolled).toBeGreaterThan(0);
  // The rail was dragged 280 px one way; two drags of 340 px back go well past its start, and the
  // surplus must not turn into a navigation.
  await touchDrag(page, { x: 40, y: ry }, { x: 380, y: ry }, { steps: 12 });
  await touchDrag(page, { x: 40, y: ry }, { x: 380, y: ry }, { steps: 12 });
  await expect.poll(scrolled).toBe(0);
  await expect(page).toHaveURL(`${appUrl}/`);

  await rail.getByRole("button", { name: "201", exact: true }).tap();
  // The daily card leaving the viewport shows that the marker moved the list itself, not just the
  // rail.
  await expect(page.getByTestId("daily-digimon-card")).not.toBeInViewport();
  await expect(page).toHaveURL(`${appUrl}/`);
});

test("the card detail's tactile card tilts under a finger and keeps the page", async ({
  page,
  appUrl,
}) => {
  await seedReturningUser(page);
  await page.goto(`${appUrl}/cards`);
  await expect(page.getByText("CARDS", { exact: true })).toBeVisible({ timeout: 30_000 });
  await page.getByRole("textbox", { name: "Search cards" }).fill("agumon");
  await page
    .getByRole("button", { name: /^Agumon, / })
    .first()
    .tap();
  await expect(page).toHaveURL(/\/cards\/\d+(\?|$)/);
  // Kept for the end of the test, where the address must still be this card's after a swipe across
  // nearly its whole width.
  const detail = page.url();
  const card = page.getByLabel("Card artwork. Drag to inspect.");
  await expect(card).toBeVisible();
  const box = await card.boundingBox();
  if (box === null) throw new Error("The card is not on screen.");
  expect(await card.evaluate((el) => getComputedStyle(el).touchAction)).toBe("none");

  await recordPointerEvents(page);
  const middle = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  let tilted = "";
  await touchDrag(
    page,
    { x: box.x + 10, y: middle.y },
    { x: box.x + box.width - 10, y: middle.y },
    {
      steps: 10,
      // The tilt is read while the finger is still down, as it belongs to the drag and may be gone
      // after the lift.
      beforeLift: async () => {
        await expect
          .poll(() => card.evaluate((el) => getComputedStyle(el).transform))
          .not.toBe("none");
        // The inline style still spells out rotateY, whereas the computed value above is flattened
        // into a matrix and cannot name the axis.
        tilted = await card.evaluate((el) => (el as HTMLElement).style.transform);
      },
    },
  );
  // Rejects only an angle of exactly zero: "rotateY(12deg)" and "rotateY(0.5deg)" match,
  // "rotateY(0deg)" does not.
  expect(tilted).toMatch(/rotateY\((?!0deg)/);
  expect(await pointerLog(page)).toEqual(["pointerdown", "pointerup"]);
  expect(page.url()).toBe(detail);
});

test("the whole card grid scrolls under a finger and has its tiles wherever it is taken", async ({
  page,
  appUrl,
  shoot,
}) => {
  await seedReturningUser(page);
  await page.goto(`${appUrl}/cards`);
  await page.getByText("View all cards").tap({ timeout: 30_000 });
  const grid = page.getByTestId("card-grid");
  await expect(grid.getByRole("button").first()).toBeInViewport();
  const box = await grid.boundingBox();
  if (box === null) throw new Error("The card grid is not on screen.");
  const scrolled = () => grid.evaluate((el) => el.scrollTop);
  // Up from above the tab bar, which lies over the grid's foot.
  const x = box.x + box.width / 2;
  // The drag covers half the grid's height, so the 200 px expected below leaves room for the
  // distance a browser swallows before it starts to pan.
  await touchDrag(page, { x, y: box.y + box.height * 0.6 }, { x, y: box.y + box.height * 0.1 });
  await expect.poll(scrolled).toBeGreaterThan(200);

  // Tiles whose middle is inside the scroller's box.
  const tilesInView = () =>
    grid.evaluate((el) => {
      const view = el.getBoundingClientRect();
      // Counting by the middle leaves out tiles that merely touch the edge, and buttons kept in
      // the page outside the visible part.
      return Array.from(el.querySelectorAll("button")).filter((tile) => {
        const at = tile.getBoundingClientRect();
        const middle = (at.top + at.bottom) / 2;
        return middle > view.top && middle < view.bottom;
      }).length;
    });
  // Half-way down and at the very end, as the scroller itself is taken there at once.
  for (const share of [0.5, 1]) {
    // Set in one jump, so the grid gets no scrolling in between in which to prepare its tiles.
    // With 10,000 px of content in an 800 px view, the two shares go to 4,600 and 9,200.
    await grid.evaluate((el, to) => {
      el.scrollTop = (el.scrollHeight - el.clientHeight) * to;
    }, share);
    // Polled, because the tiles for the new place may be drawn a moment after the jump.
    await expect.poll(tilesInView).toBeGreaterThanOrEqual(6);
  }
  await expect(grid.getByRole("button").last()).toBeInViewport();
  await shoot("cards-grid-end");
});

test("small controls take a finger's press across 44 px", async ({ page, appUrl }) => {
  // The smaller of the two extents must pass, so a control that is wide but low still fails, and
  // its name is given as the message.
  const expectReach = async (names: readonly string[]) => {
    for (const name of names) {
      const extent = await hitExtent(page, { role: "button", name });
      // hitExtent walks in quarter pixels and may fall short by almost half a pixel across both
      // sides, so a true 44 can read as little as 43.5.
      expect(Math.min(extent.width, extent.height), name).toBeGreaterThanOrEqual(43.5);
    }
  };
  // A collection to reset: a disabled control takes no press at all.
  const owned = { version: 1, counts: { "1": 3 }, pending: null, packsOpened: 2 };
  await openDex(page, appUrl, { [COLLECTION_KEY]: JSON.stringify(owned) });
  await expectReach(["Roll a random Digimon", "201", "System settings"]);
  await page.getByTestId("digimon-card-1").tap();
  await expect(page).toHaveURL(`${appUrl}/digimon/1`);
  await expectReach(["Read profile aloud"]);
  await page.getByTestId("hero-art").tap();
  await expect(page.getByRole("button", { name: "Show Animated" })).toBeVisible();
  await expectReach(["Show Animated"]);
  await page.goto(`${appUrl}/cards`);
  await page.getByRole("tab", { name: "Collection" }).tap();
  await expectReach(["Reset simulator collection"]);
});

test("the partner deck follows a finger's swipe, a tap brings a card forward, and a vertical drag leaves it", async ({
  page,
  appUrl,
  shoot,
}) => {
  // Nothing is seeded here, unlike in the tests above: the deck belongs to a first visit.
  await page.goto(appUrl);
  await expect(page.getByRole("button", { name: /^Terriermon, .+, selected$/ })).toBeVisible({
    timeout: 30_000,
  });
  await expect(page.getByTestId("animated-splash")).toHaveCount(0, { timeout: 30_000 });
  expect(await touchAction(page, "onboarding-deck")).toBe("none");
  const start = page.url();
  const box = await page.getByTestId("onboarding-deck").boundingBox();
  if (box === null) throw new Error("The deck is not on screen.");
  const middle = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const impmon = page.getByRole("button", { name: /^Impmon, .+, selected$/ });
  let midway = "";
  await touchDrag(
    page,
    middle,
    { x: middle.x - 70, y: middle.y },
    {
      beforeLift: async () => {
        // Held still before the lift, so that it carries no fling; the deck is under the finger.
        await page.waitForTimeout(200);
        // The name is matched without its ending, because the card may not count as selected yet
        // in mid-drag. The parent of the button carries the transform.
        midway = await page
          .getByRole("button", { name: /^Impmon, / })
          .evaluate((el) => (el.parentElement as HTMLElement).style.transform);
        await shoot("onboarding-deck-touch-midway");
      },
    },
  );
  // Impmon's card had come most of the way to the front (70 of the 132 px a card takes).
  expect(midway).toMatch(/translateX\(2\d(\.\d+)?px\)/);
  await expect(impmon).toBeVisible();
  await expect(page.getByRole("button", { name: "Choose Impmon as your partner" })).toBeVisible();

  // Mostly vertical, 90 px down for 8 px across, so the deck must not read it as a swipe.
  await touchDrag(page, middle, { x: middle.x + 8, y: middle.y + 90 });
  // Gives a wrong move time to show; without the pause the next check could pass before the deck
  // had reacted.
  await page.waitForTimeout(300);
  await expect(impmon).toBeVisible();

  const patamon = page.getByRole("button", { name: /^Patamon, .+, bring into focus$/ });
  const peek = await patamon.boundingBox();
  if (peek === null) throw new Error("Patamon's card is not on screen.");
  // Taps 12 px inside the card's right edge, the part that peeks out from behind the front card.
  await page.touchscreen.tap(peek.x + peek.width - 12, peek.y + peek.height / 2);
  await expect(page.getByRole("button", { name: /^Patamon, .+, selected$/ })).toBeVisible();
  expect(page.url()).toBe(start);
});

test("a finger's tap on a dex card flies its art into the profile, and Back finds the list where it was", async ({
  page,
  appUrl,
  shoot,
}) => {
  await openDex(page, appUrl);
  const list = await page.getByTestId("dex-list").boundingBox();
  if (list === null) throw new Error("The dex list is not on screen.");
  const x = list.x + list.width / 2;
  await touchDrag(page, { x, y: list.y + 520 }, { x, y: list.y + 120 }, { steps: 10 });
  const scrollTop = () => page.getByTestId("dex-list").evaluate((el) => el.scrollTop);
  await expect.poll(scrollTop).toBeGreaterThan(200);
  // The list has come to rest before the place it must come back to is read.
  let place = -1;
  // Each poll compares the position with the one before. The first always fails, as place starts
  // at -1, and when two agree, place holds the resting position used at the end.
  await expect
    .poll(async () => {
      const now = await scrollTop();
      const still = now === place;
      place = now;
      return still;
    })
    .toBe(true);

  // The first card wholly in view, tapped at its art.
  const target = await page.locator('[data-testid^="digimon-card-"]').evaluateAll((cards) => {
    const card = cards.find((each) => {
      const rect = each.getBoundingClientRect();
      return rect.top > 150 && rect.bottom < window.innerHeight - 120;
    });
    if (card === undefined) return null;
    const rect = card.getBoundingClientRect();
    return {
      id: card.getAttribute("data-testid") ?? "",
      x: rect.x + rect.width / 2,
      y: rect.y + 80,
    };
  });
  if (target === null) throw new Error("No dex card lies wholly in view.");
  const id = target.id.replace("digimon-card-", "");
  // The observer is in place before the tap, because the flying art may come and go between two
  // polls from outside. It records the sighting and then disconnects. The flag sits on the window,
  // so it is still there afterwards only if the move to the profile does not reload the document.
  await page.evaluate(() => {
    const seen = { flight: false };
    (window as unknown as { flightSeen: typeof seen }).flightSeen = seen;
    const observer = new MutationObserver(() => {
      if (document.querySelector('[data-testid="hero-flight"]') === null) return;
      seen.flight = true;
      observer.disconnect();
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
  // With no steps the move loop never runs: a touch start and a touch end at one point, which is a
  // tap.
  await touchDrag(page, target, target, { steps: 0 });
  await expect(page).toHaveURL(`${appUrl}/digimon/${id}`);
  await expect
    .poll(() =>
      page.evaluate(
        () => (window as unknown as { flightSeen: { flight: boolean } }).flightSeen.flight,
      ),
    )
    .toBe(true);
  await expect(page.getByTestId("hero-slot")).toBeVisible();

  await page.goBack();
  await expect(page).toHaveURL(`${appUrl}/`);
  await expect(page.getByTestId(target.id)).toBeInViewport();
  // Exactly the position read before the tap, not merely a place where the card is in view.
  await expect.poll(scrollTop).toBe(place);
  await shoot("touch-dex-back");
});
