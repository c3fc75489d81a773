/*
 * Bundles the web file-system layer and its contract cases into one script, injects it into a page
 * and calls it there through a global name. The bundle is built once before the tests and kept in
 * code; pageUrl chooses the page and may start a small server, which is closed after the last
 * test. One test runs the whole case plan, the other checks that written files outlive a reload.
 */
import { expect, test, type Page } from "@playwright/test";
import { buildSync } from "esbuild";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import path from "node:path";

import type { FsCaseResult } from "../src/platform/fs/contract-cases";
import type { FileSystem } from "../src/platform/fs/types";

// The web file-system layer runs inside Chromium against the browser's real origin-private file
// system, driven by the same case table that Jest runs against the Node layer.

const ROOT = path.resolve(__dirname, "..");
const SRC = path.join(ROOT, "src");
const GLOBAL = "OrbilonFsContract";

/**
 * What the injected script puts on the global object. The file system and the cases are typed
 * unknown because the test merely passes them from one call to another inside the page.
 */
type PageApi = {
  fileSystem: unknown;
  fsContractPlan: (host: "web", baseDir: string) => { testCase: { name: string }; dir: string }[];
  runFsCase: (fs: unknown, testCase: unknown, dir: string, host: "web") => Promise<FsCaseResult>;
};

/**
 * Builds in memory and returns the script's text. The iife format with a global name matters
 * because the text is injected as a classic script, where export statements would be a syntax
 * error; the exports become properties of one global object instead.
 */
function bundle(): string {
  const result = buildSync({
    stdin: {
      contents: [
        'export { fileSystem } from "@/platform/fs/index.web";',
        'export { fsContractPlan, runFsCase } from "@/platform/fs/contract-cases";',
      ].join("\n"),
      resolveDir: SRC,
      loader: "ts",
      sourcefile: "platform-fs-entry.ts",
    },
    bundle: true,
    format: "iife",
    globalName: GLOBAL,
    platform: "browser",
    target: "es2022",
    write: false,
    // The project's tsconfig maps "@/" to src/, as Metro and Jest do.
    tsconfig: path.join(ROOT, "tsconfig.json"),
  });
  return result.outputFiles[0].text;
}

let code = "";
/**
 * Set when pageUrl first needs its own page and reused after that, so the server starts at most
 * once until afterAll closes it.
 */
let blank: { server: Server; url: string } | null = null;

/** The served web export when there is one; else a blank page of our own on 127.0.0.1. */
async function pageUrl(): Promise<string> {
  // A configured address is used only if it answers with a success status. A refused connection is
  // turned into null and leads to the local page, as does an error status.
  const served = process.env.E2E_BASE_URL;
  if (served) {
    const answer = await fetch(served).catch(() => null);
    if (answer?.ok) return served;
  }
  if (blank === null) {
    const server = createServer((_req, res) => {
      res.writeHead(200, { "content-type": "text/html; charset=utf-8" });
      res.end("<!doctype html><title>fs contract</title>");
    });
    // Port 0 lets the system pick a free port, which can be read once listening has begun. The
    // loopback address also matters: browsers offer the origin-private file system in secure
    // contexts only, and plain HTTP on loopback counts as one.
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    blank = { server, url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/` };
  }
  return blank.url;
}

/**
 * The script is injected after the navigation, since loading a page discards earlier globals. code
 * must already hold the bundle at this point.
 */
async function openWithLayer(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.addScriptTag({ content: code });
  await page.waitForFunction((name) => name in globalThis, GLOBAL);
}

test.beforeAll(() => {
  code = bundle();
});

test.afterAll(async () => {
  const open = blank;
  blank = null;
  if (open !== null) await new Promise<void>((done) => open.server.close(() => done()));
});

test("the web file system passes every contract case in Chromium", async ({ page }) => {
  await openWithLayer(page, await pageUrl());
  // The callback runs in the browser, so the global's name goes in as an argument and plain data
  // comes back. Cases run one after another in plan order, under a directory named after the
  // current time to keep clear of files from earlier runs.
  const { planned, results } = await page.evaluate(async (name) => {
    const api = (globalThis as unknown as Record<string, PageApi>)[name];
    const plan = api.fsContractPlan("web", `fs-contract-${Date.now()}`);
    const ran: FsCaseResult[] = [];
    for (const step of plan)
      ran.push(await api.runFsCase(api.fileSystem, step.testCase, step.dir, "web"));
    return { planned: plan.map((step) => step.testCase.name), results: ran };
  }, GLOBAL);

  // Comparing the names first shows up a case that was skipped or ran out of order. The length
  // check is needed because an empty plan would satisfy everything else.
  expect(results.map((result) => result.name)).toEqual(planned);
  expect(planned.length).toBeGreaterThan(0);
  // Soft expectations let the loop go on after a failure, so one run reports every failing case.
  for (const result of results) {
    expect.soft(result, result.name).toEqual({ name: result.name, ok: true, message: "" });
  }
});

test("files written on web are still there after the page reloads, once preloaded", async ({
  page,
}) => {
  const url = await pageUrl();
  const dir = `fs-reload-${Date.now()}`;
  await openWithLayer(page, url);
  await page.evaluate(
    async ({ name, dir }) => {
      const fs = (globalThis as unknown as Record<string, { fileSystem: FileSystem }>)[name]
        .fileSystem;
      await fs.writeText(
        "document",
        `${dir}/active-revision.json`,
        '{"revision":21,"previousRevision":20}',
      );
      await fs.writeBytes("cache", `${dir}/1-art.webp`, new Uint8Array([1, 2, 3]));
    },
    { name: GLOBAL, dir },
  );

  // The reload wipes the page's memory and the injected script but not the stored files, so the
  // script has to be added again before the layer can be used.
  await page.reload();
  await page.addScriptTag({ content: code });
  const seen = await page.evaluate(
    async ({ name, dir }) => {
      const fs = (globalThis as unknown as Record<string, { fileSystem: FileSystem }>)[name]
        .fileSystem;
      let before = "";
      // A synchronous read before preloading has to throw. If it returned normally, before would
      // stay empty and the comparison with "not-loaded" would fail.
      try {
        fs.readTextSync("document", `${dir}/active-revision.json`);
      } catch (error) {
        before = (error as { code?: string }).code ?? "";
      }
      // The first entry names a file, the second a whole directory. The artwork inside that
      // directory can then be measured synchronously without having been listed itself.
      await fs.preload([
        { root: "document", name: `${dir}/active-revision.json` },
        { root: "cache", name: dir },
      ]);
      return {
        before,
        pointer: fs.readTextSync("document", `${dir}/active-revision.json`),
        artSize: fs.sizeSync("cache", `${dir}/1-art.webp`),
        art: Array.from(await fs.readBytes("cache", `${dir}/1-art.webp`)),
      };
    },
    { name: GLOBAL, dir },
  );
  expect(seen).toEqual({
    before: "not-loaded",
    pointer: '{"revision":21,"previousRevision":20}',
    artSize: 3,
    art: [1, 2, 3],
  });
});
