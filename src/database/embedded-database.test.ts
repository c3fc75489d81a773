/**
 * The catalogues against the embedded database itself: at its real scale every entry resolves,
 * the dex order is total and stable, and the Appmon and relation lookups hold for every record.
 */
import { loadDatabase } from "@/testing/load-catalogue";
import { freshFsRoot } from "@/testing/snapshot-fixture";

/**
 * One load serves all the tests, so a file that one test reads stays in memory for the next. The
 * last test relies on this order: none before it may read the media manifest.
 */
let db: ReturnType<typeof loadDatabase>;

beforeAll(() => {
  db = loadDatabase(freshFsRoot(), { realTables: true });
});

it("runs on the embedded revision without a boot error", () => {
  expect(db.store.activeRevision()).toBe(19);
  expect(db.catalogue.allDigimon.length).toBeGreaterThan(1000);
  expect(db.store.snapshotBootError()).toBeNull();
});

it("resolves every Digimon by id and by name, with a record and names under both namings", () => {
  const { catalogue } = db;
  // Keeps the failing entries instead of asserting on each, so a failure lists all their ids. The
  // name check compares names only: an entry that shares its name with another passes when the
  // lookup returns either one.
  const unresolved = catalogue.allDigimon.filter((entry) => {
    const record = catalogue.getDigimon(entry.id);
    return (
      catalogue.getSlim(entry.id) !== entry ||
      catalogue.getByName(entry.name)?.name.toLowerCase() !== entry.name.toLowerCase() ||
      record === undefined ||
      record.id !== entry.id ||
      catalogue.digimonDisplayName(entry, "english") === "" ||
      catalogue.digimonDisplayName(entry, "original") === ""
    );
  });
  expect(unresolved.map((entry) => entry.id)).toEqual([]);
  // A Set drops repeats, so equal sizes mean that no id occurs twice.
  expect(new Set(catalogue.allDigimon.map((entry) => entry.id)).size).toBe(
    catalogue.allDigimon.length,
  );
});

it("gives a total, stable dex order", () => {
  const { catalogue } = db;
  const sorted = [...catalogue.allDigimon].sort(catalogue.dexSort);
  // Array sorting is stable, so entries that compare equal end up here in the opposite order to
  // `sorted`; anything else must land in the same place.
  const fromReversed = [...catalogue.allDigimon].reverse().sort(catalogue.dexSort);
  for (let i = 1; i < sorted.length; i += 1) {
    expect(catalogue.dexSort(sorted[i - 1], sorted[i])).toBeLessThanOrEqual(0);
  }
  // Antisymmetry over a spread of pairs; a total order gives the same sequence from any start
  // unless two entries compare equal, and those then keep their input order.
  for (let i = 0; i < sorted.length; i += 37) {
    for (let j = 0; j < sorted.length; j += 41) {
      // The strides 37 and 41 pair entries at many different distances without comparing all of
      // them. The first pair is an entry with itself, which has to give 0.
      const ab = Math.sign(catalogue.dexSort(sorted[i], sorted[j]));
      const ba = Math.sign(catalogue.dexSort(sorted[j], sorted[i]));
      // When `ba` is 0, `-ba` is -0, which `toBe` tells apart from 0; the `|| 0` turns it into a
      // plain 0. When `ba` is 1, the expected value is -1.
      expect(ab).toBe(-ba || 0);
    }
  }
  // Equal entries stand side by side once sorted, so comparing each with its predecessor finds
  // every tie.
  const ties = sorted.filter((entry, i) => i > 0 && catalogue.dexSort(sorted[i - 1], entry) === 0);
  if (ties.length === 0) expect(fromReversed).toEqual(sorted);
  expect([...catalogue.allDigimon].sort(catalogue.dexSort)).toEqual(sorted);
});

it("resolves every Appmon and keeps fusion partners one grade apart", () => {
  const { appmon } = db;
  expect(appmon.allAppmon.length).toBeGreaterThan(100);
  for (const row of appmon.allAppmon) {
    expect(appmon.getAppmonSlim(row.id)).toBe(row);
    const record = appmon.getAppmon(row.id);
    // The fallback of -1 matches no length, so a missing record cannot pass here.
    expect(record?.specialMoveDetails).toHaveLength(record?.specialMoves.length ?? -1);
    const rank = appmon.gradeRank(row.grade);
    // A grade without a rank has no next step to compare with, so only the fusion check is skipped
    // for it.
    if (rank === null) continue;
    for (const result of appmon.fusionResults(row.id)) {
      expect(appmon.gradeRank(result.grade)).toBe(rank + 1);
    }
  }
});

