/*
 * Runs the in-app database update end to end in a real browser, once to success and once for each
 * entry of a fault table. Both tests build a fresh browser context, act through the data card and
 * its sheet, then read the origin's private file system to see what the device really holds. The
 * success run expects the pointer and one revision folder to move to 20 and the dex to grow by
 * one. The fault run takes the same snapshot before and after and expects the pointer and the
 * finished revisions to be unchanged. A fault must be set before its page first loads, and the
 * final dex check navigates away from the settings screen, so it comes last.
 */
import type { Browser, Page } from "@playwright/test";
import { readFileSync } from "node:fs";
import path from "node:path";

import { DATA_HOST_MOUNT } from "../scripts/data-host/data-host";
import { PROBE_PATH, type UpdateFault } from "../scripts/data-host/update-faults";
import { routeDataHostOverHttps, setUpdateFault } from "./data-host";
import { expect, seedStorage, settingsDocument, test } from "./fixtures";

const INDEX = JSON.parse(
  readFileSync(path.resolve(__dirname, "../src/database/embedded/index.json"), "utf8"),
) as { id: number }[];
const TOTAL = INDEX.length;
/**
 * One past the highest embedded id, not the row count, so gaps in the numbering do no harm: ids 1,
 * 2 and 5 give 6. The fault messages and the success test both rely on the host's new entry having
 * this id.
 */
const ADDED_ID = Math.max(...INDEX.map((row) => row.id)) + 1;

/** What the device holds: the pointer's text and the names in the revisions folder. */
type DeviceState = { pointer: string | null; revisions: string[] };

/**
 * Reads without creating anything, so taking a snapshot cannot change what a later snapshot
 * compares. A device that has installed nothing gives a null pointer and an empty list.
 */
async function deviceState(page: Page): Promise<DeviceState> {
  return page.evaluate(async () => {
    const top = await navigator.storage.getDirectory();
    const folder = async (from: FileSystemDirectoryHandle, name: string) => {
      // Without the create option a missing folder rejects, and that is an ordinary state here, so
      // it becomes null instead of failing the test.
      try {
        return await from.getDirectoryHandle(name);
      } catch {
        return null;
      }
    };
    const data = await folder(top, "document").then((doc) => doc && folder(doc, "orbilon-data"));
    if (data === null) return { pointer: null, revisions: [] };
    let pointer: string | null = null;
    try {
      // Null stands for a pointer that cannot be read, while an empty file would give an empty
      // string; the two stay distinct when snapshots are compared.
      pointer = await (await (await data.getFileHandle("active-revision.json")).getFile()).text();
    } catch {
      pointer = null;
    }
    const revisions: string[] = [];
    const list = await folder(data, "revisions");
    if (list !== null) {
      for await (const name of (list as unknown as { keys(): AsyncIterable<string> }).keys()) {
        revisions.push(name);
      }
    }
    // The file system promises no listing order, so the names are sorted to let two snapshots be
    // compared as arrays.
    return { pointer, revisions: revisions.sort() };
  });
}

/**
 * Creates the folders on the way, because a fresh context has none until something is installed.
 */
async function writePointer(page: Page, text: string): Promise<void> {
  await page.evaluate(async (content) => {
    const top = await navigator.storage.getDirectory();
    const doc = await top.getDirectoryHandle("document", { create: true });
    const data = await doc.getDirectoryHandle("orbilon-data", { create: true });
    const file = await data.getFileHandle("active-revision.json", { create: true });
    const writable = await file.createWritable();
    await writable.write(content);
    // The stream writes to a temporary copy; the new text replaces the file only when it is
    // closed.
    await writable.close();
  }, text);
}

/** A context whose first run is done and whose data host is the https one, with a fault. */
async function newDevice(browser: Browser, appUrl: string, fault?: UpdateFault) {
  // Each context has storage of its own, so devices running side by side in the fault test cannot
  // see each other's revisions or pointer.
  const context = await browser.newContext({
    ignoreHTTPSErrors: true,
    viewport: { width: 412, height: 860 },
  });
  await seedStorage(context, { "orbilon-settings": settingsDocument() }, "when absent");
  await routeDataHostOverHttps(context, appUrl);
  // Storage, routing and fault are all in place before the page exists, so even its first request
  // meets them. Without a fault the host is left to answer normally.
  if (fault !== undefined) await setUpdateFault(context, appUrl, fault);
  const page = await context.newPage();
  return { context, page };
}

