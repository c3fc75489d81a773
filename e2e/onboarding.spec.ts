/*
 * Plays a new user's first visit: choosing a partner from the deck, then the guided tour,
 * including skipping it, reloading in the middle and running it with reduced motion. Results are
 * read both from the screen and from the two localStorage entries holding favourites and settings.
 * chooseTerriermon has to come first, as the tour follows the choice; STEPS then lists what each
 * step says and the action that ends it, and walkTo replays that list up to a given step. The deck
 * tests stop at the choice and need no tour.
 */
import type { Page } from "@playwright/test";

import { expect, test } from "./fixtures";

/**
 * The id as it stands in the stored favourites and in the test id of the partner's card.
 */
const TERRIERMON = 287;

/**
 * Runs inside the page, where localStorage lives. A missing entry, or one without state.ids, gives
 * an empty list, so a failed check shows a plain difference instead of an exception.
 */
async function storedFavourites(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    const text = window.localStorage.getItem("orbilon-favorites");
    return text === null ? [] : (JSON.parse(text).state?.ids ?? []);
  });
}

/**
 * A missing entry is parsed as "{}" and ends as an empty object, so the caller's toMatchObject can
 * still report which fields are absent.
 */
async function storedSettings(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(
    () => JSON.parse(window.localStorage.getItem("orbilon-settings") ?? "{}").state ?? {},
  );
}

/**
 * Functions rather than shared locators, because a locator belongs to one page and each test has
 * its own.
 */
const tooltip = (page: Page) => page.getByTestId("tour-tooltip");
const tourText = (page: Page) => page.getByTestId("tour-text");

/** A new user on empty storage chooses Terriermon; the tour's welcome card follows the fade. */
async function chooseTerriermon(page: Page, appUrl: string) {
  await page.goto(appUrl);
  await expect(page.getByText("CHOOSE YOUR", { exact: true })).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText("PARTNER", { exact: true })).toBeVisible();
  // Terriermon is at the front from the start, so the choice needs no swipe; the two cards beside
  // it are Impmon and Patamon.
  await expect(page.getByRole("button", { name: /^Terriermon, .+, selected$/ })).toBeVisible();
  await expect(page.getByRole("button", { name: /^Impmon, .+, bring into focus$/ })).toBeVisible();
  await expect(page.getByRole("button", { name: /^Patamon, .+, bring into focus$/ })).toBeVisible();
  await expect(page.getByText("Swipe to meet every partner.", { exact: true })).toBeVisible();
  await page.getByRole("button", { name: "Choose Terriermon as your partner" }).click();
  await expect(page.getByText("Momentai! Let’s go!", { exact: true })).toBeVisible();
  // The tour's card is looked for once the overlay has left the DOM, so that no later click lands
  // on the fading choice.
  await expect(page.getByTestId("onboarding-overlay")).toHaveCount(0, { timeout: 10_000 });
  await expect(tooltip(page).getByText("Welcome, Tamer", { exact: true })).toBeVisible();
}

