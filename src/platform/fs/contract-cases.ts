/*
 * Describes how a file system must behave as a list of cases that throw on a difference, using no
 * test framework. A plan picks the cases for a host and pairs each with its own folder; a runner
 * then awaits one case and turns a failure into a result object. Inside the cases, small helpers
 * compare values as text and check that errors carry the expected code and read as a sentence. The
 * cases can share one file system, so their isolation rests on the distinct folder names.
 */
import type { FileSystem, FsEntry, FsErrorCode } from "./types";

/** Which implementation a case runs against; some behaviour exists on one host only. */
export type FsHost = "node" | "web" | "native";

export type FsContractCase = {
  name: string;
  /** Hosts the case applies to; every host when absent. */
  hosts?: readonly FsHost[];
  /**
   * Runs against `fs` inside `dir`, a folder name no earlier case has touched (it does not exist
   * yet). Resolves when the behaviour holds; rejects with a sentence saying what differed.
   * Synchronous reads keep to the web rule that binds every host: they ask only about locations
   * that were preloaded or changed through the layer.
   */
  run(fs: FileSystem, dir: string, host: FsHost): Promise<void>;
};

/**
 * `message` is empty when `ok` is true, else it holds the error's name and text.
 */
export type FsCaseResult = { name: string; ok: boolean; message: string };

/**
 * Marks a failed expectation, so that checkError can tell it from an error thrown by the file
 * system.
 */
class ContractFailure extends Error {}

/**
 * The `never` return type lets TypeScript narrow after a guard: once checkError has passed its
 * instanceof line, `error` is known to be an Error.
 */
function fail(message: string): never {
  throw new ContractFailure(message);
}

/**
 * Gives a value the text used both for comparing and for messages. Bytes come first because JSON
 * would write a Uint8Array as an object keyed by index. JSON.stringify returns undefined for
 * undefined, which then falls back to String.
 */
function show(value: unknown): string {
  if (value instanceof Uint8Array) return `bytes[${Array.from(value).join(",")}]`;
  return JSON.stringify(value) ?? String(value);
}

/**
 * Compares by text, so arrays and objects match by content, but the order of keys counts: an entry
 * built as kind, name, size would differ from one built as name, kind, size.
 */
function same(actual: unknown, expected: unknown, what: string): void {
  if (show(actual) !== show(expected)) {
    fail(`${what}: expected ${show(expected)}, got ${show(actual)}`);
  }
}

/**
 * An error without a code gives undefined, which then fails the comparison with the expected code.
 */
function codeOf(error: unknown): unknown {
  return (error as { code?: unknown } | null)?.code;
}

/**
 * Checks in turn that the thrown value is an Error, has the expected code, reads as a sentence
 * and, when `mentions` is given, contains that text.
 */
