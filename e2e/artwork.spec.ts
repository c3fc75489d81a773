/*
 * Checks in a browser that a hero picture moves between its standard image and its HD file, and
 * that the viewer opened from it downloads and saves artwork. The expected file comes from the
 * embedded manifest: the display rendition of one entry's primary artwork, whose SHA-256 the
 * hero's picture is held against. The tests seed the HD setting, open a hero's page, then hash the
 * bytes behind the picture it shows. A fault of the data host has to be set before the page opens,
 * while the network is cut only once the viewer is up.
 */
import { readFileSync } from "node:fs";
import path from "node:path";

import type { Page } from "@playwright/test";

import { publishedFile, setDataHostFault } from "./data-host";
import { expect, seedStorage, settingsDocument, test } from "./fixtures";

type Rendition = { url: string; sha256: string; mimeType: string };
const MANIFEST = JSON.parse(
  readFileSync(path.resolve(__dirname, "..", "src/database/embedded/media-manifest.json"), "utf8"),
) as {
  digimon: Record<
    string,
    {
      media?: {
        primaryArtworkId: number;
        artworks: { id: number; files: { display?: Rendition } }[];
      };
    }
  >;
};
const ID = 1;
const media = MANIFEST.digimon[String(ID)].media;
const DISPLAY = media?.artworks.find((a) => a.id === media.primaryArtworkId)?.files.display;
// Stops the spec as it loads when the lookup above ran dry: no media, no artwork carrying the
// primary id, or no display file. Past this line DISPLAY counts as defined, so the tests read its
// digest and url without a check.
if (DISPLAY === undefined) throw new Error(`Digimon ${ID} has no display rendition to test with.`);

const OFFLINE_NOTE = "This artwork isn't bundled or cached. Connect to download it.";

/** Where a hero with HD artwork shows: the profile, and the developer page of the viewer. */
const HEROES = [
  { where: "the profile", path: `/digimon/${ID}`, hero: "hero-art" },
  { where: "the artwork page", path: `/dev/artwork?id=${ID}`, hero: "artwork-hero" },
];

async function openHero(page: Page, appUrl: string, hd: boolean, at = HEROES[1]) {
  await seedStorage(
    page,
    { "orbilon-settings": settingsDocument({ hdArtworkEnabled: hd, showAnimatedSprites: false }) },
    "every load",
  );
  await page.goto(`${appUrl}${at.path}`);
  await expect(page.getByTestId(at.hero)).toBeVisible({ timeout: 30_000 });
  // The hero is awaited first because a count of zero also holds on a page that has rendered
  // nothing yet. Clicks made after this can't land on the splash.
  await expect(page.getByTestId("animated-splash")).toHaveCount(0, { timeout: 30_000 });
}

/** The SHA-256 of the bytes behind the hero's current picture, read in the page. */
async function heroDigest(
  page: Page,
  hero = "artwork-hero",
): Promise<{ src: string; sha256: string }> {
  return page.evaluate(async (testId) => {
    const img = document.querySelector<HTMLImageElement>(`[data-testid="${testId}"] img`);
    // currentSrc is the address the browser picked, src the fallback until it has picked one.
    // Fetching inside the page also reads addresses that exist only there, such as blob URLs.
    const src = img?.currentSrc || img?.src || "";
    const bytes = await (await fetch(src)).arrayBuffer();
    const digest = new Uint8Array(await crypto.subtle.digest("SHA-256", bytes));
    // Each byte must give two digits: 10 becomes "a" and is padded to "0a". The 32 bytes then make
    // 64 characters, compared as plain text with the manifest's digest.
    return { src, sha256: [...digest].map((b) => b.toString(16).padStart(2, "0")).join("") };
  }, hero);
}

