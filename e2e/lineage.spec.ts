/*
 * Drives the evolution line screen in a browser and compares it with expectations worked out from
 * the JSON files under src/database/embedded. Both files are read once when the module loads, and
 * the tests share them without changing them. stepsFrom turns the recorded links into a graph and
 * walks it breadth first: the first test takes its farthest target and step count from that walk,
 * the second a Digimon the walk doesn't reach. byName supplies the ids that go into the URLs.
 */
import { readFileSync } from "node:fs";
import path from "node:path";

import { expect, test, skipOnboarding } from "./fixtures";

// The arrow hands back what skipOnboarding returns, so Playwright waits for it before a test body
// makes its first goto.
test.beforeEach(({ page }) => skipOnboarding(page));

type Entry = { id: number; name: string; levels: string[] };
/**
 * Keyed by the entry's id as a string, since JSON object keys are strings. Either list may be
 * absent, which is read below as no links.
 */
type Details = Record<string, { from?: { id: number }[]; to?: { id: number }[] }>;

const EMBEDDED = path.resolve(__dirname, "..", "src", "database", "embedded");
/**
 * The cast checks nothing at run time. A missing or malformed file throws while the module loads,
 * so none of the tests here would start.
 */
const INDEX = JSON.parse(readFileSync(path.join(EMBEDDED, "index.json"), "utf8")) as Entry[];
const DETAILS = JSON.parse(readFileSync(path.join(EMBEDDED, "details.json"), "utf8")) as Details;

/** Evolution steps from `start` to every Digimon it reaches, every recorded link undirected. */
function stepsFrom(start: number): Map<number, number> {
  // A link may name an id that the index lacks. Dropping such links keeps the walk to Digimon that
  // can be looked up again by id.
  const known = new Set(INDEX.map((entry) => entry.id));
  const links = new Map<number, Set<number>>();
  // Stores a link under both ends. The same link is often seen twice, as one entry's "to" and the
  // other's "from"; the sets absorb the repeat.
  const join = (a: number, b: number) => {
    if (a === b || !known.has(a) || !known.has(b)) return;
    for (const [x, y] of [
      [a, b],
      [b, a],
    ]) {
      const set = links.get(x) ?? new Set<number>();
      set.add(y);
      links.set(x, set);
    }
  };
  for (const entry of INDEX) {
    // An entry without details adds no links of its own but can still be reached through links
    // recorded on its neighbours.
    const details = DETAILS[String(entry.id)];
    if (details === undefined) continue;
    for (const link of details.to ?? []) join(entry.id, link.id);
    for (const link of details.from ?? []) join(link.id, entry.id);
  }
  // Doubles as the visited set: an id with a step count is not queued again, so loops in the web
  // end.
  const steps = new Map([[start, 0]]);
  const queue = [start];
  // The queue grows while it is walked, and nearer ids come out first, so the first count an id
  // gets is its smallest. Agumon gets 0, Greymon 1, and a form linked to Greymon but not to Agumon
  // gets 2.
  for (let head = 0; head < queue.length; head++) {
    const id = queue[head];
    for (const next of links.get(id) ?? []) {
      if (steps.has(next)) continue;
      steps.set(next, (steps.get(id) ?? 0) + 1);
      queue.push(next);
    }
  }
  return steps;
}

/**
 * Throws on an unknown name, so that a change in the data fails with that name instead of sending
 * "undefined" into a URL.
 */
const byName = (name: string) => {
  const entry = INDEX.find((row) => row.name === name);
  if (entry === undefined) throw new Error(`${name} is not in the embedded index.`);
  return entry;
};