async function openSettings(page: Page, appUrl: string) {
  await page.goto(`${appUrl}/settings`);
  await expect(page.getByRole("heading", { name: "SYSTEM" })).toBeVisible({ timeout: 30_000 });
}

const card = (page: Page) => page.getByTestId("data-sync-card");
const sheet = (page: Page) => page.getByTestId("data-sync-sheet");

/**
 * Loads the app afresh, so the count comes from the database chosen at start-up and not from state
 * kept in memory. Both halves must match: a total of 1000 expects "1000 / 1000".
 */
async function expectDex(page: Page, appUrl: string, total: number) {
  await page.goto(appUrl);
  await expect(page.getByTestId("dex-count")).toHaveText(`${total} / ${total}`, {
    timeout: 30_000,
  });
}

test.describe("database updates", () => {
  test("a user installs revision 20 from the data card and reloads into it", async ({
    browser,
    appUrl,
    shoot,
  }) => {
    // The polling loop below may take 120 seconds by itself, more than the suite's default of 60
    // for a whole test.
    test.setTimeout(180_000);
    const { context, page } = await newDevice(browser, appUrl);
    try {
      await openSettings(page, appUrl);
      await expect(card(page).getByTestId("data-sync-revision")).toHaveText(/^Revision #19 · /);
      // The install parses and checks the files in worker threads, started as soon as the sheet
      // shows the revision; one that cannot run in the page would only make the install slower,
      // so the threads that answered are counted, and so are the card catalogue's four pieces
      // the three card threads parsed (a catalogue they cannot share is checked on the page).
      await page.evaluate(() => {
        // The replacement must stand before the check is clicked, since threads start once the
        // revision is shown. It lives in this page's window only, so a reload discards it together
        // with its counts.
        const Native = window.Worker;
        const host = window as unknown as { answeringWorkers: Set<Worker>; pieces: number };
        host.answeringWorkers = new Set();
        host.pieces = 0;
        window.Worker = class extends Native {
          constructor(...args: ConstructorParameters<typeof Worker>) {
            super(...args);
            // Listening from the constructor means no answer can arrive before the listener is
            // there, whatever the page does with the worker next.
            this.addEventListener("message", (event: MessageEvent) => {
              const answer = event.data as { kind?: string; name?: string; parsed?: boolean };
              // The threads that fetch the large embedded files answer too: only the check
              // threads' answers carry a kind.
              if (typeof answer?.kind !== "string") return;
              // A set counts a thread once however many messages it sends; the pieces below are
              // counted per message, which is how four pieces can come from three threads.
              host.answeringWorkers.add(this);
              if (answer.name === "cards.json" && answer.parsed === true) host.pieces += 1;
            });
          }
        };
      });
      await page.getByTestId("data-sync-check").click();
      await expect(sheet(page).getByText("Revision #20 found")).toBeVisible({ timeout: 20_000 });
      await expect(sheet(page).getByText("1 new")).toBeVisible();
      await expect(sheet(page).getByText("Revision Testmon")).toBeVisible();
      await expect(card(page).getByTestId("data-sync-badge")).toHaveText("UPDATE");
      await shoot("updates-found", page);

      await sheet(page).getByRole("button", { name: "Connect to Digital World" }).click();
      await expect(sheet(page).getByText("Connecting…")).toBeVisible();
      // Status texts replace one another quickly, so the loop samples every 40 ms and keeps each
      // distinct one; a single assertion could miss a short-lived label.
      const labels = new Set<string>();
      const status = sheet(page).getByTestId("data-sync-status");
      const deadline = Date.now() + 120_000;
      while (Date.now() < deadline) {
        const text = (await status.textContent().catch(() => null)) ?? "";
        labels.add(text);
        // Leaves only after the final text has been added, so the check below finds it. If the
        // deadline passes first, that check fails and shows the labels that were seen.
        if (text.includes("Connection complete")) break;
        await page.waitForTimeout(40);
      }
      const seen = [...labels].join("\n");
      expect(seen).toContain("Downloading ");
      expect(seen).toContain("Connection complete");
      // Must be read before the reload button is pressed, because the counters go with the old
      // window.
      const answering = await page.evaluate(() => {
        const host = window as unknown as { answeringWorkers: Set<Worker>; pieces: number };
        return { threads: host.answeringWorkers.size, pieces: host.pieces };
      });
      expect(answering).toEqual({ threads: 4, pieces: 4 });
      await shoot("updates-ready", page);

      await sheet(page).getByRole("button", { name: "Reload Lorevane" }).click();
      await expect(page.getByRole("heading", { name: "SYSTEM" })).toBeVisible({ timeout: 30_000 });
      // The heading above could still belong to the old page; the new revision number is what
      // proves that the reload took effect.
      await expect(card(page).getByTestId("data-sync-revision")).toHaveText(/^Revision #20 · /, {
        timeout: 30_000,
      });
      const device = await deviceState(page);
      // A missing pointer turns into JSON null, which fails the match as a missing install should.
      expect(JSON.parse(device.pointer ?? "null")).toMatchObject({ revision: 20 });
      // The exact list also proves that no ".partial" folder stays behind after a successful
      // install.
      expect(device.revisions).toEqual(["20"]);
      await expectDex(page, appUrl, TOTAL + 1);
      await page.getByTestId("dex-search").fill("Revision Testmon");
      const added = page.getByTestId(`digimon-card-${ADDED_ID}`);
      await expect(added).toBeVisible();
      // The splash must be gone before the screenshot and the click, or it could cover the card.
      await expect(page.getByTestId("animated-splash")).toHaveCount(0, { timeout: 30_000 });
      await shoot("updates-new-digimon", page);
      await added.click();
      await expect(page).toHaveURL(new RegExp(`/digimon/${ADDED_ID}$`));
      await expect(
        page.getByText(/stands in revision 20 of Lorevane's local data host/),
      ).toBeVisible();
    } finally {
      await context.close();
    }
  });

  type Fault = {
    name: string;
    /**
     * Left out for the garbage pointer, where the damage is on the device and the host answers
     * normally.
     */
    fault?: UpdateFault;
    /** The check fails (true), or the install after "Connect to Digital World" (false). */
    atCheck?: boolean;
    /**
     * Matched differently by road: the whole text for check and install failures, part of a text
     * for the garbage pointer, and the start of the revision label for the reload.
     */
    message: string;
    /** A different road than check-then-install. */
    road?: "boundary" | "reload" | "garbage-pointer";
    /** The install gets as far as asking for media: every data file passed its checks. */
    media?: boolean;
  };
  const check = (name: string, fault: UpdateFault, message: string): Fault => ({
    name,
    fault,
    atCheck: true,
    message,
  });
  // Leaves atCheck unset, which makes survive press the connect button. The reason gets the prefix
  // the sheet shows: "index.json is not valid JSON." is expected as "Database sync failed:
  // index.json is not valid JSON."
  const install = (name: string, fault: UpdateFault, reason: string): Fault => ({
    name,
    fault,
    message: `Database sync failed: ${reason}`,
  });
  // The media flag only lifts the rule that no media may be requested; the device must still end
  // up unchanged.
  const mediaInstall = (name: string, fault: UpdateFault, reason: string): Fault => ({
    ...install(name, fault, reason),
    media: true,
  });
  // Three different faults are refused with this same text, so the message alone does not tell
  // them apart.
  const DESCRIPTOR = "The update manifest contains an invalid file descriptor.";
  const FAULTS: Fault[] = [
    check(
      "latest.json delayed past 15 s",
      "latest-slow",
      "The Digital World did not respond within 15 seconds.",
    ),
    check(
      "500 on latest.json",
      "latest-500",
      "The Digital World returned HTTP 500 while checking for updates.",
    ),
    check(
      "404 on latest.json",
      "latest-404",
      "The Digital World returned HTTP 404 while checking for updates.",
    ),
    check("a null body", "latest-null", "The Digital World did not return an update manifest."),
    check("schema 6", "schema-6", "Unsupported database schema version 6."),
    check(
      "minimum app version 99.0.0",
      "app-too-old",
      "This database needs Lorevane 99.0.0 or newer. Update the app first.",
    ),
    check("an http file address", "http-file", DESCRIPTOR),
    check("a path-escaping file name", "path-escape", DESCRIPTOR),
    check("a foreign-origin data file", "foreign-origin", DESCRIPTOR),
    check(
      "130 history revisions",
      "history-130",
      "The database revision history is too long to verify safely.",
    ),
    check(
      "a history manifest of another revision",
      "history-wrong",
      "Database revision #20 returned the wrong manifest.",
    ),
    {
      name: "a history chain with a 404 and a schema-4 boundary",
      fault: "history-boundary",
      message: "Database format upgrade",
      road: "boundary",
    },
    install("a file one byte short", "file-short", "index.json downloaded with the wrong size."),
    install("a wrong digest", "wrong-digest", "index.json failed its integrity check."),
    install("invalid JSON with a matching digest", "invalid-json", "index.json is not valid JSON."),
    // Revision 20 adds an artwork: neither refusal may ask for it.
    install("a bad card number", "bad-card", "Invalid card not a card number."),
    install(
      "a plain-http media address",
      "http-media",
      `digimon ${ADDED_ID} contains a malformed thumbnail file.`,
    ),
    install(
      "a 500 on a data file",
      "data-500",
      "The Digital World returned HTTP 500 for details.json.",
    ),
    install(
      "a stalled transfer",
      "stall",
      "The download of details.json made no progress for 30 seconds.",
    ),
    mediaInstall(
      "a media file of the wrong size",
      "media-size",
      "The digimon " + ADDED_ID + " art file has the wrong size.",
    ),
    mediaInstall(
      "a media 404 with an HTML body",
      "media-404",
      `The Digital World returned HTTP 404 for the digimon ${ADDED_ID} art file.`,
    ),
    mediaInstall(
      "an empty media file",
      "media-empty",
      `The digimon ${ADDED_ID} art file is empty.`,
    ),
    {
      name: "the page reloaded between download and switch",
      fault: "media-slow",
      message: `Revision #19 · `,
      road: "reload",
      media: true,
    },
    {
      name: "a garbage pointer",
      message: "The active database pointer is unreadable: ",
      road: "garbage-pointer",
    },
  ];

  // Plays one fault on its own device and throws at the first broken expectation; the caller
  // collects the error. All roads but the garbage pointer meet again at the shared checks at the
  // end.
  async function survive(browser: Browser, appUrl: string, fault: Fault): Promise<void> {
    const { context, page } = await newDevice(browser, appUrl, fault.fault);
    // Every request for media the page makes, whether or not anything answers it.
    const mediaAsked: string[] = [];
    // Attached before the first navigation, so requests made during start-up are recorded too.
    context.on("request", (request) => {
      const { pathname } = new URL(request.url());
      const fromHost = pathname.startsWith(`${DATA_HOST_MOUNT}/`) && pathname.includes("/media/");
      if (fromHost || pathname.startsWith(PROBE_PATH)) {
        mediaAsked.push(request.url());
      }
    });
    try {
      if (fault.road === "garbage-pointer") {
        await openSettings(page, appUrl);
        await writePointer(page, "{revision:");
        // Taken after the bad text is written, so the comparison demands that the recovery screen
        // neither repairs nor deletes it.
        const before = await deviceState(page);
        await page.reload();
        await expect(page.getByText("DATABASE RECOVERY")).toBeVisible({ timeout: 30_000 });
        await expect(page.getByText(fault.message, { exact: false })).toBeVisible();
        expect(await deviceState(page)).toEqual(before);
        // The shared checks are skipped because the app is showing recovery, not the dex; the
        // finally block still closes the context.
        return;
      }
      await openSettings(page, appUrl);
      const before = await deviceState(page);
      await page.getByTestId("data-sync-check").click();
      if (fault.road === "boundary") {
        await expect(sheet(page).getByText("Revision #22 found")).toBeVisible({ timeout: 20_000 });
        await expect(sheet(page).getByText(fault.message)).toBeVisible();
        // A count of zero passes at once on an empty sheet, so it is asked only after the boundary
        // message is visible.
        await expect(sheet(page).getByText(/corrections/)).toHaveCount(0);
      } else if (fault.road === "reload") {
        await sheet(page)
          .getByRole("button", { name: "Connect to Digital World" })
          .click({ timeout: 20_000 });
        // This label marks the moment wanted: the install is under way but the pointer has not
        // moved, so the reload interrupts it before the switch.
        await expect(sheet(page).getByText("Validating encyclopedia links")).toBeVisible({
          timeout: 60_000,
        });
        await page.reload();
        await expect(card(page).getByTestId("data-sync-revision")).toHaveText(
          new RegExp(`^${fault.message}`),
          { timeout: 30_000 },
        );
        // Only the unfinished folder is left, beside nothing the pointer names.
        const after = await deviceState(page);
        expect(after.pointer).toBe(before.pointer);
        // With nothing installed before, a leftover such as "20.partial" is filtered out and the
        // empty list still matches.
        expect(after.revisions.filter((name) => !name.endsWith(".partial"))).toEqual(
          before.revisions,
        );
      } else {
        if (!fault.atCheck) {
          await sheet(page)
            .getByRole("button", { name: "Connect to Digital World" })
            .click({ timeout: 20_000 });
        }
        // The wait has to outlast the app's own limits, of which the stalled transfer's 30 seconds
        // is the longest.
        await expect(sheet(page).getByText("Could not connect")).toBeVisible({ timeout: 60_000 });
        await expect(sheet(page).getByText(fault.message, { exact: true })).toBeVisible();
      }
      // Nothing the install fetched is left; only a reload mid-install leaves its unfinished folder.
      const after = await deviceState(page);
      expect(after.pointer).toBe(before.pointer);
      // For every road but the reload the filter keeps all names, so a leftover ".partial" folder
      // fails the test.
      expect(
        after.revisions.filter((name) => fault.road !== "reload" || !name.endsWith(".partial")),
      ).toEqual(before.revisions);
      // Probe addresses may not be requested under any fault, including those allowed to reach the
      // media stage.
      expect(mediaAsked.filter((url) => new URL(url).pathname.startsWith(PROBE_PATH))).toEqual([]);
      if (!fault.media) expect(mediaAsked).toEqual([]);
      // The embedded total shows that the app still starts and reads its old database, beyond the
      // files merely being unchanged.
      await expectDex(page, appUrl, TOTAL);
    } finally {
      await context.close();
    }
  }

  test("every fault of the data host leaves the device as it was, with its own message", async ({
    browser,
    appUrl,
  }) => {
    test.setTimeout(420_000);
    // The slow ones first, so that they overlap the rest.
    const queue = [...FAULTS].sort(
      (a, b) =>
        Number(b.fault === "stall" || b.fault === "latest-slow") -
        Number(a.fault === "stall" || a.fault === "latest-slow"),
    );
    const failures: string[] = [];
    let survived = 0;
    const worker = async () => {
      // Taking an entry is synchronous, so no two workers can get the same fault; an empty queue
      // gives undefined and ends the loop.
      for (let next = queue.shift(); next !== undefined; next = queue.shift()) {
        try {
          await survive(browser, appUrl, next);
          survived += 1;
        } catch (error) {
          // A failure is noted and the worker goes on, so one run reports every broken fault by
          // name, each cut to the first line of its error.
          failures.push(
            `${next.name}: ${error instanceof Error ? error.message.split("\n")[0] : String(error)}`,
          );
        }
      }
    };
    await Promise.all([worker(), worker(), worker()]);
    console.log(`Survived ${survived} of ${FAULTS.length} data host faults.`);
    // Comparing with an empty list, not a count, prints the names and reasons when something
    // failed.
    expect(failures).toEqual([]);
  });
});
