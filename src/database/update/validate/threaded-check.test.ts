/*
 * Runs the threaded check against the real answering code and compares it with one plain pass over
 * the same files. Each case writes a small catalogue as text, alters it in one way, and sends the
 * bytes through threadRun. Where the catalogue can be shared by its pieces, the result must equal
 * that of wholeRun, down to the sentence of the fault; elsewhere it must be null. Two further
 * tests pin that the printings really are split between threads, and that wholeRun itself notices
 * the faults put in.
 */
import embedded from "@/database/embedded/cards.json";
import { startThreadedCheck, THREADS_FAILED } from "@/database/update/validate/threaded-check";
import { smallRevision, type LooseJson } from "@/database/update/validate/small-revision";
import { createCheckThread } from "@/database/update/validate/snapshot-check-thread";
import { validateSnapshotDataNow } from "@/database/update/validate/snapshot-data";
import type { StartScriptWorker } from "@/platform/script-worker/types";

/**
 * A fresh array on each call, so no two files share a buffer.
 */
const encode = (text: string) => new TextEncoder().encode(text);

/**
 * Check threads run in this process: each message is copied as a worker's would be, and
 * answered in order on a later turn.
 */
function inProcess(requests: unknown[]): StartScriptWorker {
  return () => {
    // Made anew for each start, so each of the four threads has an answering function of its own.
    const answer = createCheckThread();
    // Does nothing until onMessage replaces it, which CheckThread does in its constructor, before
    // it posts anything.
    let listener: (message: unknown) => void = () => undefined;
    return {
      post(message, transfer = []) {
        // The ports stay the same objects: they are this process's own either way.
        const { port, ports, ...rest } = message as { port?: unknown; ports?: unknown };
        // Ports are left out of the clone's transfer list: transferring one would detach the very
        // object that is handed on below.
        const buffers = transfer.filter((item) => item instanceof ArrayBuffer);
        // Transferred buffers are detached on the sender's side, as with a real worker, so code
        // that read a piece after posting it would find it empty here too.
        const copy: unknown = { ...structuredClone(rest, { transfer: buffers }), port, ports };
        // Recorded while posting, not while answering, so the list shows the order of sending
        // across all threads.
        requests.push(copy);
        // CheckThread pairs answers with requests by position alone, so post must return before an
        // answer arrives and the answers must keep the order of asking.
        setTimeout(
          () => void Promise.resolve(answer(copy)).then((it) => listener(structuredClone(it))),
        );
      },
      onMessage: (heard) => {
        listener = heard;
      },
      onError: () => undefined,
      // An answer still on its way after stop finds no one waiting in CheckThread and is dropped.
      terminate: () => undefined,
    };
  };
}

/**
 * At most one of the two is set: a file that does not parse ends the run before any rule is
 * checked. Both null means the files are sound.
 */
type Outcome = { invalid: string | null; fault: string | null };

/** What the installer's own thread finds: the files parsed in order, then checked. */
function wholeRun(files: Map<string, Uint8Array>): Outcome {
  const parsed = new Map<string, unknown>();
  for (const [name, bytes] of files) {
    try {
      // TextDecoder drops a leading byte order mark, which JSON.parse would refuse; that is why
      // the case with one counts as sound.
      parsed.set(name, JSON.parse(new TextDecoder().decode(bytes)));
    } catch {
      return { invalid: name, fault: null };
    }
  }
  try {
    validateSnapshotDataNow(parsed);
    return { invalid: null, fault: null };
  } catch (error) {
    return { invalid: null, fault: (error as Error).message };
  }
}

/**
 * What the threads find, or null when they leave the files to the installer's own thread, as
 * they do with a catalogue that does not parse by its pieces.
 */
