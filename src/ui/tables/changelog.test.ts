/*
 * Pins the changelog's data and the values derived from it. A hand-kept table of keys, dates and
 * tag counts is compared with the whole list, further tests check the form of each row, and the
 * last ones tie the newest row to two copies kept elsewhere: the settings' key and the app
 * config's version. A new release therefore means changing the table, the total and those copies
 * together.
 */
import { CHANGELOG, LATEST_KEY, LATEST_VERSION, releaseKey } from "@/ui/tables/changelog";
import { LATEST_RELEASE_KEY } from "@/ui/tables/latest-release";

// key, date, entries, new, improved, fixed
const RELEASES: [string, string, number, number, number, number][] = [
  ["2.7.1", "2026-10-14", 3, 0, 0, 3],
  ["2.7.0", "2026-10-03", 6, 4, 1, 1],
  ["2.6.0", "2026-09-28", 7, 4, 3, 0],
  ["2.5.0", "2026-09-02", 4, 1, 3, 0],
  ["2.4.0", "2026-08-29", 3, 1, 0, 2],
  ["2.3.1", "2026-08-29", 1, 0, 0, 1],
  ["2.3.0", "2026-08-29", 5, 2, 3, 0],
  ["2.2.2", "2026-08-26", 3, 1, 2, 0],
  ["2.2.1", "2026-08-26", 1, 1, 0, 0],
  ["2.2.0", "2026-08-26", 2, 1, 1, 0],
  ["2.1.2", "2026-08-25", 2, 0, 1, 1],
  ["2.1.1", "2026-08-25", 1, 0, 0, 1],
  ["2.0.2", "2026-08-25", 5, 1, 3, 1],
  ["2.0.1", "2026-08-24", 3, 1, 2, 0],
  ["2.0.0", "2026-08-23", 4, 1, 2, 1],
  ["1.2.0+ota.1", "2026-07-07", 2, 1, 0, 1],
  ["1.2.0", "2026-06-30", 11, 8, 2, 1],
  ["1.1.0", "2026-06-27", 7, 4, 2, 1],
  ["1.0.0", "2026-06-20", 1, 1, 0, 0],
  ["0.9.0", "2026-06-13", 3, 2, 1, 0],
  ["0.8.0", "2026-05-20", 4, 4, 0, 0],
  ["0.7.0", "2026-04-22", 3, 2, 1, 0],
  ["0.6.0", "2026-03-18", 3, 2, 1, 0],
];

describe("CHANGELOG", () => {
  it("holds the releases with their keys, dates and entry counts, newest first", () => {
    const actual = CHANGELOG.map((release) => {
      // The three tags are the whole union, so the counts add up to the entry total: 2.7.0 has 6 =
      // 4 + 1 + 1.
      const count = (tag: string) => release.entries.filter((entry) => entry.tag === tag).length;
      return [
        releaseKey(release),
        release.date,
        release.entries.length,
        count("new"),
        count("improved"),
        count("fixed"),
      ];
    });
    expect(actual).toEqual(RELEASES);
    expect(CHANGELOG.reduce((sum, release) => sum + release.entries.length, 0)).toBe(84);
  });

  it("has well-formed releases whose dates never increase down the list", () => {
    // A set drops duplicates, so equal sizes prove the keys unique; the two 1.2.0 rows pass
    // because one carries the suffix.
    const keys = new Set(CHANGELOG.map(releaseKey));
    expect(keys.size).toBe(CHANGELOG.length);
    CHANGELOG.forEach((release, i) => {
      expect(release.version).toMatch(/^\d+\.\d+\.\d+$/);
      // Zero-padded, year-first dates sort as text in calendar order, which the string comparison
      // below relies on.
      expect(release.date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
      expect(release.title.trim()).not.toBe("");
      expect(release.summary.trim()).not.toBe("");
      for (const entry of release.entries) {
        expect(entry.headline.trim()).not.toBe("");
        expect(entry.body.trim()).not.toBe("");
      }
      // Equal dates are allowed: 2.4.0, 2.3.1 and 2.3.0 share 2026-08-29.
      if (i > 0) expect(release.date <= CHANGELOG[i - 1].date).toBe(true);
    });
    expect(CHANGELOG.filter((release) => release.ota !== undefined)).toHaveLength(1);
  });

  it("keys releases by version, with the over-the-air suffix only when ota is set", () => {
    expect(releaseKey({ version: "1.2.0" })).toBe("1.2.0");
    expect(releaseKey({ version: "1.2.0", ota: 1 })).toBe("1.2.0+ota.1");
    // Zero counts as not set, because the key tests ota for truthiness.
    expect(releaseKey({ version: "1.2.0", ota: 0 })).toBe("1.2.0");
    expect(LATEST_VERSION).toBe("2.7.1");
    expect(LATEST_KEY).toBe("2.7.1");
  });

  it("gives the settings the newest release's key, so a new release shows as unread", () => {
    expect(LATEST_RELEASE_KEY).toBe(releaseKey(CHANGELOG[0]));
  });
});

describe("the app's version", () => {
  it("is the newest release of the changelog, as the app config states it", () => {
    // Update checks compare a revision's minimum app version with this one value.
    const config = jest.requireActual<{ expo: { version: string } }>("../../../app.json");
    // Compares the bare version, not the key, so an over-the-air row on top would need no change
    // to the config.
    expect(config.expo.version).toBe(CHANGELOG[0].version);
  });
});