test("the lineage screen shows the fan, a selection, a path search and a path, and steps back", async ({
  page,
  appUrl,
  shoot,
}) => {
  const agumon = byName("Agumon");
  const steps = stepsFrom(agumon.id);
  // The farthest Digimon that Agumon's web reaches, of those whose stored name is its shown name.
  const [farId, farSteps] = [...steps]
    .filter(([id]) => !INDEX.find((row) => row.id === id)?.name.includes("("))
    .reduce((best, item) => (item[1] > best[1] ? item : best));
  // On a tie the reduce above keeps the first one found, as a strictly larger count is needed to
  // replace it. The cast holds because the walk returns ids from the index, Agumon's included.
  const far = INDEX.find((row) => row.id === farId) as Entry;
  // Keeps the path test meaningful: if the data shrank until the target was a near neighbour, this
  // would fail first.
  expect(farSteps).toBeGreaterThanOrEqual(4);

  await page.goto(`${appUrl}/digimon/${agumon.id}`);
  await expect(page.getByTestId("animated-splash")).toHaveCount(0, { timeout: 15_000 });
  await page.getByText("View full line ›", { exact: true }).click();
  await expect(page).toHaveURL(new RegExp(`/digimon/lineage/${agumon.id}$`));

  const title = page.getByText("Evolution line", { exact: true });
  await expect(title).toBeVisible();
  // The exact match reads the text as the DOM holds it, while innerText gives it as rendered.
  // Together they show that the capitals come from styling.
  expect(await title.innerText()).toBe("EVOLUTION LINE");
  await expect(page.getByText("Agumon · Child", { exact: true })).toBeVisible();
  await expect(page.getByText(/^‹ \d+ from$/)).toBeVisible();
  await shoot("lineage-fan");

  // A next form of Agumon: the node's press selects it.
  const greymon = byName("Greymon");
  await page.getByRole("button", { name: /^\w+, Greymon$/ }).click();
  // The checks below are scoped to the card, because the name Greymon also stands on the node in
  // the fan.
  const card = page.getByTestId("lineage-selection");
  await expect(card.getByText("Greymon", { exact: true })).toBeVisible();
  await expect(card.getByRole("button", { name: "Focus on Greymon" })).toBeVisible();
  await expect(card.getByRole("button", { name: "Open Greymon entry" })).toBeVisible();
  await shoot("lineage-selection");
  expect(steps.get(greymon.id)).toBe(1);

  await page.getByRole("button", { name: "Find evolution path" }).click();
  const field = page.getByPlaceholder("Find a path from Agumon to...");
  await expect(field).toBeFocused();
  await field.fill(far.name);
  const results = page.getByRole("button", { name: /^Path to / });
  await expect(results.first()).toBeVisible();
  expect(await results.count()).toBeLessThanOrEqual(8);
  // Typing the name may also list longer names that contain it, so the exact match picks the
  // intended row.
  await page.getByRole("button", { name: `Path to ${far.name}`, exact: true }).click();

  // farSteps comes from the walk above, so the app has to find a route of the shortest length, not
  // just some route.
  await expect(
    page.getByText(`Agumon → ${far.name} · ${farSteps} steps`, { exact: true }),
  ).toBeVisible();
  await expect(page.getByRole("button", { name: "Clear path" })).toBeVisible();
  await shoot("lineage-path");

  // Back first clears the path and keeps the focus; then it leaves the screen.
  await page.getByRole("button", { name: /^Back/ }).first().click();
  await expect(page.getByText("Agumon · Child", { exact: true })).toBeVisible();
  await expect(page.getByRole("button", { name: "Find evolution path" })).toBeVisible();
  await page.getByRole("button", { name: /^Back/ }).first().click();
  await expect(page).toHaveURL(new RegExp(`/digimon/${agumon.id}$`));
  await expect(page.getByText("View full line ›", { exact: true })).toBeVisible();
});

