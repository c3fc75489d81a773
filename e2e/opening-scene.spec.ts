import type { Locator, Page } from "@playwright/test";

import { TEST_SET_ID } from "./cards-printings";
import { expect, seedReturningUser, test } from "./fixtures";
import { type Box, project, sealLine } from "./scene-geometry";

// The WebGL scene on SwiftShader: the opening is driven by pointer gestures on the canvas alone.
// Frame rate is not asserted, only the stages the gestures lead to.

const COLLECTION_KEY = "orbilon-simulator-collection-v1";

type StoredCollection = {
  counts: Record<string, number>;
  pending: { committed: boolean; cursor: number; packs: { printingId: number }[][] } | null;
};

async function startApp(page: Page) {
  await seedReturningUser(page);
}

async function stored(page: Page): Promise<StoredCollection> {
  const text = await page.evaluate((key) => localStorage.getItem(key), COLLECTION_KEY);
  return JSON.parse(text ?? "null") as StoredCollection;
}

async function canvasBox(page: Page): Promise<Box> {
  const box = await page.locator("canvas").boundingBox();
  if (box === null) throw new Error("The scene's canvas is not on the page.");
  return box;
}

async function swipe(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(to.x, to.y, { steps: 4 });
  await page.mouse.up();
}

/** Flings the current card away to the left until the card counter moves on. */
async function flingUntil(page: Page, next: Locator) {
  const box = await canvasBox(page);
  const centre = project(box, 0, 0.25, 0.7);
  await expect(async () => {
    // A flick that a busy machine answers late has moved on already: another would skip a card.
    if (await next.isVisible()) return;
    // A rare card opens itself for inspection when its intro ends: a tap beside it closes it.
    if (await page.getByRole("button", { name: "Close card inspection" }).isVisible())
      await page.mouse.click(box.x + box.width - 6, box.y + box.height * 0.5);
    await swipe(page, centre, { x: centre.x - box.width * 0.45, y: centre.y - 10 });
    await expect(next).toBeVisible({ timeout: 1_500 });
  }).toPass({ timeout: 25_000 });
}

test("one pack opened by pointer gestures alone, from the carousel to the pulls", async ({
  page,
  appUrl,
  shoot,
}) => {
  test.setTimeout(300_000);
  await startApp(page);
  await page.goto(`${appUrl}/cards/open?set=${String(TEST_SET_ID)}&count=1`);
  await expect(page.getByText("CHOOSE YOUR PACK")).toBeVisible({ timeout: 120_000 });
  await page.waitForTimeout(500);
  await shoot("scene-pick");
  const before = await stored(page);
  const pulls = before.pending?.packs.flat() ?? [];
  expect(pulls.length).toBeGreaterThan(0);

  // A tap on the pack at the front of the carousel chooses it, once the scene takes gestures.
  await expect(page.getByLabel(/^Drag to orbit; flick to spin/)).toBeVisible();
  const box = await canvasBox(page);
  const front = project(box, 0, 0, 0);
  await page.mouse.click(front.x, front.y);
  await expect(page.getByText("BREAK THE SEAL")).toBeVisible({ timeout: 15_000 });
  await page.waitForTimeout(800);
  await shoot("scene-seal");

  // A swipe along the seal tears it; the pulls are saved before the burst plays.
  await expect(page.getByLabel(/^Swipe across the glowing seal/)).toBeVisible();
  const seal = sealLine(box);
  await swipe(page, seal.from, seal.to);
  // The burst lasts about two seconds of wall clock: catch it before anything else waits.
  await shoot("scene-burst");
  await expect(page.getByText(/INTO THE DIGITAL WORLD|PACK 1 \/ 1/).first()).toBeVisible({
    timeout: 10_000,
  });
  expect((await stored(page)).pending?.committed).toBe(true);

  const total = pulls.length;
  await expect(page.getByText("PACK 1 / 1")).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText(`CARD 1 / ${String(total)}`)).toBeVisible();
  await page.waitForTimeout(600);
  await shoot("scene-reveal");

  for (let card = 2; card <= total; card += 1)
    await flingUntil(page, page.getByText(`CARD ${String(card)} / ${String(total)}`));
  await flingUntil(page, page.getByText("YOUR PULLS"));
  await shoot("scene-results");

  const after = await stored(page);
  for (const pull of pulls) expect(after.counts[String(pull.printingId)]).toBeGreaterThan(0);
  expect(Object.values(after.counts).reduce((sum, n) => sum + n, 0)).toBe(total);
});

