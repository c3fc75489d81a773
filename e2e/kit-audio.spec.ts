import { expect, test } from "./fixtures";

type PlayCall = { src: string; loop: boolean; gestured: boolean };

test("the theme song waits for the first gesture on web, then loops", async ({ page, appUrl }) => {
  await page.addInitScript(() => {
    localStorage.setItem(
      "orbilon-settings",
      JSON.stringify({ state: { themeSongId: "butter-fly", onboardingDone: true }, version: 0 }),
    );
    const calls: PlayCall[] = [];
    let gestured = false;
    document.addEventListener("pointerdown", () => (gestured = true), true);
    (window as unknown as { playCalls: PlayCall[] }).playCalls = calls;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      calls.push({ src: this.currentSrc || this.src, loop: this.loop, gestured });
      return play.call(this);
    };
  });
  await page.goto(`${appUrl}/dev/widgets`);
  await expect(page.getByRole("heading", { name: "Widget gallery" })).toBeVisible();
  await page.waitForTimeout(1000);
  const calls = () =>
    page.evaluate(() => (window as unknown as { playCalls: PlayCall[] }).playCalls);
  expect(await calls()).toEqual([]);

  await page.getByRole("heading", { name: "Widget gallery" }).click();
  await expect.poll(async () => (await calls()).length).toBeGreaterThan(0);
  const [first] = await calls();
  expect(first.gestured).toBe(true);
  expect(first.loop).toBe(true);
  expect(first.src).toMatch(/\.(wav|mp3|m4a|ogg)/);
});
