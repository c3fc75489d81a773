/*
 * Holds the value tests to their edges through tables of inputs, each row giving a value and the
 * answer expected for it. Most refused rows differ from an accepted one in a single respect, so a
 * loosened rule shows up as one named row. The functions are pure and share no state, so the tests
 * can run in any order.
 */
import {
  errorMessage,
  isHttpsUrl,
  isPlainObject,
  isPositiveSafeInteger,
  isSha256Hex,
  ownEntry,
  positiveIdOf,
} from "@/database/value-checks";

describe("isHttpsUrl", () => {
  it.each([
    ["https://a.example/x", true],
    ["https://a.example", true],
    ["https://a.example:8443/x?y=1#z", true],
    ["https://127.0.0.1:4443/latest.json", true],
    ["https://xn--bcher-kva.example/%E2%9C%93", true],
    // Upper case is what the parser would lower; published addresses are written in lower case.
    ["HTTPS://a.example/x", false],
    ["Https://a.example/x", false],
    // The parser reads the third slash away and takes "x" for the host.
    ["https:///x", false],
    ["https://", false],
    ["https://?x", false],
    ["https://#x", false],
    ["https:\\\\a.example/x", false],
    ["https:/a.example/x", false],
    ["http://a.example/x", false],
    ["ftp://a.example/x", false],
    ["//a.example/x", false],
    ["a.example/x", false],
    [" https://a.example/x", false],
    ["https://a.example/x\n", false],
    ["https://a.exa\tmple/x", false],
    ["https://a example/x", false],
    ["https://a.example/\u0000", false],
    ["https://[::1/x", false],
    ["", false],
    [null, false],
    [42, false],
    [{ href: "https://a.example/x" }, false],
  ])("%j → %p", (value, expected) => {
    expect(isHttpsUrl(value)).toBe(expected);
  });
});

// The two functions part on text: "42" is no integer but does give the id 42. "9007199254740993"
// has 16 digits and so fits the pattern, yet it parses to 9007199254740992, which is above the
// safe range, and gives null.
describe("isPositiveSafeInteger and positiveIdOf", () => {
  it.each([
    [1, true, 1],
    [Number.MAX_SAFE_INTEGER, true, Number.MAX_SAFE_INTEGER],
    [Number.MAX_SAFE_INTEGER + 1, false, null],
    [0, false, null],
    [-3, false, null],
    [2.5, false, null],
    [Number.NaN, false, null],
    [Number.POSITIVE_INFINITY, false, null],
    ["42", false, 42],
    ["042", false, null],
    ["4.2", false, null],
    [" 42", false, null],
    ["1e3", false, null],
    ["9007199254740993", false, null],
    [true, false, null],
  ])("%p: integer %p, id %p", (value, integer, id) => {
    expect(isPositiveSafeInteger(value)).toBe(integer);
    expect(positiveIdOf(value)).toBe(id);
  });
});

// Lengths 63 and 65 fall on either side of the one accepted, and the line break makes a 65th
// character. The "g" row has the right length and fails on its last character, one code past "f".
describe("isSha256Hex", () => {
  it.each([
    ["0123456789abcdef".repeat(4), true],
    ["0123456789ABCDEF".repeat(4), false],
    ["a".repeat(63), false],
    ["a".repeat(65), false],
    [`${"a".repeat(63)}g`, false],
    [`${"a".repeat(64)}\n`, false],
    [null, false],
  ])("%j → %p", (value, expected) => {
    expect(isSha256Hex(value)).toBe(expected);
  });
});

describe("isPlainObject and ownEntry", () => {
  it.each([
    [{}, true],
    [Object.create(null), true],
    [[], false],
    [null, false],
    ["{}", false],
    [7, false],
  ])("%j is a plain object: %p", (value, expected) => {
    expect(isPlainObject(value)).toBe(expected);
  });

  it("finds own members only", () => {
    // JSON.parse makes "__proto__" an own member, which an object literal would not do; that is
    // why the record is parsed from text.
    const record = JSON.parse('{"1":"one","__proto__":"p"}') as unknown;
    expect(ownEntry(record, "1")).toBe("one");
    expect(ownEntry(record, "__proto__")).toBe("p");
    expect(ownEntry(record, "constructor")).toBeUndefined();
    expect(ownEntry(record, "toString")).toBeUndefined();
    // An array does own the key "0", but it is refused as a container before the key is looked up.
    expect(ownEntry(["one"], "0")).toBeUndefined();
  });
});

// An object without a prototype has no toString, so converting it to text throws; that row reaches
// the fallback sentence.
describe("errorMessage", () => {
  it.each([
    [new Error("Disk full."), "Disk full."],
    ["plain text", "plain text"],
    [{ message: "shaped like an error" }, "shaped like an error"],
    [42, "42"],
    [Object.create(null), "An unknown error occurred."],
  ])("turns %p into text", (failure, text) => {
    expect(errorMessage(failure)).toBe(text);
  });
});
