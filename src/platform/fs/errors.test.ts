/*
 * Checks how `hostFailure` turns whatever a host throws into an error code and a sentence for the
 * user. Two helpers imitate the two shapes of failure it can recognise, and a table pairs each
 * cause with the expected code and the exact message. A separate case covers the shortening of
 * long names.
 */
import { hostFailure, isFileSystemError } from "./errors";

/**
 * Like Node's own errors, the result carries its errno in `code`, which `hostFailure` looks at
 * before `name`.
 */
function hostError(code: string, message: string): Error {
  return Object.assign(new Error(message), { code });
}

/**
 * With no `code` present, the lookup falls back to `name`, here overwritten to look like a
 * DOMException.
 */
function domError(name: string): Error {
  return Object.assign(new Error(`${name} raised by the browser`), { name });
}

/**
 * At 41 characters this stays under the 160 limit, so messages show it whole.
 */
const NAME = "orbilon-data/revisions/21/data/index.json";

describe("host failures in our words", () => {
  it.each([
    [
      hostError(
        "ENAMETOOLONG",
        `ENAMETOOLONG: name too long, open '/data/user/0/app/files/${NAME}'`,
      ),
      "invalid-name",
      `The file name "${NAME}" is too long for this device.`,
    ],
    [
      hostError("ENOSPC", "ENOSPC: no space left on device, write"),
      "io",
      `Could not write "${NAME}" in the document folder: the device is out of storage space.`,
    ],
    [
      hostError("EACCES", "EACCES: permission denied, open '/root/x'"),
      "io",
      `Could not write "${NAME}" in the document folder: permission was refused.`,
    ],
    [
      hostError("ENOENT", "ENOENT: no such file or directory, rename '/tmp/a' -> '/tmp/b'"),
      "not-found",
      `Could not write "${NAME}" in the document folder, because it or a folder it needs does not exist.`,
    ],
    [
      hostError("EISDIR", "EISDIR: illegal operation on a directory"),
      "wrong-kind",
      `Could not write "${NAME}" in the document folder, because a file or folder is in the way.`,
    ],
    [
      domError("QuotaExceededError"),
      "io",
      `Could not write "${NAME}" in the document folder: the browser's storage for this site is full.`,
    ],
    [
      domError("NoModificationAllowedError"),
      "io",
      `Could not write "${NAME}" in the document folder: another tab or window is writing it.`,
    ],
    [
      new Error("Call to function 'FileSystemFile.write' has been rejected: /var/mobile/x"),
      "io",
      `Could not write "${NAME}" in the document folder.`,
    ],
    ["a thrown text", "io", `Could not write "${NAME}" in the document folder.`],
  ])("%p becomes a %s error", (cause, code, message) => {
    // The last two rows have no recognised code, so their sentence ends without a reason.
    const error = hostFailure("write", "document", NAME, cause);
    expect(isFileSystemError(error, code as never)).toBe(true);
    expect(error.message).toBe(message);
    // Identity matters here: the original must stay reachable for debugging, even when it is a
    // plain string.
    expect(error.cause).toBe(cause);
  });

  it("shortens a very long name in its sentence, keeping its start and end", () => {
    // 406 characters in total: the first 100 are all "a", and the last 40 are 35 "b" plus ".json".
    const long = `${"a".repeat(200)}/${"b".repeat(200)}.json`;
    const error = hostFailure("read", "cache", long, hostError("EIO", "EIO: i/o error"));
    expect(error.message).toMatch(/^Could not read "a{100}…b{35}\.json" in the cache folder: /);
    expect(error.message.length).toBeLessThan(260);
  });
});