async function longPress(page: Page, testId: string) {
  const box = await page.getByTestId(testId).boundingBox();
  if (box === null) throw new Error(`${testId} is not on screen.`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The pointer rests on the middle of the card for 900 ms, long enough to count as a press and
  // hold rather than a tap.
  await page.waitForTimeout(900);
  await page.mouse.up();
}

/** What the user does at each step, in order; each ends once the next step is showing. */
const STEPS: readonly { key: string; shows: RegExp; act: (page: Page) => Promise<void> }[] = [
  {
    key: "welcome",
    shows: /^Before you wander off/,
    act: (page) => page.getByRole("button", { name: "Show me", exact: true }).click(),
  },
  {
    key: "sprite-to-still",
    shows: /^Tap here to freeze Terriermon into still artwork\.$/,
    act: (page) => page.getByRole("button", { name: "Show static artwork" }).click(),
  },
  {
    key: "sprite-to-animated",
    shows: /^Nice\. Tap it again to bring Terriermon back to life\.$/,
    act: (page) => page.getByRole("button", { name: "Show animated sprite" }).click(),
  },
  {
    key: "artwork-save",
    shows: /^Tap the artwork to view it full-screen/,
    act: (page) => page.getByRole("button", { name: "Got it", exact: true }).click(),
  },
  {
    key: "view-full-line",
    shows: /^This opens the full evolution line — every form Terriermon/,
    // Leaves the entry for the lineage screen, where the controls of the next two steps are found.
    act: (page) => page.getByText("View full line ›", { exact: true }).click(),
  },
  {
    key: "lineage-path",
    shows: /^Tap Path to trace the shortest route between Terriermon/,
    act: (page) => page.getByRole("button", { name: "Find evolution path" }).click(),
  },
  {
    key: "lineage-pick-target",
    shows: /^Search for any Digimon and pick it/,
    // Typing only lists candidates; it is the press on a result that ends the step. The first one
    // will do, since the tour asks for no particular Digimon.
    act: async (page) => {
      await page.getByPlaceholder(/^Find a path from Terriermon to/).fill("Agumon");
      await page
        .getByRole("button", { name: /^Path to / })
        .first()
        .click();
    },
  },
  {
    key: "nice-work",
    shows: /^That's the tricky stuff covered\./,
    act: (page) => page.getByRole("button", { name: "Take me home", exact: true }).click(),
  },
  {
    key: "partners-tab",
    shows: /^Now let's go check on Terriermon\. Open your Partners\.$/,
    act: (page) => page.getByRole("tab", { name: "Partners" }).click(),
  },
  {
    key: "longpress-partner",
    shows: /^Terriermon has had quite enough of you… press and hold their card\.$/,
    // Holding the card brings up the Break Bond button that the next step presses.
    act: (page) => longPress(page, `digimon-card-${TERRIERMON}`),
  },
  {
    key: "break-bond",
    shows: /^Now tap Break Bond\./,
    act: (page) => page.getByRole("button", { name: "Break Bond" }).click(),
  },
  {
    key: "heartbroken",
    shows: /^Terriermon is heartbroken\./,
    act: (page) => page.getByRole("button", { name: "One last thing", exact: true }).click(),
  },
  {
    key: "whats-new",
    shows: /^Last stop: peek in here any time/,
    act: (page) => page.getByRole("button", { name: "Finish", exact: true }).click(),
  },
];

/**
 * Performs the steps before index and stops with step index showing but not yet done. walkTo(page,
 * 10) acts on steps 0 to 9 and ends at break-bond; walkTo(page, 0) merely checks the welcome text.
 */
async function walkTo(page: Page, index: number) {
  for (const step of STEPS.slice(0, index)) {
    // The text is checked before acting, so a step that fails to advance is reported at that step
    // and not by a missing button later on.
    await expect(tourText(page)).toHaveText(step.shows);
    await step.act(page);
  }
  await expect(tourText(page)).toHaveText(STEPS[index].shows);
}

test.describe("first run", () => {
  test("a new user chooses Terriermon and walks the whole tour to Finish", async ({
    page,
    appUrl,
    shoot,
  }) => {
    // The limit covers the whole test, which adds the load, the fade and thirteen steps together.
    test.setTimeout(120_000);
    await chooseTerriermon(page, appUrl);
    // Storage started empty, so the chosen partner must be the single favourite, saved before the
    // tour goes on.
    expect(await storedFavourites(page)).toEqual([TERRIERMON]);
    expect(await storedSettings(page)).toMatchObject({
      themeId: "terriermon",
      onboardingDone: true,
    });
    await shoot("onboarding-welcome");
    for (const [index, step] of STEPS.entries()) {
      await expect(tourText(page)).toHaveText(step.shows);
      // These are steps 1 and 8, so the pictures are named onboarding-step-1 and
      // onboarding-step-8.
      if (step.key === "partners-tab" || step.key === "sprite-to-still") {
        await expect(page.getByTestId("tour-ring")).toBeVisible();
        await shoot(`onboarding-step-${index}`);
      }
      await step.act(page);
    }
    await expect(page.getByTestId("tour-layer")).toHaveCount(0);
    // The bond was broken at step 10, so this shows that the partner is back by the end. It is
    // polled because the write to storage may come after the tour has left the screen.
    await expect.poll(() => storedFavourites(page)).toEqual([TERRIERMON]);
  });

  test("a reload during Break Bond gives the partner back", async ({ page, appUrl }) => {
    test.setTimeout(120_000);
    await chooseTerriermon(page, appUrl);
    await walkTo(page, 10);
    await page.getByRole("button", { name: "Break Bond" }).click();
    // Waiting for step 11, heartbroken, makes sure the break has taken effect before the reload
    // cuts the tour short.
    await expect(tourText(page)).toHaveText(STEPS[11].shows);
    await page.reload();
    await expect(page.getByRole("tab", { name: "Partners" })).toBeVisible({ timeout: 30_000 });
    await expect.poll(() => storedFavourites(page)).toEqual([TERRIERMON]);
    // The choice was recorded before the reload, so neither it nor the tour may start over.
    await expect(page.getByTestId("onboarding-overlay")).toHaveCount(0);
    await expect(page.getByTestId("tour-layer")).toHaveCount(0);
  });

  // The last step ends through its own "Finish", with no skip beside it.
  for (const [index, step] of STEPS.slice(0, -1).entries()) {
    // Makes one test for each of steps 0 to 11, all from a new user's start, so a failure names
    // the step whose skip went wrong.
    test(`"Skip tour" ends the tour at step ${index}, ${step.key}`, async ({ page, appUrl }) => {
      test.setTimeout(120_000);
      await chooseTerriermon(page, appUrl);
      await walkTo(page, index);
      await page.getByRole("button", { name: "Skip tour" }).first().click();
      await expect(page.getByTestId("tour-layer")).toHaveCount(0);
      // Matters most at step 11, where the bond is already broken when the tour is skipped: the
      // partner still has to be restored.
      await expect.poll(() => storedFavourites(page)).toEqual([TERRIERMON]);
    });
  }
});

test("the deck follows a drag of 70 to the left to Impmon, and a tap on a peeking card", async ({
  page,
  appUrl,
  shoot,
}) => {
  await page.goto(appUrl);
  const deck = page.getByTestId("onboarding-deck");
  await expect(page.getByRole("button", { name: /^Terriermon, .+, selected$/ })).toBeVisible({
    timeout: 30_000,
  });
  // Gives the deck time to come to rest, so that the picture and the box measured next show its
  // final place.
  await page.waitForTimeout(600);
  await shoot("onboarding-deck");
  const box = await deck.boundingBox();
  if (box === null) throw new Error("The deck is not on screen.");
  // Moves in ten equal steps, 30 ms apart, along the middle of the deck. With dx at -70 the
  // pointer goes 7 further left each time: x - 7, x - 14 and so on to x - 70.
  const drag = async (dx: number) => {
    const y = box.y + box.height / 2;
    const x = box.x + box.width / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let i = 1; i <= 10; i += 1) {
      await page.mouse.move(x + (dx * i) / 10, y);
      await page.waitForTimeout(30);
    }
    // Held still before the release, so that it carries no fling.
    await page.waitForTimeout(200);
    await page.mouse.up();
  };
  await drag(-70);
  await expect(page.getByRole("button", { name: /^Impmon, .+, selected$/ })).toBeVisible();
  await expect(page.getByRole("button", { name: "Choose Impmon as your partner" })).toBeVisible();
  await page.waitForTimeout(600);
  await shoot("onboarding-deck-impmon");
  // A tap on the edge of the card that peeks out on the right brings it forward.
  const patamon = page.getByRole("button", { name: /^Patamon, .+, bring into focus$/ });
  // This locator matches while the card is waiting at the side. Once it is at the front its name
  // ends in "selected", so the final check needs a new one.
  const peek = await patamon.boundingBox();
  if (peek === null) throw new Error("Patamon's card is not on screen.");
  // Aims 12 inside the right edge, the part that peeks out, not at the centre. A card at x 250
  // with a width of 200 is clicked at x 438.
  await page.mouse.click(peek.x + peek.width - 12, peek.y + peek.height / 2);
  await expect(page.getByRole("button", { name: /^Patamon, .+, selected$/ })).toBeVisible();
});