async function threadRun(
  files: Map<string, Uint8Array>,
  requests: unknown[] = [],
): Promise<Outcome | null> {
  const names = [...files.keys()];
  const check = startThreadedCheck(inProcess(requests), names);
  if (check === null) throw new Error("The threads did not start.");
  // The files must go in the order of the names given at the start: a thread's check is asked for
  // when the count of files added reaches the place of the last one it reads.
  for (const name of names) check.add(name, files.get(name) as Uint8Array);
  try {
    const invalid = await check.firstInvalid(names.length);
    if (invalid === THREADS_FAILED) return null;
    // The fault is asked for only when every file parsed, as in wholeRun, so an unparsable file is
    // reported by its name alone.
    const fault = invalid === null ? await check.check() : null;
    // Thrown rather than returned as null: once the files have parsed, a failure is no longer the
    // catalogue's fallback, and null would let a case that expects the fallback pass.
    if (fault === THREADS_FAILED) throw new Error("The threads failed.");
    return { invalid, fault };
  } finally {
    // Also settles the requests still open after an early return, since a check may have been
    // asked for while the files were added.
    check.stop();
  }
}

/** The small revision, its catalogue with three printings of its card, as `text` writes it. */
function revision(text: (catalogue: LooseJson) => string): Map<string, Uint8Array> {
  const source = smallRevision();
  const catalogue: LooseJson = source.get("cards.json");
  const [printing] = catalogue.printings;
  // Ids run from 1 to 3 and each source key gets its id as a suffix, so the printings differ in
  // both until a case makes them clash.
  catalogue.printings = [1, 2, 3].map((id) => ({
    ...printing,
    id,
    sourceKey: `${printing.sourceKey}:${id}`,
  }));
  const files = new Map<string, Uint8Array>();
  for (const [name, value] of source) {
    files.set(name, encode(name === "cards.json" ? text(catalogue) : JSON.stringify(value)));
  }
  return files;
}

const compact = (catalogue: unknown) => JSON.stringify(catalogue);
/**
 * The catalogue is changed in place and whatever spoil returns is ignored, so a case may pass a
 * bare assignment.
 */
const spoiled = (spoil: (catalogue: LooseJson) => void) => (catalogue: LooseJson) => {
  spoil(catalogue);
  return compact(catalogue);
};

