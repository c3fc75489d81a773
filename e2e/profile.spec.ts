/*
 * Checks the Digimon profile screen in a phone-sized page, from the flight out of the dex to the
 * debut footer at its end. Tests call prepare before they navigate, because the settings and the
 * speech engine it sets up have to be in place when the app's first script runs. The engine lives
 * inside the page as window.fakeSpeech; the test side reads it through fakeSpeech and moves it one
 * word at a time through sayWord, so nothing is spoken on a timer. Zero-count checks pass at once
 * on an empty page, which is why they come after a wait for something visible.
 */
import type { Page } from "@playwright/test";

import { expect, seedStorage, settingsDocument, test } from "./fixtures";

const PHONE = { width: 390, height: 844 };

type FakeSpeech = {
  spoken: string[];
  cancels: number;
  /** Says the next word of the current utterance; false once every word was said. */
  nextWord: () => boolean;
};

/** Settings that skip the first run, and a speech engine with voices, which headless Chromium lacks. */
async function prepare(page: Page, settings: Record<string, unknown> = {}) {
  await page.setViewportSize(PHONE);
  await seedStorage(page, { "orbilon-settings": settingsDocument(settings) });
  // An init script runs in the page before the page's own scripts, and again on each document
  // load, so a reload starts with a fresh engine and a cancel count of zero. The function is sent
  // to the browser as text: it can use types from this module, which vanish, but none of its
  // values.
  await page.addInitScript(() => {
    type Utterance = {
      text: string;
      onboundary: ((event: { charIndex: number; name: string }) => void) | null;
      onend: ((event: object) => void) | null;
    };
    const voices = [
      {
        voiceURI: "fake-en-us",
        lang: "en-US",
        name: "Samantha",
        default: true,
        localService: true,
      },
    ];
    // The utterance being read, with the start offsets of the words not yet said. It is null
    // before the first speak and after a cancel, but stays set once the words run out, since
    // nextWord never calls onend.
    let current: { utterance: Utterance; words: number[] } | null = null;
    const fake: FakeSpeech = {
      spoken: [],
      cancels: 0,
      // Takes the next offset off the queue and reports it as a boundary event, the way a real
      // engine marks progress. For "Terriermon is a" the queue is 0, 11, 14, so the first call
      // reports 0 and leaves 11 and 14.
      nextWord: () => {
        const index = current?.words.shift();
        // The test is against undefined and not for a falsy value, because the first word usually
        // sits at offset 0.
        if (current === null || index === undefined) return false;
        current.utterance.onboundary?.({ charIndex: index, name: "word" });
        return true;
      },
    };
    // The constructor takes no arguments, so speak sees a text only if the caller assigns it to
    // the text property.
    class FakeUtterance {
      text = "";
      lang = "";
      voice = null;
      onboundary = null;
      onend = null;
    }
    // The browser exposes speechSynthesis as a read-only accessor, which a plain assignment would
    // not replace; defineProperty puts the fakes in its place.
    Object.defineProperty(window, "SpeechSynthesisUtterance", { value: FakeUtterance });
    Object.defineProperty(window, "speechSynthesis", {
      value: {
        getVoices: () => voices,
        // Starting a new utterance replaces the current one without counting a cancel, so cancels
        // reflects explicit cancel calls alone.
        speak: (utterance: Utterance) => {
          fake.spoken.push(utterance.text);
          current = {
            utterance,
            words: [...utterance.text.matchAll(/\S+/g)].map((m) => m.index ?? 0),
          };
        },
        // Counts a cancel only while an utterance is held. Calls made when nothing is being read,
        // or a second call in a row, leave the number alone, so the tests can expect exactly 0 and
        // then exactly 1.
        cancel: () => {
          if (current !== null) fake.cancels += 1;
          current = null;
        },
        speaking: false,
      },
    });
    (window as unknown as { fakeSpeech: FakeSpeech }).fakeSpeech = fake;
  }, settings);
}

/**
 * The result is a copy made at the moment of the call, so a later count needs a new call.
 * Functions do not survive that copy, which is why sayWord calls nextWord inside the page.
 */
const fakeSpeech = (page: Page) =>
  page.evaluate(() => (window as unknown as { fakeSpeech: FakeSpeech }).fakeSpeech);
const sayWord = (page: Page) =>
  page.evaluate(() => (window as unknown as { fakeSpeech: FakeSpeech }).fakeSpeech.nextWord());