it("answers every Digimon's relation lookups with records that point back at it", () => {
  const { catalogue, relations, digimentals } = db;
  // Failures are gathered as labels, so one run names every broken relation and not just the
  // first.
  const wrong: string[] = [];
  const check = (ok: boolean, what: string) => {
    if (!ok) wrong.push(what);
  };
  // How many of each relation were followed, so the checks below cannot pass on nothing.
  let debuts = 0;
  let memberships = 0;
  for (const { id } of catalogue.allDigimon) {
    for (const { group, slot, role } of relations.groupsForDigimon(id)) {
      memberships += 1;
      // Both the id and the role must match: the same Digimon listed in the slot under another
      // role does not count.
      const member = slot.members.find((m) => m.digimonId === id && m.role === role);
      check(relations.getGroup(group.slug) === group && member !== undefined, `group ${id}`);
    }
    const debut = relations.getDebut(id);
    if (debut !== undefined) {
      debuts += 1;
      check(debut.mediaWork.title.trim() !== "", `debut work ${id}`);
      check(
        relations.debutSharers(debut.mediaWorkId).some((d) => d.id === id),
        `debut ${id}`,
      );
    }
    const sources = relations.getDebutSources(id);
    if (sources !== undefined) {
      const works = sources.mediaWorks.map((work) => work.id);
      // Having no sources is allowed, but an entry that exists must name at least one work and
      // none twice.
      check(works.length > 0 && new Set(works).size === works.length, `debut sources ${id}`);
    }
    for (const variation of relations.variationsOf(id)) {
      check(
        variation.id !== id && catalogue.getSlim(variation.id) === variation,
        `variation ${id}`,
      );
    }
    for (const name of relations.skillNamesOf(id)) {
      check(
        relations.skillSharers(name, null).some((d) => d.id === id),
        `skill ${id} ${name}`,
      );
    }
    // The opposite direction to the loop above: each skill on the record must also be known to the
    // relation lookup.
    for (const skill of catalogue.getSkills(id)) {
      check(relations.skillNamesOf(id).includes(skill.name), `skill name ${id} ${skill.name}`);
    }
    for (const digimental of digimentals.digimentalsForDigimon(id)) {
      check(digimental.digimonIds.includes(id), `digimental ${id} ${digimental.slug}`);
    }
  }
  expect(wrong).toEqual([]);
  expect(debuts).toBeGreaterThan(0);
  expect(memberships).toBeGreaterThan(0);
  // Two groups with one slug would fail here, since the lookup can return only one of them.
  for (const group of relations.allGroups()) expect(relations.getGroup(group.slug)).toBe(group);
  expect(db.store.snapshotBootError()).toBeNull();
});

it("answers the Digimentals of list cards without reading the embedded media manifest", () => {
  const loader: typeof import("@/database/embedded-loader") = jest.requireActual(
    "@/database/embedded-loader",
  );
  const { digimentals } = db;
  const holders = db.catalogue.allDigimon.filter(
    (entry) => digimentals.digimentalsForDigimon(entry.id).length > 0,
  );
  expect(holders.length).toBeGreaterThan(0);
  // This has to be asked before the next line, whose read brings the manifest into memory.
  expect(loader.isEmbeddedLoaded("media-manifest.json")).toBe(false);
  db.store.activeMediaManifest();
  expect(loader.isEmbeddedLoaded("media-manifest.json")).toBe(true);
  // The small file is the manifest's own section, byte for byte as the build writes it.
  const manifest = loader.embeddedJson("media-manifest.json") as { digimentals?: unknown };
  const section: unknown = jest.requireActual("@/database/embedded/embedded-digimentals.json");
  // Comparing the serialized text also demands the same key order, which `toEqual` would ignore.
  expect(JSON.stringify(section)).toBe(JSON.stringify(manifest.digimentals ?? {}));
  const fromManifest = Object.values(manifest.digimentals as Record<string, { id: number }>);
  for (const entry of holders) {
    for (const digimental of digimentals.digimentalsForDigimon(entry.id)) {
      expect(fromManifest.map((item) => item.id)).toContain(digimental.id);
    }
  }
});