test("a first visit's partner choice comes up and is chosen while the later screens' shared chunk never arrives", async ({
  page,
  appUrl,
}) => {
  // Held unanswered: anything on the first visit's way that waited for it would never draw.
  await page.route(/\/(?:warm\.)?later-chunk-[^/]+\.js$/, () => undefined);
  // Comes after the route is set, so that the chunk's very first request is already caught.
  await page.goto(appUrl);
  await expect(page.getByTestId("animated-splash")).toHaveCount(0, { timeout: 30_000 });
  // Asks that a dex card be in the DOM without requiring it to be visible, since the partner
  // choice is still up.
  await expect(page.locator('[data-testid^="digimon-card-"]').first()).toBeAttached();
  // Uses focus and Enter, so the keyboard way of bringing a card forward is covered as well as the
  // pointer.
  await page.getByRole("button", { name: /^Impmon, .+, bring into focus$/ }).focus();
  await page.keyboard.press("Enter");
  await expect(page.getByRole("button", { name: /^Impmon, .+, selected$/ })).toBeVisible();
  await page.getByRole("button", { name: "Choose Impmon as your partner" }).click();
  await expect(page.getByTestId("onboarding-overlay")).toHaveCount(0, { timeout: 10_000 });
  await expect.poll(() => storedSettings(page)).toMatchObject({ themeId: "impmon" });
  // The held requests are still open here; handlers are removed with their errors ignored so that
  // ending the test doesn't fail it.
  await page.unrouteAll({ behavior: "ignoreErrors" });
});