test.describe("the Digimon profile", () => {
  test("a dex card flies to the profile, whose art shows only after landing", async ({
    page,
    appUrl,
  }) => {
    await prepare(page);
    await page.goto(appUrl);
    // The count reads as two numbers, and the pattern below uses a back-reference: "50 / 50"
    // matches it and "1 / 50" does not, so the wait ends once the list is really narrowed.
    await page.getByTestId("dex-search").fill("terriermon");
    // The list follows the query a moment later; the count then shows fewer than all.
    await expect(page.getByTestId("dex-count")).not.toHaveText(/^(\d+) \/ \1$/);
    const card = page.getByTestId("digimon-card-287");
    await expect(card).toBeVisible();
    // The recorder has to run before the click, or the first frames of the flight would be missed.
    // It samples once per animation frame into an array on window, which the test collects at the
    // end.
    await page.evaluate(() => {
      const frames: { flying: boolean; opacity: string | null }[] = [];
      (window as unknown as { frames: typeof frames }).frames = frames;
      const start = performance.now();
      const tick = () => {
        const art = document.querySelector('[data-testid="hero-art"]');
        frames.push({
          flying: document.querySelector('[data-testid="hero-flight"]') !== null,
          opacity: art ? getComputedStyle(art).opacity : null,
        });
        // Record until the flight has been seen and then gone for 1.5 s, however late a busy
        // machine starts it.
        const flying = frames[frames.length - 1].flying;
        // Moves forward with each flying frame, so after landing it holds the time of the last
        // one.
        if (flying) lastFlightAt = performance.now();
        const seen = frames.some((f) => f.flying);
        // Stays 0 until a flight has been seen, so a slow start cannot end the recording early.
        // With the last flying frame at 2100 ms, recording goes on until the clock reads 3600 ms.
        // Without any flight the 20 s limit below ends it, and the check for a flying frame then
        // fails.
        const landedFor = seen && !flying ? performance.now() - lastFlightAt : 0;
        if (landedFor < 1500 && performance.now() - start < 20_000) requestAnimationFrame(tick);
        else (window as unknown as { flightDone: boolean }).flightDone = true;
      };
      // Declared after tick, yet set before tick first runs, because requestAnimationFrame calls
      // it back later. Calling tick directly above this line would throw.
      let lastFlightAt = start;
      requestAnimationFrame(tick);
    });
    await card.click();
    await expect(page).toHaveURL(/\/digimon\/287$/);
    await expect(page.getByTestId("hero-flight")).toHaveCount(0);
    // The zero count above also holds before the flight has begun, so this flag is what proves
    // that the recording is complete. The 25 s limit is longer than the recorder's own 20 s, which
    // lets the recorder finish first.
    await page.waitForFunction(
      () => (window as unknown as { flightDone?: boolean }).flightDone,
      null,
      { timeout: 25_000 },
    );
    const frames = await page.evaluate(
      () => (window as unknown as { frames: { flying: boolean; opacity: string | null }[] }).frames,
    );
    // However late the profile mounts, its art never shows beside the flying one.
    expect(frames.some((f) => f.flying)).toBe(true);
    // While the flight is on, the art may be absent (null) or fully transparent ("0"). Comparing
    // the offending frames with an empty list makes a failure print them.
    expect(frames.filter((f) => f.flying && f.opacity !== null && f.opacity !== "0")).toEqual([]);
    // The last frame comes about 1.5 s after landing, so the art must have reached full opacity by
    // then, not be partway through a fade.
    expect(frames[frames.length - 1].opacity).toBe("1");
    await expect(page.getByRole("button", { name: "Show static artwork" })).toBeVisible();
    await expect(page.getByTestId("profile-dex")).toHaveText("#0287");

    // The landed art opens the artwork viewer.
    await page.getByRole("button", { name: "Open Terriermon artwork" }).click();
    await expect(page.getByRole("button", { name: "Close artwork viewer" })).toBeVisible();
  });

  test("the heart makes the Digimon a partner, and it stays one after a reload", async ({
    page,
    appUrl,
  }) => {
    await prepare(page);
    await page.goto(`${appUrl}/digimon/287`);
    await page.getByRole("button", { name: "Add partner" }).click();
    await expect(page.getByRole("button", { name: "Remove partner" })).toBeVisible();
    await page.reload();
    await expect(page.getByRole("button", { name: "Remove partner" })).toBeVisible();
    const stored = await page.evaluate(() => localStorage.getItem("orbilon-favorites"));
    // Comparing the whole array also catches a second copy of the id or a stray partner.
    expect(JSON.parse(stored ?? "{}").state.ids).toEqual([287]);
    await page.getByRole("button", { name: "Remove partner" }).click();
    await expect(page.getByRole("button", { name: "Add partner" })).toBeVisible();
  });

  test("the name cycles through its languages, and the chips open their sheets", async ({
    page,
    appUrl,
  }) => {
    await prepare(page);
    await page.goto(`${appUrl}/digimon/1225`);
    const name = page.getByTestId("hero-name");
    await expect(name).toHaveText("Fladramon");
    // Starts with the name on screen, so three taps give four entries. The checks below then
    // require three different names and a return to the first: four entries, the last equal to the
    // first, leave a set of three.
    const seen = ["Fladramon"];
    for (let i = 0; i < 3; i += 1) {
      await page.getByRole("button", { name: /tap to cycle name language$/ }).click();
      seen.push((await name.textContent()) ?? "");
    }
    expect(seen[1]).toBe("Flamedramon");
    // Every name once, then the first again.
    expect(seen[seen.length - 1]).toBe("Fladramon");
    expect(new Set(seen).size).toBe(seen.length - 1);

    await page.getByRole("button", { name: "Dragon Man", exact: true }).click();
    await expect(page.getByText(/^Type · \d+ others?$/)).toBeVisible();
    await page.keyboard.press("Escape");
    await page.mouse.click(10, 10);
    await page.getByRole("button", { name: "Dragon's Roar", exact: true }).click();
    await expect(page.getByText("Field", { exact: true })).toBeVisible();
  });

  test("the sprite toggle flips the hero, and an attribute badge names itself", async ({
    page,
    appUrl,
  }) => {
    await prepare(page);
    await page.goto(`${appUrl}/digimon/287`);
    // The button is labelled with what a tap will do, so the same toggle is found under another
    // name afterwards.
    await page.getByRole("button", { name: "Show static artwork" }).click();
    await expect(page.getByRole("button", { name: "Show animated sprite" })).toBeVisible();
    await page.getByRole("button", { name: "Vaccine attribute" }).click();
    await expect(page.getByTestId("toast")).toHaveText("Vaccine");
  });

  test("a name that cannot cycle is not a button", async ({ page, appUrl }) => {
    await prepare(page);
    // NEO has one name only: no Japanese, dub or wiki name beside it.
    await page.goto(`${appUrl}/digimon/1315`);
    // Waiting for the name first gives the zero count below its meaning, since a page still
    // loading has no cycle button either.
    await expect(page.getByTestId("hero-name")).toHaveText("NEO");
    await expect(page.getByRole("button", { name: /tap to cycle name language$/ })).toHaveCount(0);
  });

  test("reading the profile aloud lights each word, and leaving stops only that reading", async ({
    page,
    appUrl,
  }) => {
    await prepare(page);
    await page.goto(`${appUrl}/digimon/287`);
    await page.getByRole("button", { name: "Read profile aloud" }).click();
    // Polled because the reading starts some time after the click. Exactly one utterance means the
    // whole profile is read as one text.
    await expect.poll(async () => (await fakeSpeech(page)).spoken.length).toBe(1);
    // Read as shown: the facts paragraph follows the original naming the app starts with.
    expect((await fakeSpeech(page)).spoken[0]).toMatch(/^Terriermon is a Child-level/);
    const active = page.getByTestId("profile-active-word");
    // Each word is requested and then checked, so the highlight is compared in step with the
    // engine. Playwright normalizes white space in string comparisons, so the trailing spaces do
    // not affect the match.
    for (const word of ["Terriermon ", "is ", "a "]) {
      expect(await sayWord(page)).toBe(true);
      await expect(active).toHaveText(word);
    }
    await expect(page.getByRole("button", { name: "Stop reading profile" }).first()).toBeVisible();

    // Another profile opened on top leaves this reading alone, also when it closes again.
    const form = page.getByTestId("evolution-graph").getByRole("button").last();
    // A form is read by its level tag, then its name.
    const formName = (await form.getAttribute("aria-label"))?.replace(/^\w+, /, "");
    // From a label such as "Adult, Tailmon" the pattern above keeps "Tailmon". A missing label
    // gives undefined, and stopping here keeps that out of the heading lookup, where the value is
    // taken as present.
    expect(formName).toBeTruthy();
    await form.click();
    await expect(page).toHaveURL(/\/digimon\/\d+$/);
    await expect(page.getByRole("heading", { name: formName!, exact: true })).toBeVisible();
    // With one profile stacked on another, both Back buttons can match. The last in the document
    // belongs to the profile on top; the first, used further down, belongs to the one being read.
    await page.getByRole("button", { name: /^Back/ }).last().click();
    await expect(page).toHaveURL(/\/digimon\/287$/);
    expect((await fakeSpeech(page)).cancels).toBe(0);
    // Three words were said before the visit, so the fourth, "Child-level", must be next. This
    // shows that the utterance is still held and that the profile still listens to it.
    expect(await sayWord(page)).toBe(true);
    await expect(active).toHaveText("Child-level ");

    // Leaving this profile ends its own reading.
    await page.getByRole("button", { name: /^Back/ }).first().click();
    await expect(page).toHaveURL(new RegExp(`${appUrl}/?$`));
    // The count can be read here only because going back stays within the same document; a full
    // load would install a new engine with a count of 0.
    await expect.poll(async () => (await fakeSpeech(page)).cancels).toBe(1);
  });

  test("the debut footer opens the timeline at the debut year with this Digimon", async ({
    page,
    appUrl,
  }) => {
    // Mummymon's year comes before the run of the work its debut names, so it has no debut work.
    await prepare(page);
    await page.goto(`${appUrl}/digimon/742`);
    const link = page.getByRole("button", { name: "Open timeline at Mummymon's 1999 debut" });
    await link.scrollIntoViewIfNeeded();
    await expect(link).toHaveText("First appeared 1999");
    await link.click();
    // The two lookaheads accept year and digimonId in either order.
    await expect(page).toHaveURL(/\/timeline\?(?=.*year=1999)(?=.*digimonId=742)/);
    const card = page.getByTestId("timeline-card-742");
    await expect(card).toBeVisible();
    await expect(card).toHaveAttribute("aria-label", /^Mummymon, .+, selected from detail screen$/);
    await expect(page.getByTestId("year-row-1999")).toBeVisible();
  });

  test("the debut footer names the work with its episode or card", async ({ page, appUrl }) => {
    await prepare(page);
    for (const [id, title, place] of [
      [113, "First appeared in Starter Ver. 3 (2000)", "Card St-136"],
      [
        1225,
        "First appeared in Digimon Adventure 02 (2000)",
        "Episode \u201cThe One who Inherits Courage\u201d",
      ],
    ] as const) {
      await page.goto(`${appUrl}/digimon/${id}`);
      const footer = page.getByRole("button", { name: /^First appeared in / });
      await footer.scrollIntoViewIfNeeded();
      // The title and the place are matched exactly and separately inside the footer, so each must
      // be a text of its own, not part of one joined sentence.
      await expect(footer.getByText(title, { exact: true })).toBeVisible();
      await expect(footer.getByText(place, { exact: true })).toBeVisible();
    }
    // An alternative debut names each work with its own card or episode.
    await page.goto(`${appUrl}/digimon/121`);
    const sources = page.getByText("Alternative debut sources (2000)");
    await sources.scrollIntoViewIfNeeded();
    await expect(
      page.getByText(
        "Digimon Adventure 02 (Episode \u201cDigital Gate Open\u201d) or Starter Ver. 3 (Card St-117)",
      ),
    ).toBeVisible();
  });

  test("a debut shared with others opens the sheet of the others", async ({ page, appUrl }) => {
    await prepare(page);
    await page.goto(`${appUrl}/digimon/74`);
    // The accessible name carries the "Tap to see" part, so a footer whose debut is not shared
    // would not match.
    const footer = page.getByRole("button", { name: /^First appeared in .+ Tap to see \d+ other/ });
    await footer.scrollIntoViewIfNeeded();
    await footer.click();
    await expect(page.getByText(/^Debut · \d+ others?$/)).toBeVisible();
  });

  // One address is not a number and the other is a well-formed number without an entry; both must
  // end on the same page.
  for (const address of ["abc", "99999"]) {
    test(`"/digimon/${address}" is an unknown Digimon with a way back`, async ({
      page,
      appUrl,
    }) => {
      await prepare(page);
      await page.goto(`${appUrl}/digimon/${address}`);
      await expect(page.getByText("Unknown Digimon")).toBeVisible();
      await expect(page.getByText("This entry isn't in the dex.")).toBeVisible();
      // The address was opened directly, so there is no earlier app screen to go back to, and Back
      // has to lead to the dex instead.
      await page.getByRole("button", { name: "Back" }).click();
      await expect(page).toHaveURL(new RegExp(`${appUrl}/?$`));
      await expect(page.getByTestId("dex-search")).toBeVisible();
    });
  }

  // Our data holds no equipment: 1225 has a Digimental, 3 little data, 287 the most we hold.
  for (const theme of ["terriermon", "impmon", "patamon"]) {
    test(`three profiles in the ${theme} theme`, async ({ page, appUrl, shoot }) => {
      await prepare(page, { themeId: theme });
      for (const id of [287, 1225, 3]) {
        await page.goto(`${appUrl}/digimon/${id}`);
        await expect(page.getByTestId("hero-name")).toBeVisible();
        // A visible name does not tell whether motion on the screen has ended, so the picture
        // waits a fixed time.
        await page.waitForTimeout(900);
        await shoot(`profile-${id}-${theme}`);
        // Profiles 1225 and 3 get a second picture at their end, such as "profile-3-impmon-end";
        // 287 is taken at the top only.
        if (id !== 287) {
          await page.getByText("Something wrong?").scrollIntoViewIfNeeded();
          await page.waitForTimeout(600);
          await shoot(`profile-${id}-${theme}-end`);
        }
      }
    });
  }
});
