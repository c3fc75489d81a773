/*
 * Runs the app in a browser and checks what it shows at start when its private file storage fails
 * or holds a damaged data revision. Each test seeds settings and favourites, then either replaces
 * the storage call before the first load, or loads once, writes a revision and its pointer into
 * the origin's storage, and reloads. The reload matters, because the running page has already made
 * its start. Each test ends by reading local storage from a separate tab, to show that the start
 * or recovery left both documents alone.
 */
import type { BrowserContext, Page } from "@playwright/test";
import { readFileSync } from "node:fs";
import path from "node:path";

import { SNAPSHOT_FILES } from "../src/database/snapshot-files";
import { expect, seedStorage, test } from "./fixtures";

/**
 * Kept as text, since the final check compares the stored string exactly: the same settings with
 * their keys in another order would fail it.
 */
const SETTINGS = JSON.stringify({ state: { themeId: "impmon", onboardingDone: true }, version: 0 });
const FAVOURITES = JSON.stringify({ state: { ids: [287, 55], appmonIds: [] }, version: 0 });

async function seedBoth(page: Page) {
  await seedStorage(page, { "orbilon-settings": SETTINGS, "orbilon-favorites": FAVOURITES });
}

/**
 * The timeout covers only the wait for the label; the splash check keeps the default one. A count
 * of zero means the splash has left the page, not just faded.
 */
async function waitForApp(page: Page, timeout = 10_000) {
  await expect(page.getByLabel("Lorevane", { exact: true })).toBeVisible({ timeout });
  await expect(page.getByTestId("animated-splash")).toHaveCount(0);
}

/** The stored documents are untouched, read by a tab of the same origin that runs no app. */
async function expectStoredDocumentsKept(context: BrowserContext, appUrl: string) {
  const reader = await context.newPage();
  // A path naming no file would be answered with index.html, which would run the app in this tab
  // as well.
  await reader.goto(`${appUrl}/favicon.ico`);
  const items = await reader.evaluate(() => ({ ...localStorage }));
  await reader.close();
  expect(items["orbilon-settings"]).toBe(SETTINGS);
  expect(items["orbilon-favorites"]).toBe(FAVOURITES);
}

type Revision = {
  revision: number;
  /** Text of a data file instead of the small valid default. */
  files?: Partial<Record<string, string>>;
  /** Sizes snapshot.json lists instead of the files' own. */
  listedSizes?: Partial<Record<string, number>>;
};

/**
 * Cuts an embedded list to its first rows, so a written revision has real records yet a count that
 * is easy to recognise.
 */
const embeddedRows = (name: string, count: number): string =>
  JSON.stringify(
    (
      JSON.parse(
        readFileSync(path.resolve(__dirname, "..", "src/database/embedded", name), "utf8"),
      ) as unknown[]
    ).slice(0, count),
  );

// A small revision: the first three Digimon and Appmon of the embedded index.
const DEFAULT_TEXT: ReadonlyMap<string, string> = new Map([
  ["index.json", embeddedRows("index.json", 3)],
  ["appmon-index.json", embeddedRows("appmon-index.json", 3)],
  ["groups.json", "[]"],
]);

/** The files of a small installed revision, by name under the document folder. */
function revisionFiles({ revision, files = {}, listedSizes = {} }: Revision) {
  const folder = `orbilon-data/revisions/${revision}`;
  const out: Record<string, string> = {};
  // The loop does two jobs: it fills out with each file's text and returns the matching entry for
  // snapshot.json, so both come from the same text.
  const entries = SNAPSHOT_FILES.map((name) => {
    // An override wins, then the small default, then an empty object for the names that have
    // neither.
    const text = files[name] ?? DEFAULT_TEXT.get(name) ?? "{}";
    out[`${folder}/data/${name}`] = text;
    // The size is counted in UTF-8 bytes, not characters, and is true unless listedSizes overrides
    // it.
    return {
      name,
      url: `https://data.example/revisions/${revision}/data/${name}`,
      bytes: listedSizes[name] ?? Buffer.byteLength(text),
      sha256: "0".repeat(64),
    };
  });
  out[`${folder}/snapshot.json`] = JSON.stringify({
    schemaVersion: 5,
    revision,
    previousRevision: null,
    publishedAt: "2026-10-01T00:00:00.000Z",
    minimumAppVersion: "2.5.0",
    bundleHash: "0".repeat(64),
    summary: {},
    files: entries,
  });
  return out;
}

/** Writes files into the page's origin-private file system, under the app's document folder. */
async function writeDocuments(page: Page, files: Record<string, string>) {
  // The callback runs inside the page and cannot see this module's variables, so the files are
  // passed in as its argument.
  await page.evaluate(async (all) => {
    const top = await navigator.storage.getDirectory();
    for (const [name, text] of Object.entries(all)) {
      // For example, orbilon-data/active-revision.json becomes document, orbilon-data,
      // active-revision.json: two folders to walk and one file to write.
      const segments = ["document", ...name.split("/")];
      let folder = top;
      for (const segment of segments.slice(0, -1)) {
        folder = await folder.getDirectoryHandle(segment, { create: true });
      }
      const file = await folder.getFileHandle(segments[segments.length - 1], { create: true });
      const writable = await file.createWritable();
      await writable.write(text);
      // The text reaches the file only on close; without it the file would keep its former
      // content.
      await writable.close();
    }
  }, files);
}

/**
 * Names the revision to start on and the one before it, or null where there is none to go back to.
 */