test("Focus here moves the fan, back returns to the earlier focus, and a web apart has no route", async ({
  page,
  appUrl,
  shoot,
}) => {
  const agumon = byName("Agumon");
  // Names with a bracket are passed over for the same reason as in the first test: the later
  // lookups go by the stored name.
  const apart = INDEX.find(
    (entry) => !stepsFrom(agumon.id).has(entry.id) && !entry.name.includes("("),
  );
  if (apart === undefined) throw new Error("Every Digimon is in Agumon's web.");

  await page.goto(`${appUrl}/digimon/lineage/${agumon.id}`);
  // A drag on empty canvas moves the whole web with it, less the few points before a pan starts.
  await expect(page.getByText("Agumon · Child", { exact: true })).toBeVisible();
  await expect(page.getByTestId("animated-splash")).toHaveCount(0, { timeout: 15_000 });
  const node = page.getByRole("button", { name: /^\w+, Agumon$/ });
  const before = await node.boundingBox();
  if (before === null) throw new Error("Agumon's node has no box.");
  await page.mouse.move(200, 700);
  await page.mouse.down();
  await page.mouse.move(160, 660, { steps: 8 });
  await page.mouse.move(120, 640, { steps: 8 });
  await page.mouse.up();
  // Polled because the canvas may still be catching up with the pointer when the button is
  // released.
  await expect
    .poll(async () => {
      const after = await node.boundingBox();
      // The pointer goes from 200, 700 to 120, 640, which is 80 left and 60 up. Asking for more
      // than 70 and 50 leaves 10 on each axis for the stretch before the pan starts.
      return after !== null && after.x - before.x < -70 && after.y - before.y < -50;
    })
    .toBe(true);

  // Agumon's next forms fill three pages; each press shows the next and clears the selection.
  await page.getByRole("button", { name: /^\w+, Greymon$/ }).click();
  await expect(page.getByTestId("lineage-selection")).toBeVisible();
  // The order in which the pages appear from page 1: the third press wraps round, which also puts
  // Greymon's node back for the click after the loop.
  for (const shown of [2, 3, 1]) {
    // The digits are left open so that one pattern finds the button whichever page it is on.
    await page.getByRole("button", { name: /^To \d \/ 3, forms page \d of 3/ }).click();
    await expect(
      page.getByRole("button", {
        name: `To ${shown} / 3, forms page ${shown} of 3, tap for next page`,
      }),
    ).toBeVisible();
    await expect(page.getByTestId("lineage-selection")).toHaveCount(0);
  }
  await page.getByRole("button", { name: /^\w+, Greymon$/ }).click();
  await page.getByRole("button", { name: "Focus on Greymon" }).click();
  await expect(page.getByText(/^Greymon · Adult$/)).toBeVisible();
  await expect(page.getByTestId("lineage-selection")).toHaveCount(0);
  await shoot("lineage-refocus");

  await page.getByRole("button", { name: "Find evolution path" }).click();
  // Greymon is one step from Agumon, so a Digimon outside Agumon's web is outside Greymon's too.
  await page.getByPlaceholder("Find a path from Greymon to...").fill(apart.name);
  await page.getByRole("button", { name: `Path to ${apart.name}`, exact: true }).click();
  await expect(page.getByText("No known evolution route.", { exact: true })).toBeVisible();

  await page.getByRole("button", { name: /^Back/ }).first().click();
  await expect(page.getByText("Agumon · Child", { exact: true })).toBeVisible();
  // The message outlives the change of focus: the same target has no route from Agumon either.
  await expect(page.getByText("No known evolution route.", { exact: true })).toBeVisible();
});

test("an id the dex lacks shows Unknown Digimon with a way back", async ({
  page,
  appUrl,
  shoot,
}) => {
  // One id is not a number, the other is a number with no entry; both have to end on the same
  // screen.
  for (const id of ["abc", "999999"]) {
    await page.goto(`${appUrl}/digimon/lineage/${id}`);
    await expect(page.getByText("Unknown Digimon", { exact: true })).toBeVisible();
    await expect(page.getByText("This entry isn't in the dex.")).toBeVisible();
  }
  // The start-up splash covers the first frames of a page load.
  await expect(page.getByTestId("animated-splash")).toHaveCount(0, { timeout: 15_000 });
  await shoot("lineage-unknown");
  await page.getByRole("button", { name: /^Back/ }).click();
  await expect(page.getByLabel("Lorevane", { exact: true })).toBeVisible();
});

test("an Armor evolution carries its Digimental on the edge, which opens its sheet", async ({
  page,
  appUrl,
  shoot,
}) => {
  await page.goto(`${appUrl}/digimon/lineage/${byName("V-mon").id}`);
  await expect(page.getByRole("button", { name: /^\w+, Fladramon$/ })).toBeVisible();
  const egg = page.getByRole("button", { name: "Open Digimental of Courage", exact: true });
  await expect(egg).toBeVisible();
  await expect(page.getByTestId("animated-splash")).toHaveCount(0, { timeout: 15_000 });
  await shoot("lineage-digimental");
  await egg.click();
  await expect(page.getByText("The Digimental that carries the crest of Courage.")).toBeVisible();
});