test("under reduced motion the carousel stands still and every pack of ten still reports its tear", async ({
  page,
  appUrl,
  shoot,
}) => {
  test.setTimeout(200_000);
  await page.emulateMedia({ reducedMotion: "reduce" });
  await startApp(page);
  await page.goto(`${appUrl}/dev/opening-scene`);
  const readout = page.getByTestId("preview-stage");
  await expect(readout).toHaveText(/^pick · /, { timeout: 60_000 });
  await page.waitForTimeout(1_000);
  // No idle spin and no bob: the carousel draws the same picture a second later.
  const canvas = page.locator("canvas");
  const first = await canvas.screenshot();
  await page.waitForTimeout(1_000);
  expect((await canvas.screenshot()).equals(first)).toBe(true);
  await shoot("scene-reduced-pick");

  // The chosen pack comes forward in a single frame: no pack is ever drawn between two places.
  const tally = page.getByTestId("preview-diagnostics");
  await expect(page.getByTestId("preview-packs")).toHaveText("packs in place");
  const front = project(await canvasBox(page), 0, 0, 0);
  await page.mouse.click(front.x, front.y);
  await expect(readout).toHaveText(/^seal · /, { timeout: 15_000 });
  await page.waitForTimeout(1_000);
  await expect(tally).toHaveText("sparkles 0 · off place 0");

  await page.goto(`${appUrl}/dev/opening-scene?count=10`);
  await expect(readout).toHaveText(/^seal · /, { timeout: 60_000 });
  // On a busy machine the packs reach their places many frames after the stage: the swipe is
  // aimed at the held pack's place.
  await expect(page.getByTestId("preview-packs")).toHaveText("packs in place", { timeout: 60_000 });
  const seal = sealLine(await canvasBox(page));
  await swipe(page, seal.from, seal.to);
  // The tears come 0.08 s apart, faster than SwiftShader draws: each is still reported once.
  await expect(readout).toHaveText(/· torn 10$/, { timeout: 15_000 });
  await expect(readout).toHaveText(/^reveal · /, { timeout: 15_000 });
  // Ten packs torn and dropped without one sparkle, and every pack drawn where it belonged.
  await expect(tally).toHaveText("sparkles 0 · off place 0");
  await shoot("scene-reduced-reveal");
});

test("under full motion the packs ease to their places and every tear bursts into sparkles", async ({
  page,
  appUrl,
}) => {
  test.setTimeout(200_000);
  await page.emulateMedia({ reducedMotion: "no-preference" });
  await startApp(page);
  await page.goto(`${appUrl}/dev/opening-scene?count=10`);
  const readout = page.getByTestId("preview-stage");
  const tally = page.getByTestId("preview-diagnostics");
  await expect(readout).toHaveText(/^seal · /, { timeout: 60_000 });
  await expect(tally).toHaveText(/^sparkles 0 · /);
  await expect(page.getByTestId("preview-packs")).toHaveText("packs in place", { timeout: 60_000 });
  const seal = sealLine(await canvasBox(page));
  await swipe(page, seal.from, seal.to);
  await expect(readout).toHaveText(/· torn 10$/, { timeout: 15_000 });
  // The same road as under reduced motion, so the readout's zeros there are not a readout that
  // never counts.
  await expect(tally).toHaveText(/^sparkles [1-9]\d* · off place [1-9]\d*$/, { timeout: 15_000 });
});

test("ten packs on the scene reveal across into the second pack, and a reload there resumes at its card", async ({
  page,
  appUrl,
  shoot,
}) => {
  test.setTimeout(300_000);
  // Reduced motion keeps the ten-pack burst under a second of wall clock.
  await page.emulateMedia({ reducedMotion: "reduce" });
  await startApp(page);
  await page.goto(`${appUrl}/cards/open?set=${String(TEST_SET_ID)}&count=10`);
  await expect(page.getByText("BREAK THE SEAL")).toBeVisible({ timeout: 120_000 });
  await expect(page.getByLabel(/^Swipe across the glowing seal/)).toBeVisible();
  const packs = (await stored(page)).pending?.packs ?? [];
  expect(packs).toHaveLength(10);
  const packSize = packs[0]?.length ?? 0;

  const seal = sealLine(await canvasBox(page));
  await expect(async () => {
    if (!(await stored(page)).pending?.committed) await swipe(page, seal.from, seal.to);
    expect((await stored(page)).pending?.committed).toBe(true);
  }).toPass({ timeout: 30_000 });
  await expect(page.getByText("PACK 1 / 10")).toBeVisible({ timeout: 60_000 });

  for (let card = 2; card <= packSize; card += 1)
    await flingUntil(page, page.getByText(`CARD ${String(card)} / ${String(packSize)}`));
  // The second pack's first card, whatever the preparation behind the first pack had reached.
  await flingUntil(page, page.getByText("PACK 2 / 10"));
  await expect(page.getByText(`CARD 1 / ${String(packSize)}`)).toBeVisible({ timeout: 60_000 });
  await expect(page.getByTestId("preparation-overlay")).toHaveCount(0);
  await page.waitForTimeout(600);
  await shoot("scene-ten-second-pack");
  expect((await stored(page)).pending?.cursor).toBe(packSize);

  await page.reload();
  await expect(page.getByText("PACK 2 / 10")).toBeVisible({ timeout: 120_000 });
  await expect(page.getByText(`CARD 1 / ${String(packSize)}`)).toBeVisible();
  await expect(page.getByTestId("preparation-overlay")).toHaveCount(0);
  await flingUntil(page, page.getByText(`CARD 2 / ${String(packSize)}`));
  expect((await stored(page)).pending?.cursor).toBe(packSize + 1);
});