test("with reduced motion a card brought forward is at the front at once, with no spring", async ({
  browser,
  appUrl,
}) => {
  // A context made by hand takes the reduced motion setting from its creation and starts with
  // empty storage, so the partner choice appears. It also has to be closed by hand.
  const context = await browser.newContext({ reducedMotion: "reduce" });
  const page = await context.newPage();
  await page.goto(appUrl);
  await expect(page.getByTestId("animated-splash")).toHaveCount(0, { timeout: 30_000 });
  // On the edge of Impmon's card that peeks out beside the front card.
  const peek = await page
    .getByRole("button", { name: /^Impmon, .+, bring into focus$/ })
    .boundingBox();
  if (peek === null) throw new Error("Impmon's card is not on screen.");
  await page.mouse.click(peek.x + peek.width - 12, peek.y + peek.height / 2);
  const impmon = page.getByRole("button", { name: /^Impmon, .+, selected$/ });
  await expect(impmon).toBeVisible();
  // Reads the inline transform of the button's parent once, with no retry: a card still on its way
  // would be caught with values in between.
  const pose = await impmon.evaluate((el) => (el.parentElement as HTMLElement).style.transform);
  expect(pose).toMatch(/^translateX\(0px\) translateY\(0px\) rotate\(0deg\) scale\(1\)$/);
  await context.close();
});

test("with reduced motion the spotlight's ring holds still", async ({ browser, appUrl }) => {
  const context = await browser.newContext({ reducedMotion: "reduce" });
  const page = await context.newPage();
  await chooseTerriermon(page, appUrl);
  // Step 8 is partners-tab, one of the steps at which the full walk also expects the ring.
  await walkTo(page, 8);
  const ring = page.getByTestId("tour-ring");
  await expect(ring).toBeVisible();
  const samples: string[] = [];
  // Five readings with a 230 ms pause after each, so the first and last lie at least 920 ms apart
  // and a pulsing ring would have time to change.
  for (let i = 0; i < 5; i += 1) {
    samples.push(
      await ring.evaluate(
        (el) => `${getComputedStyle(el).opacity} ${getComputedStyle(el).transform}`,
      ),
    );
    await page.waitForTimeout(230);
  }
  // Identical strings collapse into one member, so a size of 1 means that neither opacity nor
  // transform changed between readings.
  expect(new Set(samples).size).toBe(1);
  // Opacity comes first in the sample, so the prefix pins the level at which the ring rests; the
  // check above would accept a ring frozen at another opacity.
  expect(samples[0].startsWith("0.65")).toBe(true);
  await context.close();
});
