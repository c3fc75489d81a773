/*
 * Checks the app's sound without listening to it: scripts injected before the page loads wrap or
 * replace the browser's audio interfaces and record what the app asks of them. The records hang on
 * window, and the tests read them back through page.evaluate. Both tests must therefore add their
 * init script before page.goto, or the app could pick up the real interfaces first.
 */
import { expect, seedStorage, settingsDocument, skipOnboarding, test } from "./fixtures";

type PlayCall = { src: string; loop: boolean; gestured: boolean };

test("the theme song waits for the first gesture on web, then loops", async ({ page, appUrl }) => {
  await seedStorage(
    page,
    { "orbilon-settings": settingsDocument({ themeSongId: "butter-fly" }) },
    "every load",
  );
  await page.addInitScript(() => {
    const calls: PlayCall[] = [];
    let gestured = false;
    // Listening in the capture phase sets the flag before pointerdown handlers on the elements
    // below run, so a play started by such a handler is already recorded as gestured.
    document.addEventListener("pointerdown", () => (gestured = true), true);
    (window as unknown as { playCalls: PlayCall[] }).playCalls = calls;
    // Kept before the prototype is overwritten; looked up later, it would be the wrapper calling
    // itself.
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // currentSrc is filled only once the element has picked a source, so src stands in until
      // then. The call is recorded before it is passed on, so one the browser refuses counts too.
      calls.push({ src: this.currentSrc || this.src, loop: this.loop, gestured });
      return play.call(this);
    };
  });
  await page.goto(`${appUrl}/dev/widgets`);
  await expect(page.getByRole("heading", { name: "Widget gallery" })).toBeVisible();
  // Silence cannot be polled for, since an empty list matches at once; the app gets a full second
  // in which to play too early.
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

type FakeSpeech = {
  spoken: { text: string; lang: string; voice: string | null }[];
  /** Says the next word of the current utterance; false once every word was said. */
  nextWord: () => boolean;
  finish: () => void;
};

test("reads a profile aloud through the browser's speech engine, word by word", async ({
  page,
  appUrl,
}) => {
  await skipOnboarding(page);
  const problems: string[] = [];
  page.on("pageerror", (error) => problems.push(error.message));
  // The audio store reports an engine that refused the utterance as a tagged warning.
  page.on("console", (message) => {
    if (message.text().includes("[audio]")) problems.push(message.text());
  });
  // A speech engine with voices, which headless Chromium lacks: it says a word when told to.
  await page.addInitScript(() => {
    type Utterance = {
      text: string;
      lang: string;
      voice: { voiceURI: string } | null;
      onboundary: ((event: { charIndex: number; name: string }) => void) | null;
      onend: ((event: object) => void) | null;
    };
    // The French voice is both first and the default, so the later check for "fake-en-us" passes
    // only if the voice is chosen by language.
    const voices = [
      { voiceURI: "fake-fr", lang: "fr-FR", name: "Amélie", default: true, localService: true },
      {
        voiceURI: "fake-en-us",
        lang: "en-US",
        name: "Samantha",
        default: false,
        localService: true,
      },
    ];
    let current: { utterance: Utterance; words: number[] } | null = null;
    const fake: FakeSpeech = {
      spoken: [],
      nextWord: () => {
        // Each call uses up one offset. The test against undefined matters because the first
        // word's offset is 0, which a plain truthiness check would take for the end.
        const index = current?.words.shift();
        if (current === null || index === undefined) return false;
        current.utterance.onboundary?.({ charIndex: index, name: "word" });
        return true;
      },
      finish: () => {
        const done = current;
        // Cleared before onend runs, so a handler that starts another utterance straight away does
        // not lose it.
        current = null;
        done?.utterance.onend?.({});
      },
    };
    // There is no constructor, so text passed to new is dropped; only what is assigned to the
    // fields reaches speak.
    class FakeUtterance {
      text = "";
      lang = "";
      voice = null;
      onboundary = null;
      onend = null;
    }
    Object.defineProperty(window, "SpeechSynthesisUtterance", { value: FakeUtterance });
    // window.speechSynthesis is a read-only accessor, so a plain assignment would not replace it.
    Object.defineProperty(window, "speechSynthesis", {
      value: {
        getVoices: () => voices,
        speak: (utterance: Utterance) => {
          fake.spoken.push({
            text: utterance.text,
            lang: utterance.lang,
            voice: utterance.voice?.voiceURI ?? null,
          });
          // Keeps where each run of non-space characters starts: "Terriermon is a Beast" gives 0,
          // 11, 14 and 16, the offsets expected below.
          const words = [...utterance.text.matchAll(/\S+/g)].map((m) => m.index ?? 0);
          // A new utterance replaces the current one; nothing is queued.
          current = { utterance, words };
        },
        cancel: () => {
          current = null;
        },
        speaking: false,
      },
    });
    (window as unknown as { fakeSpeech: FakeSpeech }).fakeSpeech = fake;
  });
  await page.goto(`${appUrl}/dev/widgets`);
  await expect(page.getByRole("heading", { name: "Widget gallery" })).toBeVisible();
  const state = page.getByTestId("read-aloud-state");
  await state.scrollIntoViewIfNeeded();
  await expect(state).toHaveText("Not reading");

  await page.getByRole("button", { name: "Read aloud" }).click();
  // Only data comes back from evaluate, here the spoken list; nextWord and finish have to be
  // called inside the page.
  const fake = () =>
    page.evaluate(() => (window as unknown as { fakeSpeech: FakeSpeech }).fakeSpeech);
  await expect.poll(async () => (await fake()).spoken.length).toBe(1);
  const [utterance] = (await fake()).spoken;
  expect(utterance.text).toMatch(/^Terriermon is a Beast Digimon/);
  expect(utterance).toMatchObject({ lang: "en-US", voice: "fake-en-us" });

  const say = () =>
    page.evaluate(() => (window as unknown as { fakeSpeech: FakeSpeech }).fakeSpeech.nextWord());
  // "Terriermon", "is", "a", "Beast": each boundary moves the reading on to that word.
  for (const charIndex of [0, 11, 14, 16]) {
    expect(await say()).toBe(true);
    await expect(state).toHaveText(`Reading, at character ${charIndex}`);
  }
  await expect(page.getByRole("button", { name: "Stop reading", exact: true })).toBeVisible();
  await page.evaluate(() => (window as unknown as { fakeSpeech: FakeSpeech }).fakeSpeech.finish());
  await expect(state).toHaveText("Not reading");
  expect(problems).toEqual([]);
});