const pointer = (revision: number, previousRevision: number | null) => ({
  "orbilon-data/active-revision.json": JSON.stringify({ revision, previousRevision }),
});

// Three ways to fail: the method is missing, it rejects, or its promise never settles. Each is
// script source, run in the page before the app.
for (const [what, refuse] of [
  ["offers no private file storage", "delete StorageManager.prototype.getDirectory;"],
  [
    "refuses its private file storage",
    "StorageManager.prototype.getDirectory = () => Promise.reject(new DOMException('The request is not allowed.', 'SecurityError'));",
  ],
  [
    "never answers from its private file storage",
    "StorageManager.prototype.getDirectory = () => new Promise(() => {});",
  ],
] as const) {
  test(`a browser that ${what} starts on the built-in database and says so`, async ({
    page,
    context,
    appUrl,
    shoot,
  }) => {
    await seedBoth(page);
    // Must be registered before goto, since init scripts apply to the loads that follow.
    await page.addInitScript({ content: refuse });
    await page.goto(appUrl);
    // A storage that never answers is given up on after a few seconds.
    await waitForApp(page, 30_000);
    await expect(page.getByTestId("storage-notice")).toContainText(
      "This browser offers no private file storage, so data updates cannot be downloaded and kept here.",
    );
    await expect(page.getByText("DATABASE RECOVERY")).toHaveCount(0);
    await expect(page.getByTestId("digimon-card-1")).toBeVisible();
    // The first two words tell the cases apart, as in start-up-refuses-its-file-storage.
    await shoot(`start-up-${what.split(" ")[0]}-${what.split(" ")[1]}-file-storage`);
    await expectStoredDocumentsKept(context, appUrl);
  });
}

test("a revision data file of the wrong shape is a damaged revision, and the embedded database brings the app back", async ({
  page,
  context,
  appUrl,
  shoot,
}) => {
  await seedBoth(page);
  await page.goto(appUrl);
  await waitForApp(page);
  // The index is valid JSON of the listed size, but an object keyed by id instead of a list, so
  // only its shape is wrong.
  await writeDocuments(page, {
    ...revisionFiles({ revision: 20, files: { "index.json": '{"1":{"id":1,"name":"Agumon"}}' } }),
    ...pointer(20, null),
  });
  await page.reload();
  await expect(page.getByText("DATABASE RECOVERY")).toBeVisible();
  await expect(
    page.getByText("Data revision #20 is damaged: data/index.json is not a list of records"),
  ).toBeVisible();
  // The pointer names no previous revision, so there is nothing to restore.
  await expect(page.getByText(/^Restore revision/)).toHaveCount(0);
  await shoot("start-up-damaged-revision");
  await page.getByRole("button", { name: "Use embedded database" }).click();
  await waitForApp(page);
  await expect(page.getByTestId("digimon-card-1")).toBeVisible();
  // The total is read from the embedded file, so the check holds when records are added, and it
  // differs from a three-row revision.
  const shipped = (
    JSON.parse(
      readFileSync(path.resolve(__dirname, "../src/database/embedded/index.json"), "utf8"),
    ) as unknown[]
  ).length;
  await expect(page.getByText(`${shipped} / ${shipped}`)).toBeVisible();
  await expectStoredDocumentsKept(context, appUrl);
});

test("a revision data file of the wrong bytes is found at start and never read", async ({
  page,
  context,
  appUrl,
}) => {
  await seedBoth(page);
  await page.goto(appUrl);
  await waitForApp(page);
  // Plain ASCII, so its length equals its byte count: 6 + 200,000 + 2 = 200,008, against the 2
  // that snapshot.json lists.
  const large = `{"x":"${"a".repeat(200_000)}"}`;
  await writeDocuments(page, {
    ...revisionFiles({
      revision: 20,
      files: { "wikimon.json": large },
      listedSizes: { "wikimon.json": 2 },
    }),
    ...pointer(20, null),
  });
  await page.reload();
  await expect(
    page.getByText(
      `Data revision #20 is damaged: data/wikimon.json is ${large.length} bytes where its snapshot.json says 2`,
    ),
  ).toBeVisible();
  await page.getByRole("button", { name: "Use embedded database" }).click();
  await waitForApp(page);
  await expectStoredDocumentsKept(context, appUrl);
});

test("the previous revision is offered only when its folder is there and reads", async ({
  page,
  context,
  appUrl,
}) => {
  await seedBoth(page);
  await page.goto(appUrl);
  await waitForApp(page);
  const damaged = revisionFiles({ revision: 20, files: { "index.json": "[]" } });
  // The pointer names revision 18 while no folder for it exists yet.
  await writeDocuments(page, { ...damaged, ...pointer(20, 18) });
  await page.reload();
  await expect(page.getByText("Data revision #20 is damaged:", { exact: false })).toBeVisible();
  await expect(page.getByRole("button", { name: "Use embedded database" })).toBeVisible();
  await expect(page.getByText(/^Restore revision/)).toHaveCount(0);

  // Once revision 18 is installed and reads, it is offered, and going back to it starts the app.
  await writeDocuments(page, revisionFiles({ revision: 18 }));
  // The pointer from the earlier write still names 18 as previous, so adding that folder is
  // enough.
  await page.reload();
  await page.getByRole("button", { name: "Restore revision #18" }).click();
  await waitForApp(page);
  // Revision 18 holds the default three rows, so this count shows that its data is in use and not
  // the embedded database.
  await expect(page.getByText("3 / 3")).toBeVisible();
  await expectStoredDocumentsKept(context, appUrl);
});