function checkError(error: unknown, code: FsErrorCode, what: string, mentions?: string): void {
  // A failed expectation raised inside the work keeps its own message instead of being judged as a
  // file-system error.
  if (error instanceof ContractFailure) throw error;
  if (!(error instanceof Error)) fail(`${what}: threw a non-error ${show(error)}`);
  same(codeOf(error), code, `${what} error code`);
  // A sentence here starts with a capital letter or a double quote and ends in a full stop. The
  // dot does not match a line break, so a message of several lines fails too.
  if (!/^[A-Z"].*\.$/.test(error.message)) {
    fail(`${what}: the message is not a sentence: ${show(error.message)}`);
  }
  if (mentions !== undefined && !error.message.includes(mentions)) {
    fail(`${what}: the message ${show(error.message)} does not name ${show(mentions)}`);
  }
}

/**
 * The call comes wrapped in a function so that it runs inside the try; written straight into the
 * argument list, it would throw before this helper began.
 */
function throwsSync(work: () => unknown, code: FsErrorCode, what: string, mentions?: string): void {
  let result: unknown;
  try {
    result = work();
  } catch (error) {
    checkError(error, code, what, mentions);
    return;
  }
  // Reached only when the work returned normally, so the report can show what it gave.
  fail(`${what}: expected a "${code}" error, got ${show(result)}`);
}

async function rejects(
  work: () => Promise<unknown>,
  code: FsErrorCode,
  what: string,
  mentions?: string,
): Promise<void> {
  let result: unknown;
  try {
    // Awaiting inside the try catches a rejected promise as well as a throw made before a promise
    // was returned, so an implementation may refuse either way.
    result = await work();
  } catch (error) {
    checkError(error, code, what, mentions);
    return;
  }
  fail(`${what}: expected a "${code}" error, got ${show(result)}`);
}

function names(entries: FsEntry[]): string[] {
  return entries.map((entry) => entry.name);
}

/**
 * Mixes quotes, letters of two and three bytes in UTF-8 and a final newline, so that a wrong
 * encoding or a trimmed end shows.
 */
const SAMPLE_TEXT = '{"name":"Terriermon","jp":"テリアモン","note":"é — ✓"}\n';

/**
 * Holds each byte value once. From 128 up they are not valid UTF-8 in this order, so bytes passed
 * through text on the way would come back changed.
 */
const ALL_BYTES = Uint8Array.from({ length: 256 }, (_, index) => index);

/** Names a hostile or broken manifest could carry; each must be refused before anything is touched. */
const BAD_NAME_TAILS = [
  "../escape.txt",
  "a/../../escape.txt",
  "a//b.txt",
  "a\\b.txt",
  "./a.txt",
  "a/",
];

/**
 * A case's position becomes part of its folder name, so inserting one renumbers the folders of
 * those after it.
 */
export const FS_CONTRACT_CASES = [
  {
    name: "writes text and reads it back, async and sync, keeping every character",
    async run(fs, dir) {
      const name = `${dir}/revision/active.json`;
      // Neither the case folder nor `revision` exists yet, so the write has to create the missing
      // parents itself.
      await fs.writeText("document", name, SAMPLE_TEXT);
      same(await fs.readText("document", name), SAMPLE_TEXT, "readText");
      same(fs.readTextSync("document", name), SAMPLE_TEXT, "readTextSync");
      same(await fs.exists("document", name), true, "exists");
      same(fs.existsSync("document", name), true, "existsSync");
    },
  },
  {
    name: "writes bytes and reads them back with their exact size",
    async run(fs, dir) {
      const name = `${dir}/media/1-art.webp`;
      await fs.writeBytes("cache", name, ALL_BYTES);
      same(await fs.readBytes("cache", name), ALL_BYTES, "readBytes");
      same(await fs.size("cache", name), 256, "size");
      same(fs.sizeSync("cache", name), 256, "sizeSync");
      // An empty file must answer 0, because null is the answer for no file.
      await fs.writeBytes("cache", `${dir}/empty.bin`, new Uint8Array(0));
      same(fs.sizeSync("cache", `${dir}/empty.bin`), 0, "size of an empty file");
    },
  },
  {
    name: "counts the size in bytes, not characters, and answers null where no file is",
    async run(fs, dir) {
      await fs.writeText("document", `${dir}/utf8.txt`, "é✓");
      // In UTF-8 "é" takes two bytes and "✓" three, which makes 5, while the string's length is 2.
      same(fs.sizeSync("document", `${dir}/utf8.txt`), 5, "size of two multi-byte characters");
      // Synchronous reads may ask only about loaded or changed locations, so even a missing name
      // is preloaded before its size is asked.
      await fs.preload([{ root: "document", name: `${dir}/absent.txt` }]);
      same(fs.sizeSync("document", `${dir}/absent.txt`), null, "size of a missing file");
      same(await fs.size("document", `${dir}/absent.txt`), null, "async size of a missing file");
      // A folder answers null just as a missing name does; the existence check that follows tells
      // the two apart.
      same(fs.sizeSync("document", dir), null, "size of a folder");
      same(fs.existsSync("document", dir), true, "a folder exists");
    },
  },
  {
    name: "lists a folder's direct children by name with kinds and sizes",
    async run(fs, dir) {
      // Written as b before a, so the expected order proves sorting by name and not by creation.
      // The contents differ in length, so swapped sizes would show as well.
      await fs.writeText("document", `${dir}/b.json`, "[]");
      await fs.writeText("document", `${dir}/a.json`, "{}x");
      await fs.writeText("document", `${dir}/sub/inner.json`, "1");
      const expected = [
        { name: "a.json", kind: "file", size: 3 },
        { name: "b.json", kind: "file", size: 2 },
        { name: "sub", kind: "directory", size: null },
      ];
      same(await fs.list("document", dir), expected, "list");
      // The folder itself is preloaded, since listSync asks about the folder as a whole and not
      // about the files written into it.
      await fs.preload([{ root: "document", name: dir }]);
      same(fs.listSync("document", dir), expected, "listSync");
      await rejects(
        () => fs.list("document", `${dir}/nope`),
        "not-found",
        "listing a missing folder",
      );
      await rejects(() => fs.list("document", `${dir}/a.json`), "wrong-kind", "listing a file");
    },
  },
  {
    name: "replaces a file on a second write and leaves no temporary file behind",
    async run(fs, dir) {
      const name = `${dir}/active-revision.json`;
      await fs.writeText("document", name, '{"revision":20,"previousRevision":null}');
      await fs.writeText("document", name, '{"revision":21,"previousRevision":20}');
      same(await fs.readText("document", name), '{"revision":21,"previousRevision":20}', "content");
      // A temporary file left over from replacing the content would appear here as a second entry.
      same(names(await fs.list("document", dir)), ["active-revision.json"], "folder content");
    },
  },
  {
    name: "moves a file over an existing one, replacing it",
    async run(fs, dir) {
      await fs.writeText("document", `${dir}/pointer.json.tmp`, "new");
      // The old text is longer than the new: writing "new" over its start without cutting the rest
      // would leave "new content".
      await fs.writeText("document", `${dir}/pointer.json`, "old content");
      await fs.move("document", `${dir}/pointer.json.tmp`, `${dir}/pointer.json`);
      same(await fs.readText("document", `${dir}/pointer.json`), "new", "moved content");
      same(fs.readTextSync("document", `${dir}/pointer.json`), "new", "moved content, sync");
      same(fs.existsSync("document", `${dir}/pointer.json.tmp`), false, "source after the move");
      same(names(await fs.list("document", dir)), ["pointer.json"], "folder content");
    },
  },
  {
    name: "moves a folder with its content to a new name and over an existing folder",
    async run(fs, dir) {
      await fs.writeText("document", `${dir}/staging/data/index.json`, "[1]");
      await fs.writeText("document", `${dir}/live/stale.json`, "stale");
      // The target folder is replaced, not merged, so `stale.json` must be gone afterwards.
      await fs.move("document", `${dir}/staging`, `${dir}/live`);
      same(await fs.readText("document", `${dir}/live/data/index.json`), "[1]", "moved file");
      same(fs.existsSync("document", `${dir}/live/stale.json`), false, "old folder content");
      same(fs.existsSync("document", `${dir}/staging`), false, "source folder");
      // `deep/er` does not exist, so the move has to create the target's parents.
      await fs.move("document", `${dir}/live`, `${dir}/deep/er/live`);
      same(
        fs.readTextSync("document", `${dir}/deep/er/live/data/index.json`),
        "[1]",
        "moved deeper",
      );
      // The last argument requires the message to name the source that was not found.
      await rejects(
        () => fs.move("document", `${dir}/missing`, `${dir}/elsewhere`),
        "not-found",
        "moving a missing file",
        "missing",
      );
    },
  },
  {
    name: "copies a file and a folder, keeping the source and replacing the target",
    async run(fs, dir) {
      await fs.writeBytes("document", `${dir}/a.bin`, ALL_BYTES);
      await fs.writeText("document", `${dir}/b.bin`, "to be replaced");
      await fs.copy("document", `${dir}/a.bin`, `${dir}/b.bin`);
      same(await fs.readBytes("document", `${dir}/b.bin`), ALL_BYTES, "copied bytes");
      same(await fs.readBytes("document", `${dir}/a.bin`), ALL_BYTES, "source bytes");
      await fs.writeText("document", `${dir}/tree/x/y.json`, "y");
      await fs.copy("document", `${dir}/tree`, `${dir}/copy/tree`);
      same(fs.readTextSync("document", `${dir}/copy/tree/x/y.json`), "y", "copied nested file");
      same(fs.readTextSync("document", `${dir}/tree/x/y.json`), "y", "source nested file");
      await rejects(
        () => fs.copy("document", `${dir}/nothing.bin`, `${dir}/c.bin`),
        "not-found",
        "copying a missing file",
      );
      // A folder copied into itself would have to contain its own copy, so the target name is
      // refused although the source exists.
      await rejects(
        () => fs.copy("document", `${dir}/tree`, `${dir}/tree/inside`),
        "invalid-name",
        "copying a folder into itself",
      );
      await rejects(
        () => fs.move("document", `${dir}/tree`, `${dir}/tree/inside`),
        "invalid-name",
        "moving a folder into itself",
      );
      // The refusal must come before any folder is made, or an empty `inside` would be left in the
      // source.
      same(await fs.exists("document", `${dir}/tree/inside`), false, "nothing made inside itself");
      // Replacing `tree` would delete the very file that is to move, so a target that contains the
      // source is refused too, and the file must still be readable afterwards.
      await rejects(
        () => fs.move("document", `${dir}/tree/x/y.json`, `${dir}/tree`),
        "invalid-name",
        "moving a file over the folder that holds it",
      );
      same(fs.readTextSync("document", `${dir}/tree/x/y.json`), "y", "the file that was to move");
    },
  },
  {
    name: "refuses to read a missing file with a sentence naming it",
    async run(fs, dir) {
      const name = `${dir}/data/cards.json`;
      // With the folder in place only the file is missing; the folder also serves the wrong-kind
      // check at the end of the case.
      await fs.makeDirectory("document", `${dir}/data`);
      await rejects(() => fs.readText("document", name), "not-found", "readText", name);
      await rejects(() => fs.readBytes("document", name), "not-found", "readBytes", name);
      await rejects(() => fs.fileUri("document", name), "not-found", "fileUri", name);
      // Preloading a missing name must resolve. From then on the synchronous read knows the file
      // is absent and answers "not-found" where an unknown location on the web gives "not-loaded".
      await fs.preload([{ root: "document", name }]);
      throwsSync(() => fs.readTextSync("document", name), "not-found", "readTextSync", name);
      await rejects(() => fs.readText("document", `${dir}/data`), "wrong-kind", "reading a folder");
    },
  },
  {
    name: "deletes a folder with everything in it, and deleting nothing is fine",
    async run(fs, dir) {
      await fs.writeText("document", `${dir}/revisions/20/snapshot.json`, "{}");
      await fs.writeBytes("document", `${dir}/revisions/20/media/digimon/1-art.webp`, ALL_BYTES);
      await fs.writeText("document", `${dir}/keep.json`, "kept");
      await fs.remove("document", `${dir}/revisions`);
      same(await fs.exists("document", `${dir}/revisions`), false, "deleted folder");
      // Only the ancestor `revisions` was named in the removal, yet the synchronous answer for a
      // file two levels down must change with it.
      same(fs.existsSync("document", `${dir}/revisions/20/snapshot.json`), false, "deleted file");
      same(names(await fs.list("document", dir)), ["keep.json"], "what is left");
      // This second removal finds nothing and must still resolve; a rejection would fail the case.
      await fs.remove("document", `${dir}/revisions`);
      await fs.remove("document", `${dir}/keep.json`);
      same(fs.existsSync("document", `${dir}/keep.json`), false, "deleted single file");
    },
  },
  {
    name: "makes nested folders, accepts an existing one, refuses a file in the way",
    async run(fs, dir) {
      await fs.makeDirectory("cache", `${dir}/orbilon-hd-artwork/a/b`);
      await fs.makeDirectory("cache", `${dir}/orbilon-hd-artwork/a/b`);
      same(fs.existsSync("cache", `${dir}/orbilon-hd-artwork/a/b`), true, "nested folder");
      same(await fs.list("cache", `${dir}/orbilon-hd-artwork/a/b`), [], "new folder is empty");
      await fs.writeText("cache", `${dir}/file`, "x");
      await rejects(
        () => fs.makeDirectory("cache", `${dir}/file`),
        "wrong-kind",
        "a file in the way",
      );
      // A write may replace a file but not a folder, or one call would drop everything beneath
      // that name.
      await rejects(
        () => fs.writeText("cache", `${dir}/orbilon-hd-artwork`, "x"),
        "wrong-kind",
        "writing over a folder",
      );
      same(fs.existsSync("cache", `${dir}/orbilon-hd-artwork/a/b`), true, "folder kept");
    },
  },
  {
    name: 'refuses names with "..", absolute names, empty parts and backslashes before touching anything',
    async run(fs, dir) {
      await fs.writeText("document", `${dir}/inside/keep.txt`, "kept");
      const bad = [
        ...BAD_NAME_TAILS.map((tail) => `${dir}/inside/${tail}`),
        "/etc/passwd",
        "",
        "..",
      ];
      for (const name of bad) {
        // JSON quoting keeps the empty name and the backslash readable in a failure message.
        const what = `the name ${JSON.stringify(name)}`;
        await rejects(
          () => fs.writeText("document", name, "x"),
          "invalid-name",
          `${what} for writeText`,
        );
        await rejects(
          () => fs.writeBytes("cache", name, ALL_BYTES),
          "invalid-name",
          `${what} for writeBytes`,
        );
        await rejects(() => fs.readText("document", name), "invalid-name", `${what} for readText`);
        // If removal took "" or ".." as a folder, it could delete the whole root or what lies
        // above it, so it gets the same list of names as the writes.
        await rejects(() => fs.remove("document", name), "invalid-name", `${what} for remove`);
        await rejects(
          () => fs.makeDirectory("document", name),
          "invalid-name",
          `${what} for makeDirectory`,
        );
        // `keep.txt` is a real file, so the refusal can only be due to the target's name. The
        // listing after the loop confirms that it was not moved.
        await rejects(
          () => fs.move("document", `${dir}/inside/keep.txt`, name),
          "invalid-name",
          `${what} as a move target`,
        );
        await rejects(
          () => fs.copy("document", name, `${dir}/inside/copy.txt`),
          "invalid-name",
          `${what} as a copy source`,
        );
        // The name is checked before the loaded state: none of these names was preloaded, yet the
        // code must be "invalid-name", not "not-loaded".
        throwsSync(() => fs.existsSync("document", name), "invalid-name", `${what} for existsSync`);
        throwsSync(
          () => fs.readTextSync("document", name),
          "invalid-name",
          `${what} for readTextSync`,
        );
      }
      same(names(await fs.list("document", dir)), ["inside"], "the case folder");
      same(names(await fs.list("document", `${dir}/inside`)), ["keep.txt"], "the inner folder");
      // Both climbing tails would end here if resolved: `inside/../escape.txt` goes up one level,
      // and `inside/a/../../escape.txt` enters `a` and goes up two.
      same(
        await fs.exists("document", `${dir}/escape.txt`),
        false,
        "a file beside the inner folder",
      );
      same(await fs.exists("document", "escape.txt"), false, "a file at the top of the folder");
    },
  },
  {
    name: "keeps the document and cache folders apart",
    async run(fs, dir) {
      // The two roots get the same name with different text, so a shared place would show the
      // later write in both.
      await fs.writeText("document", `${dir}/same-name.json`, "document");
      await fs.writeText("cache", `${dir}/same-name.json`, "cache");
      same(await fs.readText("document", `${dir}/same-name.json`), "document", "document copy");
      same(await fs.readText("cache", `${dir}/same-name.json`), "cache", "cache copy");
      await fs.remove("cache", dir);
      same(
        fs.readTextSync("document", `${dir}/same-name.json`),
        "document",
        "document after clearing cache",
      );
    },
  },
  {
    name: "gives an address for a stored file",
    async run(fs, dir, host) {
      await fs.writeText("cache", `${dir}/art.txt`, "pixels");
      const uri = await fs.fileUri("cache", `${dir}/art.txt`);
      if (typeof uri !== "string" || uri.length === 0) fail(`fileUri gave ${show(uri)}`);
      // The synchronous call must return the very same string, so a host that creates addresses on
      // demand has to remember the one it gave.
      same(fs.fileUriSync("cache", `${dir}/art.txt`), uri, "fileUriSync");
      if (host === "web") {
        same(await (await fetch(uri)).text(), "pixels", "content behind the address");
      } else if (!uri.startsWith("file://")) {
        fail(`fileUri gave ${show(uri)}, not a file address`);
      }
    },
  },
  {
    name: "answers synchronous reads after a preload of files, folders and missing names",
    async run(fs, dir) {
      await fs.writeText("document", `${dir}/active-revision.json`, '{"revision":20}');
      await fs.writeText("document", `${dir}/revisions/20/data/index.json`, "[]");
      await fs.writeText("document", `${dir}/revisions/20/data/glossary.json`, "{}");
      // Loads a file, a folder, a file within that folder and a folder that does not exist. The
      // folder gives its children's names and sizes; `index.json` is also named by itself because
      // its text is read below.
      await fs.preload([
        { root: "document", name: `${dir}/active-revision.json` },
        { root: "document", name: `${dir}/revisions/20/data` },
        { root: "document", name: `${dir}/revisions/20/data/index.json` },
        { root: "document", name: `${dir}/revisions/21` },
      ]);
      same(
        fs.readTextSync("document", `${dir}/active-revision.json`),
        '{"revision":20}',
        "pointer",
      );
      same(fs.readTextSync("document", `${dir}/revisions/20/data/index.json`), "[]", "data file");
      same(
        fs.existsSync("document", `${dir}/revisions/20/data/glossary.json`),
        true,
        "listed file",
      );
      same(
        fs.sizeSync("document", `${dir}/revisions/20/data/glossary.json`),
        2,
        "listed file size",
      );
      // `cards.json` was not preloaded by name; the loaded listing of its folder is enough to
      // answer false.
      same(
        fs.existsSync("document", `${dir}/revisions/20/data/cards.json`),
        false,
        "file not in the list",
      );
      same(fs.existsSync("document", `${dir}/revisions/21`), false, "missing folder");
      // A folder known to be missing answers for whatever lies beneath it, so no error about an
      // unloaded location may come here.
      same(
        fs.existsSync("document", `${dir}/revisions/21/snapshot.json`),
        false,
        "inside a missing folder",
      );
      same(
        names(fs.listSync("document", `${dir}/revisions/20/data`)),
        ["glossary.json", "index.json"],
        "preloaded listing",
      );
    },
  },
  {
    name: "keeps synchronous reads coherent with later writes, moves, copies and deletions",
    async run(fs, dir) {
      const pointer = `${dir}/active-revision.json`;
      // Both names are loaded while nothing exists, so the layer starts from remembered absences
      // that the writes below have to correct.
      await fs.preload([
        { root: "document", name: pointer },
        { root: "document", name: dir },
      ]);
      same(fs.existsSync("document", pointer), false, "pointer before the first write");
      await fs.writeText("document", `${pointer}.tmp`, '{"revision":21}');
      await fs.move("document", `${pointer}.tmp`, pointer);
      same(fs.readTextSync("document", pointer), '{"revision":21}', "pointer after the move");
      same(fs.existsSync("document", `${pointer}.tmp`), false, "temporary after the move");
      // The folder was absent when preloaded, so its listing must have been brought up to date by
      // the write and the move, with the temporary name gone again.
      same(names(fs.listSync("document", dir)), ["active-revision.json"], "listing after the move");
      await fs.writeText("document", pointer, '{"revision":22}');
      same(fs.readTextSync("document", pointer), '{"revision":22}', "pointer after a rewrite");
      await fs.copy("document", pointer, `${dir}/backup/pointer.json`);
      same(
        fs.readTextSync("document", `${dir}/backup/pointer.json`),
        '{"revision":22}',
        "copied pointer",
      );
      // The text `{"revision":22}` is 15 ASCII characters, hence 15 bytes.
      same(fs.sizeSync("document", `${dir}/backup/pointer.json`), 15, "copied pointer size");
      await fs.remove("document", pointer);
      same(fs.existsSync("document", pointer), false, "pointer after its deletion");
      throwsSync(
        () => fs.readTextSync("document", pointer),
        "not-found",
        "reading the deleted pointer",
      );
      await fs.remove("document", `${dir}/backup`);
      same(
        fs.existsSync("document", `${dir}/backup/pointer.json`),
        false,
        "file of a deleted folder",
      );
      await fs.makeDirectory("document", `${dir}/fresh/folder`);
      // No preload is needed here: a folder just made through the layer is known to be empty.
      same(fs.listSync("document", `${dir}/fresh/folder`), [], "a new folder lists empty");
    },
  },
  {
    name: "refuses a synchronous read of a location that was never loaded",
    hosts: ["web"],
    async run(fs, dir) {
      // An unknown location must raise an error, because answering false would claim that no file
      // is there.
      throwsSync(() => fs.existsSync("document", `${dir}/never.json`), "not-loaded", "existsSync");
      throwsSync(
        () => fs.readTextSync("document", `${dir}/never.json`),
        "not-loaded",
        "readTextSync",
      );
      await fs.writeBytes("document", `${dir}/art.bin`, new TextEncoder().encode("pixels"));
      // Writing bytes makes the size known to synchronous reads, but not the text: the size
      // answers 6 at once, while reading the text is refused until the preload below.
      same(fs.sizeSync("document", `${dir}/art.bin`), 6, "size of a written file");
      throwsSync(
        () => fs.readTextSync("document", `${dir}/art.bin`),
        "not-loaded",
        "the content of a byte file written without a preload",
      );
      await fs.preload([{ root: "document", name: `${dir}/art.bin` }]);
      same(fs.readTextSync("document", `${dir}/art.bin`), "pixels", "after its preload");
    },
  },
  {
    name: "writes, reads, moves and lists names whose parts are as long as a host allows",
    async run(fs, dir) {
      // 255 bytes each: one in ASCII, one in two-byte letters, so the limit counts bytes.
      const ascii = `${"a".repeat(250)}.json`;
      // 127 letters of two bytes and one "x" make 255 bytes in only 128 characters.
      const accented = `${"é".repeat(127)}x`;
      await fs.writeText("document", `${dir}/${ascii}`, "[1]");
      same(await fs.readText("document", `${dir}/${ascii}`), "[1]", "the long name's content");
      await fs.move("document", `${dir}/${ascii}`, `${dir}/${accented}`);
      // The move has freed the ASCII name, so it can be taken again, now by a file of one byte.
      await fs.writeBytes("document", `${dir}/${ascii}`, Uint8Array.from([7]));
      // String length counts characters, hence 255 and 128. The sizes tell the files apart: the
      // new file has 1 byte, and the moved "[1]" has 3. The plain "a" sorts before "é".
      same(
        (await fs.list("document", dir)).map((entry) => [entry.name.length, entry.size]),
        [
          [255, 1],
          [128, 3],
        ],
        "the listed long names",
      );
      // The copy goes beside the case folder, since a folder may not be copied into itself.
      await fs.copy("document", dir, `${dir}-copy`);
      same(await fs.readText("document", `${dir}-copy/${accented}`), "[1]", "the copied file");
    },
  },
  {
    name: "refuses a name part longer than a host allows, in its own words",
    async run(fs, dir) {
      await fs.writeText("document", `${dir}/keep.txt`, "kept");
      // Each part is 256 bytes, one over the limit: 251 letters plus the five of ".json", and 128
      // letters of two bytes. A check that counted characters would let the second pass.
      for (const part of [`${"a".repeat(251)}.json`, `${"é".repeat(128)}`]) {
        const name = `${dir}/${part}`;
        // The folder case puts the long part in the middle of the name, so checking the last part
        // alone is not enough. The "255" passed below requires the message to state the limit.
        for (const [what, work] of [
          ["writing", () => fs.writeText("document", name, "x")],
          ["reading", () => fs.readText("document", name)],
          ["checking", () => fs.exists("document", name)],
          ["making a folder of", () => fs.makeDirectory("document", `${name}/inner`)],
          ["moving to", () => fs.move("document", `${dir}/keep.txt`, name)],
        ] as const) {
          await rejects(work, "invalid-name", `${what} a part of ${part.length} letters`, "255");
        }
      }
      // The refused move must leave its source in place.
      same(await fs.readText("document", `${dir}/keep.txt`), "kept", "the file beside them");
    },
  },
  {
    name: "reports a failure of the host in its own words, never with the host's code or path",
    async run(fs, dir) {
      // Parts each within the limit, but together longer than some hosts take for a whole path.
      const deep = `${dir}/${Array.from({ length: 24 }, (_, i) => `${i}`.padEnd(250, "d")).join("/")}`;
      // Stays null when the host takes the whole path. Both outcomes are allowed, and only the
      // wording of a failure is judged. The 24 parts of 250 characters with 23 slashes between
      // them already make 6,023.
      let failure: unknown = null;
      try {
        await fs.writeText("document", `${deep}/file.txt`, "deep");
        same(await fs.readText("document", `${deep}/file.txt`), "deep", "the deep file");
        // The removal belongs to the attempt, so a host that can write such a path but not delete
        // it is judged by the same rules.
        await fs.remove("document", dir);
      } catch (error) {
        failure = error;
      }
      if (failure === null) return;
      // The error is recognised by its name, as this module imports only types from the layer.
      if (!(failure instanceof Error) || failure.name !== "FileSystemError") {
        fail(`the deep write failed with ${show(failure)}, not a file-system error`);
      }
      const message = failure.message;
      if (!/^[A-Z"].*\.$/.test(message)) fail(`the message is not a sentence: ${show(message)}`);
      // Finds an upper-case code such as ENOENT, a slash right after a quote or a space, as where
      // an absolute path begins, and a file: address. A relative name such as "data/cards.json"
      // passes, because its slash follows a letter.
      if (/\bE[A-Z]{3,}\b|['"\s]\/|file:/.test(message)) {
        fail(`the message carries the host's words: ${show(message)}`);
      }
      // The deep name alone is over 6,000 characters, so a message within this limit cannot quote
      // it whole.
      if (message.length > 400) fail(`the message is ${message.length} characters long`);
    },
  },
] satisfies FsContractCase[];

/**
 * Builds a folder name from the position and the first 40 characters of the simplified case name.
 * The first case gives "00-writes-text-and-reads-it-back-async-and-": the cut comes after the
 * trimming, so a hyphen can remain at the end. The number keeps names with the same beginning
 * apart.
 */
function slug(index: number, name: string): string {
  const words = name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, "-")
    .replace(/^-|-$/g, "")
    .slice(0, 40);
  return `${String(index).padStart(2, "0")}-${words}`;
}

/** The cases that apply to `host`, each with the fresh folder it runs in under `baseDir`. */
export function fsContractPlan(
  host: FsHost,
  baseDir: string,
): { testCase: FsContractCase; dir: string }[] {
  // The index counts the full list, including cases left out for this host, so a case has the same
  // folder number on every host. The annotated parameter type widens the literal types that
  // `satisfies` keeps, so `hosts` may be absent or hold any host name.
  return FS_CONTRACT_CASES.flatMap((testCase: FsContractCase, index) =>
    testCase.hosts === undefined || testCase.hosts.includes(host)
      ? [{ testCase, dir: `${baseDir}/${slug(index, testCase.name)}` }]
      : [],
  );
}

/** Runs one case and reports instead of throwing, for hosts that collect results (the browser). */
export async function runFsCase(
  fs: FileSystem,
  testCase: FsContractCase,
  dir: string,
  host: FsHost,
): Promise<FsCaseResult> {
  try {
    // The await keeps a rejection inside this try; without it the case would be reported as passed
    // before it had finished.
    await testCase.run(fs, dir, host);
    return { name: testCase.name, ok: true, message: "" };
  } catch (error) {
    // A failed expectation reads "Error: ...", because ContractFailure sets no name of its own. A
    // thrown value that is not an Error is turned into text, so `message` is a string either way.
    const message = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    return { name: testCase.name, ok: false, message };
  }
}
