import type { Page, Route } from "@playwright/test";

import { expect, skipOnboarding, test } from "./fixtures";

/** Every request the page makes for a web copy of an embedded file, as "<kind> <file>". */
function recordDatabaseRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on("request", (request) => {
    const match = /\/embedded\/([a-z-]+)\.[0-9a-f]{16}\.json$/.exec(
      new URL(request.url()).pathname,
    );
    if (match) seen.push(`${request.resourceType()} ${match[1]}`);
  });
  return seen;
}

test.describe("the embedded database in the browser", () => {
  test("a cold deep link opens a profile, with every file fetched beside the bundle", async ({
    page,
    appUrl,
    shoot,
  }) => {
    await skipOnboarding(page);
    const requests = recordDatabaseRequests(page);
    await page.goto(`${appUrl}/digimon/287`);
    await expect(page.getByRole("heading", { name: "Terriermon" })).toBeVisible({
      timeout: 30_000,
    });
    await expect(page.getByText("The offline database could not be loaded")).toHaveCount(0);
    await expect(page.getByTestId("animated-splash")).toHaveCount(0);
    await shoot("database-loader-deep-link");
    // The start-up files come before the screen, asked for by the page's preload hints (which
    // report as "other") or by the loader itself, never by a blocking request. The rest arrive
    // later: what the profile reads at once may come through the loader's synchronous fallback,
    // and the warm-up brings the Appmon files and the card catalogue. The manifest is part of the
    // bundle and is never fetched.
    for (const file of ["index", "glossary"]) {
      expect(requests.filter((request) => request.endsWith(` ${file}`))).not.toHaveLength(0);
      expect(requests).not.toContain(`xhr ${file}`);
    }
    await expect.poll(() => requests.includes("fetch cards"), { timeout: 30_000 }).toBe(true);
    expect(requests).toContain("fetch appmon-index");
    expect(requests).not.toContain("xhr appmon-index");
    expect(requests.filter((request) => request.endsWith(" media-manifest"))).not.toHaveLength(0);
    expect(requests.some((request) => request.endsWith(" snapshot"))).toBe(false);
  });

  test("list cards show their Digimentals before the media manifest has arrived", async ({
    page,
    appUrl,
    shoot,
  }) => {
    await skipOnboarding(page);
    const requests = recordDatabaseRequests(page);
    // The warm-up's fetch of the media manifest never answers: the first screen must not need it,
    // and a synchronous read of it would show up as an xhr.
    const held: Route[] = [];
    await page.route(/\/embedded\/media-manifest\.[0-9a-f]{16}\.json$/, async (route) => {
      if (route.request().resourceType() === "fetch") held.push(route);
      else await route.continue();
    });
    await page.goto(appUrl);
    await expect(page.getByTestId("dex-search")).toBeVisible({ timeout: 30_000 });
    await page.getByTestId("dex-search").fill("Fladramon");
    const card = page.getByTestId("digimon-card-1225");
    await expect(card).toBeVisible();
    await expect(card.getByTestId("digimental-icons").locator("img")).toHaveCount(1);
    await expect(page.getByTestId("animated-splash")).toHaveCount(0, { timeout: 15_000 });
    await shoot("database-loader-digimentals-without-media-manifest");
    expect(requests.filter((request) => request.endsWith(" media-manifest"))).not.toContain(
      "xhr media-manifest",
    );
    await Promise.all(held.map((route) => route.abort()));
  });

  test("a read that outruns the warm-up blocks for its file instead of failing", async ({
    page,
    appUrl,
  }) => {
    await skipOnboarding(page);
    const requests = recordDatabaseRequests(page);
    // The warm-up's fetch of the skills never answers, so the dex search, which reads every
    // Digimon's skills, has to take the synchronous road for the same address.
    const held: Route[] = [];
    await page.route(/\/embedded\/skills\.[0-9a-f]{16}\.json$/, async (route) => {
      if (route.request().resourceType() === "fetch") held.push(route);
      else await route.continue();
    });
    await page.goto(appUrl);
    await expect(page.getByTestId("dex-search")).toBeVisible({ timeout: 30_000 });
    await expect.poll(() => held.length, { timeout: 30_000 }).toBeGreaterThan(0);

    await page.getByTestId("dex-search").fill("Terrier Tornado");
    const card = page.getByTestId("digimon-card-287");
    await expect(card).toBeVisible();
    await expect(card.getByTestId("match-note")).toHaveText(/Terrier Tornado/);
    expect(requests).toContain("xhr skills");
    await Promise.all(held.map((route) => route.abort()));
  });

  test("a stale copy of a file is refused with a clear message", async ({
    page,
    appUrl,
    shoot,
  }) => {
    await skipOnboarding(page);
    // What a host left from an older build answers: the right address, other bytes.
    await page.route(/\/embedded\/skills\.[0-9a-f]{16}\.json$/, (route) =>
      route.fulfill({ status: 200, contentType: "application/json", body: "{}" }),
    );
    await page.goto(appUrl);
    await expect(page.getByTestId("dex-search")).toBeVisible({ timeout: 30_000 });
    await page.getByTestId("dex-search").fill("Terrier Tornado");
    await expect(
      page.getByText(
        /The offline database file skills\.json is damaged or out of date: it has 2 bytes where \d+ were expected\./,
      ),
    ).toBeVisible();
    await shoot("database-loader-stale-copy");
  });
});