test.describe("HD artwork and the artwork viewer", () => {
  for (const at of HEROES) {
    test(`with HD on, the hero of ${at.where} ends on the verified HD file`, async ({
      page,
      appUrl,
    }) => {
      await openHero(page, appUrl, true, at);
      await expect
        .poll(async () => (await heroDigest(page, at.hero)).sha256, { timeout: 20_000 })
        .toBe(DISPLAY.sha256);
    });
  }

  test("with the host answering 404, the profile's hero keeps its standard image and toasts", async ({
    page,
    context,
    appUrl,
  }) => {
    await setDataHostFault(context, appUrl, "404");
    // The download fails while the page is still starting, and the toast lasts a second: it is
    // watched for from the start.
    const toast = page
      .getByText("HD artwork failed: Artwork server returned HTTP 404.")
      .waitFor({ timeout: 30_000 });
    await openHero(page, appUrl, true, HEROES[0]);
    // The wait began before the navigation. If the toast came and went while openHero was still
    // running, this promise has already resolved.
    await toast;
    // Read after the toast, when the download has failed for good. Earlier, a different digest
    // could just mean that the HD file was still on its way.
    expect((await heroDigest(page, HEROES[0].hero)).sha256).not.toBe(DISPLAY.sha256);
  });

  test("HD artwork turns off and on again at once on the hero", async ({ page, appUrl, shoot }) => {
    await openHero(page, appUrl, true);
    await expect
      .poll(async () => (await heroDigest(page)).sha256, { timeout: 20_000 })
      .toBe(DISPLAY.sha256);
    expect(publishedFile(DISPLAY.url).sha256).toBe(DISPLAY.sha256);
    await shoot("artwork-hero-hd");
    await page.getByRole("button", { name: "Turn HD artwork off" }).click();
    await expect.poll(async () => (await heroDigest(page)).sha256).not.toBe(DISPLAY.sha256);
    await page.getByRole("button", { name: "Turn HD artwork on" }).click();
    await expect.poll(async () => (await heroDigest(page)).sha256).toBe(DISPLAY.sha256);
  });

  test("with the host answering 404, the standard image stays and the toast says why", async ({
    page,
    context,
    appUrl,
  }) => {
    await setDataHostFault(context, appUrl, "404");
    await openHero(page, appUrl, false);
    // Taken with HD off, before the switch. After the failed download the hero must show exactly
    // these bytes, which asks more than merely differing from the HD file.
    const standard = await heroDigest(page);
    await page.getByRole("button", { name: "Turn HD artwork on" }).click();
    await expect(
      page.getByText("HD artwork failed: Artwork server returned HTTP 404."),
    ).toBeVisible();
    expect((await heroDigest(page)).sha256).toBe(standard.sha256);
  });

  test("offline, the viewer says the artwork must be downloaded; online, Save downloads the image", async ({
    page,
    context,
    appUrl,
    shoot,
  }) => {
    await openHero(page, appUrl, false);
    await page.getByTestId("artwork-hero").click();
    const cutout = page.getByTestId("artwork-action-cutout");
    await expect(cutout).toContainText("DOWNLOAD");
    // Cut only now because it applies to the whole browser context: a page load after this
    // couldn't reach the app's server.
    await context.setOffline(true);
    await expect(page.getByText(OFFLINE_NOTE)).toBeVisible();
    await expect(cutout).toBeDisabled();
    await shoot("artwork-viewer-offline");

    await context.setOffline(false);
    await expect(page.getByText(OFFLINE_NOTE)).toHaveCount(0);
    // The wait is set up before the click, or an event fired in between would be missed.
    const download = page.waitForEvent("download");
    await cutout.click();
    const saved = await download;
    const file = await saved.path();
    expect(readFileSync(file).equals(publishedFile(DISPLAY.url).bytes)).toBe(true);
    expect(saved.suggestedFilename()).toMatch(/-transparent-cutout\.webp$/);
    await expect(cutout).toContainText("SAVE");
    await shoot("artwork-viewer-saved");

    // The sprite is built in: it needs no look-up and saves the bundled file itself.
    await page.getByRole("button", { name: "Show Animated" }).click();
    await expect(page.getByText("ANIMATED", { exact: true })).toBeVisible();
    const animated = page.getByTestId("artwork-action-animated");
    await expect(animated).toContainText("SAVE");
    const gif = page.waitForEvent("download");
    await animated.click();
    const sprite = readFileSync(await (await gif).path());
    // GIF files begin with GIF87a or GIF89a, so the first four bytes are the same for both
    // versions.
    expect(sprite.subarray(0, 4).toString("latin1")).toBe("GIF8");

    await page.keyboard.press("Escape");
    await expect(page.getByRole("button", { name: "Close artwork viewer" })).toHaveCount(0);
  });
});