describe("the card threads sharing the catalogue", () => {
  // The last column: whether the two threads share the catalogue by its pieces; when they do
  // not, the installer checks the files on its own thread.
  const cases: [string, (catalogue: LooseJson) => string, boolean][] = [
    ["a sound catalogue", compact, true],
    [
      "a broken card and a broken printing",
      spoiled((catalogue) => {
        catalogue.cards[0].name = "";
        catalogue.printings[2].language = "fr";
      }),
      true,
    ],
    [
      "a broken printing and a repeated printing id",
      spoiled((catalogue) => {
        // Two faults of different kinds: which one is reported depends on the phase each is met
        // in, not on which thread answers first.
        catalogue.printings[2].language = "fr";
        catalogue.printings[1].id = 1;
      }),
      true,
    ],
    [
      "a broken image in each half of the printings",
      spoiled((catalogue) => {
        catalogue.printings[2].image.display.width = 0;
        catalogue.printings[0].image.thumbnail.width = 0;
      }),
      true,
    ],
    [
      "a repeated printing identity",
      spoiled((catalogue) => {
        // The first and last printings fall in different halves, so neither printings' thread sees
        // the clash alone; it takes the digests sent to the records' thread.
        catalogue.printings[2].sourceKey = catalogue.printings[0].sourceKey;
      }),
      true,
    ],
    [
      "a printing of a missing card",
      spoiled((catalogue) => {
        catalogue.printings[1].cardId = 999999;
      }),
      true,
    ],
    [
      "a card whose printings are all archived",
      spoiled((catalogue) => {
        for (const printing of catalogue.printings) printing.archived = true;
      }),
      true,
    ],
    [
      "a restriction naming a missing card",
      spoiled((catalogue) => {
        // Only the number differs from a real restriction, so the missing card is what the check
        // meets.
        catalogue.rules.limits = [{ ...embedded.rules.limits[0], number: "BT99-999" }];
      }),
      true,
    ],
    [
      "a broken restriction and a broken printing",
      spoiled((catalogue) => {
        catalogue.rules.limits = [{}];
        catalogue.printings[0].language = "fr";
      }),
      true,
    ],
    [
      "a wrong version and a broken printing",
      spoiled((catalogue) => {
        catalogue.version = 0;
        catalogue.printings[0].language = "fr";
      }),
      true,
    ],
    [
      "a name beyond ASCII",
      spoiled((catalogue) => {
        // The star takes three bytes in UTF-8 but one character in a string, so offsets counted in
        // characters would be two short after it.
        catalogue.cards[0].name = "Yokomon ☆";
      }),
      true,
    ],
    ["a byte order mark", (catalogue) => `\uFEFF${compact(catalogue)}`, true],
    ["members after the restrictions", (catalogue) => compact({ ...catalogue, notes: "" }), true],
    // Bytes that do not cut cleanly.
    [
      "printings that are not a list",
      (catalogue) => compact({ ...catalogue, printings: {} }),
      false,
    ],
    [
      "printings after the restrictions",
      ({ version, cards, sets, printings, rules }) => {
        cards[0].name = "";
        return compact({ version, cards, sets, rules, printings });
      },
      false,
    ],
    [
      "the cards repeated after the restrictions",
      (catalogue) => `${compact(catalogue).slice(0, -1)},"cards":[]}`,
      false,
    ],
    [
      "the cards repeated between the printings and the restrictions",
      ({ version, cards, sets, printings, rules }) =>
        `${compact({ version, cards, sets, printings }).slice(0, -1)},"cards":[],"rules":${compact(rules)}}`,
      false,
    ],
    [
      "a card with a member named printings",
      spoiled((catalogue) => {
        // The bytes then hold "printings":[1] inside a card besides the catalogue's own list.
        catalogue.cards[0].printings = [1];
      }),
      false,
    ],
    [
      "restrictions inside the restrictions",
      spoiled((catalogue) => {
        // Written out, this gives "notes":[],"rules":1 inside the restrictions, the same closing
        // bracket and key that normally end the printings.
        catalogue.rules = { ...catalogue.rules, notes: [], rules: 1 };
      }),
      false,
    ],
    [
      "no restrictions",
      ({ version, cards, sets, printings }) => compact({ version, cards, sets, printings }),
      false,
    ],
    ["spaces between the members", (catalogue) => JSON.stringify(catalogue, null, 1), false],
    ["a comma right after the brace", () => '{,"printings":[],"rules":{}}', false],
    [
      "invalid JSON among the printings",
      (catalogue) => compact(catalogue).replace('"rarity":', '"rarity" '),
      false,
    ],
    [
      "invalid JSON among the cards",
      (catalogue) => compact(catalogue).replace('"name":', '"name" '),
      false,
    ],
    ["a missing closing brace", (catalogue) => compact(catalogue).slice(0, -1), false],
  ];

  it.each(cases)(
    "finds what one whole run finds in %s, or leaves it to one",
    async (_, text, pieces) => {
      // Both runs read these same arrays. That works because the catalogue's pieces are buffers of
      // their own and the other files are posted without a transfer, so threadRun leaves the bytes
      // whole.
      const files = revision(text);
      const outcome = await threadRun(files);
      expect(outcome === null ? null : outcome).toEqual(pieces ? wholeRun(files) : null);
    },
  );

  it("sends each half of the printings to a thread of its own", async () => {
    const requests: unknown[] = [];
    expect(await threadRun(revision(compact), requests)).toEqual({ invalid: null, fault: null });
    const halves = requests.filter(
      (request) => (request as { piece?: string }).piece === "printings",
    );
    // Warm-up, check and other file requests carry no such piece and are filtered out; the halves
    // are posted in order, 0 then 1.
    expect(halves.map((request) => (request as { half: number }).half)).toEqual([0, 1]);
  });

  it("meets the faults the cases put in", () => {
    // The table compares the threads against a whole run; this pins that the whole run sees
    // the faults, so that threads which found nothing anywhere could not pass it.
    const found = cases.map(([, text]) => wholeRun(revision(text)));
    const faulty = found.filter((outcome) => outcome.invalid !== null || outcome.fault !== null);
    // With 25 cases, at least 13 must yield an unparsable file or a fault.
    expect(faulty.length).toBeGreaterThan(cases.length / 2);
    expect(
      wholeRun(revision(spoiled((catalogue) => (catalogue.printings[1].cardId = 999999)))),
    ).toEqual({
      invalid: null,
      fault: "Printing 2 has a missing card or set.",
    });
  });
});
