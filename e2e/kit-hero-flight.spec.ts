import { expect, test, skipOnboarding } from "./fixtures";

test.beforeEach(({ page }) => skipOnboarding(page));

type Frame = {
  t: number;
  flight: { x: number; y: number; width: number; height: number } | null;
  artOpacity: string | null;
};

test("a Digimon card flies its artwork to the profile's hero slot, which shows its art on landing", async ({
  page,
  appUrl,
  shoot,
}) => {
  await page.goto(`${appUrl}/dev/widgets`);
  const card = page.getByTestId("digimon-card-287");
  await expect(card.getByTestId("digimon-sprite")).toBeVisible();

  // Record the flying image and the destination's art on every frame from the tap on.
  await page.evaluate(() => {
    const frames: Frame[] = [];
    (window as unknown as { flightFrames: Frame[] }).flightFrames = frames;
    const start = performance.now();
    const tick = () => {
      const flight = document.querySelector('[data-testid="hero-flight"]');
      const art = document.querySelector('[data-testid="hero-art"]');
      const rect = flight?.getBoundingClientRect();
      frames.push({
        t: performance.now(),
        flight: rect ? { x: rect.x, y: rect.y, width: rect.width, height: rect.height } : null,
        artOpacity: art ? getComputedStyle(art).opacity : null,
      });
      // Record until the flight has been seen and then gone for 1.5 s, however late a busy
      // machine starts it.
      const flew = frames.filter((f) => f.flight !== null);
      const landedFor = flew.length > 0 && !flight ? performance.now() - lastFlightAt : 0;
      if (flight) lastFlightAt = performance.now();
      if (landedFor < 1500 && performance.now() - start < 20_000) requestAnimationFrame(tick);
      else (window as unknown as { flightDone: boolean }).flightDone = true;
    };
    let lastFlightAt = start;
    requestAnimationFrame(tick);
  });
  const from = await card.getByTestId("digimon-sprite").boundingBox();
  await card.click();

  await expect(page).toHaveURL(/\/digimon\/287$/);
  await expect(page.getByTestId("hero-flight")).toHaveCount(0);
  await page.waitForFunction(
    () => (window as unknown as { flightDone?: boolean }).flightDone,
    null,
    {
      timeout: 25_000,
    },
  );
  const frames = await page.evaluate(
    () => (window as unknown as { flightFrames: Frame[] }).flightFrames,
  );

  // A busy machine draws few frames in 420 ms: two seen in the air, where it started and where
  // it ended, are what the checks below need.
  const inAir = frames.filter((f) => f.flight !== null);
  expect(inAir.length).toBeGreaterThanOrEqual(2);
  const first = inAir[0].flight!;
  const last = inAir[inAir.length - 1].flight!;
  // It starts on the card's art box (84 square) ...
  expect(first.width).toBeLessThan(100);
  expect(Math.abs(first.x - (from?.x ?? 0))).toBeLessThan(20);
  // ... and lands on the profile's hero slot: centred across the window, 64 below the top inset,
  // 210 square. A busy machine may not draw the flight's last frames, so the frames it did draw
  // must lie on the straight way from the card to the slot, the last one well along it.
  const viewport = page.viewportSize()!;
  const slot = (await page.getByTestId("hero-slot").boundingBox())!;
  expect(slot.width).toBeCloseTo(210, -1);
  expect(slot.x + slot.width / 2).toBeCloseTo(viewport.width / 2, -1);
  expect(slot.y).toBeCloseTo(64, -1);
  for (const { flight } of inAir) {
    const along = (flight!.width - first.width) / (slot.width - first.width);
    expect(along).toBeGreaterThanOrEqual(-0.01);
    expect(along).toBeLessThanOrEqual(1.01);
    expect(Math.abs(flight!.x - (first.x + (slot.x - first.x) * along))).toBeLessThan(3);
    expect(Math.abs(flight!.y - (first.y + (slot.y - first.y) * along))).toBeLessThan(3);
  }
  expect(last.width).toBeGreaterThan(first.width + (slot.width - first.width) / 2);
  const duration = inAir[inAir.length - 1].t - inAir[0].t;
  // The flight lasts about 420 ms; on a loaded machine the first and last frames seen can fall
  // well inside that, so only a flight far off its length fails.
  expect(duration).toBeGreaterThan(150);
  expect(duration).toBeLessThan(1200);

  // While the flight is in the air the profile's own art is transparent; after it, visible.
  // (However late the profile mounts: on a busy machine it may only appear once the flight is
  // down.)
  const hiddenWhileFlying = inAir.filter((f) => f.artOpacity !== null);
  expect(hiddenWhileFlying.every((f) => Number(f.artOpacity) === 0)).toBe(true);
  const landed = frames.filter((f) => f.flight === null && f.t > inAir[inAir.length - 1].t);
  expect(Number(landed[landed.length - 1].artOpacity)).toBe(1);

  await shoot("kit-hero-landed");
});
