import { fail, type InvariantCheck, type SnapshotData } from "@/database/invariants";
import { CONTENT_RULE_CHECKS } from "@/database/invariants/content-rules";
import { APPMON_GRADES, APPMON_TYPES } from "@/database/records/appmon";
import { DIGIMON_ATTRIBUTES, DIGIMON_FIELDS, DIGIMON_LEVELS } from "@/database/records/digimon";
import { MEDIA_PROVIDERS, RENDITION_NAMES } from "@/database/records/media";
import {
  has,
  isCalendarDate,
  isHttpsUrl,
  isPlainObject,
  isPositiveSafeInteger,
  isSha256Hex,
  type PlainObject,
} from "@/database/value-checks";

/**
 * The rules of the Digimon, Appmon, lore, group and media files.
 *
 * `DATABASE_CHECKS` are the rules a revision must keep to be installed at all; readers rely on
 * them without checking. `EMBEDDED_CONTENT_CHECKS` are the promises our own content makes on top
 * (no gaps in the ids, every link resolves, vocabularies spelled exactly) that readers tolerate
 * breaking in a download but that the embedded copy keeps. The build runs both, in that order.
 */

export { isCalendarDate, isHttpsUrl };

const ID_KEY = /^[1-9][0-9]*$/;
const SLUG = /^[a-z0-9]+(?:[-_][a-z0-9]+)*$/;
const HYPHEN_SLUG = /^[a-z0-9]+(?:-[a-z0-9]+)*$/;

function isStringOrNull(value: unknown): value is string | null {
  return value === null || typeof value === "string";
}

function isBlank(value: unknown): boolean {
  return typeof value !== "string" || value.trim().length === 0;
}

function file(data: SnapshotData, name: string): unknown {
  return data.get(name);
}

function requireObject(data: SnapshotData, name: string): PlainObject {
  const value = file(data, name);
  if (!isPlainObject(value)) fail(name, "(file)", "(top level)", "the file must be a JSON object.");
  return value;
}

function requireArray(data: SnapshotData, name: string): unknown[] {
  const value = file(data, name);
  if (!Array.isArray(value)) fail(name, "(file)", "(top level)", "the file must be a JSON array.");
  return value;
}

/**
 * Walks an id-keyed object in ascending id order. A member named in any other form ("007", "-1")
 * would never be found by a reader, so it is refused rather than carried.
 */
function idEntries(name: string, object: PlainObject, section?: string): [number, unknown][] {
  const entries: [number, unknown][] = [];
  for (const key of Object.keys(object)) {
    if (!ID_KEY.test(key) || !Number.isSafeInteger(Number(key))) {
      fail(name, key, section ?? "(key)", "a member name must be a positive id in plain decimal.");
    }
    entries.push([Number(key), object[key]]);
  }
  return entries.sort((a, b) => a[0] - b[0]);
}

function requireRecord(name: string, record: string | number, value: unknown): PlainObject {
  if (!isPlainObject(value)) fail(name, record, "(record)", "the record must be a JSON object.");
  return value;
}

/** The ids of an index file's rows, read leniently: a broken row is another rule's to report. */
function rowIds(data: SnapshotData, name: string): Set<number> {
  const ids = new Set<number>();
  const index = file(data, name);
  if (Array.isArray(index))
    for (const row of index)
      if (isPlainObject(row) && isPositiveSafeInteger(row.id)) ids.add(row.id);
  return ids;
}

function indexIds(data: SnapshotData): Set<number> {
  return rowIds(data, "index.json");
}

function appmonIds(data: SnapshotData): Set<number> {
  return rowIds(data, "appmon-index.json");
}

/** The row check shared by both indexes: integer id, string name, englishName absent, null or text. */
function checkIndexRows(
  name: string,
  rows: unknown[],
  detailsName: string,
  details: PlainObject,
): Set<number> {
  const ids = new Set<number>();
  rows.forEach((value, position) => {
    const row = requireRecord(name, `#${position + 1}`, value);
    if (!isPositiveSafeInteger(row.id))
      fail(name, `#${position + 1}`, "id", "must be a positive integer.");
    const id = row.id;
    if (typeof row.name !== "string") fail(name, id, "name", "must be a string.");
    if (has(row, "englishName") && !isStringOrNull(row.englishName)) {
      fail(name, id, "englishName", "must be absent, null or a string.");
    }
    if (ids.has(id)) fail(name, id, "id", "the id is used by another record.");
    ids.add(id);
    if (!isPlainObject(details[String(id)])) {
      fail(detailsName, id, "(record)", `the record for ${name} id ${id} is missing.`);
    }
  });
  return ids;
}

const digimonIndexAndDetails: InvariantCheck = {
  name: "Digimon index and details",
  run: (data) => {
    const rows = requireArray(data, "index.json");
    const details = requireObject(data, "details.json");
    for (const [id, value] of idEntries("details.json", details))
      requireRecord("details.json", id, value);
    checkIndexRows("index.json", rows, "details.json", details);
  },
};

const appmonFiles: InvariantCheck = {
  name: "Appmon index and details",
  run: (data) => {
    const rows = requireArray(data, "appmon-index.json");
    const details = requireObject(data, "appmon-details.json");
    for (const [id, value] of idEntries("appmon-details.json", details)) {
      requireRecord("appmon-details.json", id, value);
    }
    for (const id of checkIndexRows("appmon-index.json", rows, "appmon-details.json", details)) {
      const record = details[String(id)] as PlainObject;
      const moves = record.specialMoves;
      if (!Array.isArray(moves) || moves.some((move) => typeof move !== "string")) {
        fail("appmon-details.json", id, "specialMoves", "must be a list of move names.");
      }
      if (!has(record, "specialMoveDetails")) continue;
      const detailsList = record.specialMoveDetails;
      if (!Array.isArray(detailsList) || detailsList.length !== moves.length) {
        fail(
          "appmon-details.json",
          id,
          "specialMoveDetails",
          "must be a list as long as specialMoves.",
        );
      }
      detailsList.forEach((entry, position) => {
        if (
          !isPlainObject(entry) ||
          entry.name !== moves[position] ||
          !isStringOrNull(entry.description)
        ) {
          fail(
            "appmon-details.json",
            id,
            "specialMoveDetails",
            `entry ${position + 1} must name "${String(moves[position])}" and have a text or null description.`,
          );
        }
      });
    }
  },
};

function workRun(work: PlainObject): { start: number | null; end: number | null } {
  return {
    start: typeof work.startYear === "number" ? work.startYear : null,
    end: typeof work.endYear === "number" ? work.endYear : null,
  };
}

function withinRun(year: number, work: PlainObject): boolean {
  const { start, end } = workRun(work);
  if (start === null) return true;
  return year >= start && (end === null || year <= end);
}

const mediaWorksAndDebuts: InvariantCheck = {
  name: "media works and debuts",
  run: (data) => {
    const works = requireObject(data, "media-works.json");
    const debuts = requireObject(data, "digimon-debuts.json");
    const sources = requireObject(data, "digimon-debut-sources.json");
    const workById = new Map<number, PlainObject>();
    for (const [id, value] of idEntries("media-works.json", works)) {
      const work = requireRecord("media-works.json", id, value);
      if (isBlank(work.title)) fail("media-works.json", id, "title", "must be a non-empty text.");
      if (typeof work.category !== "string")
        fail("media-works.json", id, "category", "must be a text.");
      for (const field of ["startYear", "endYear"]) {
        if (!(work[field] === null || Number.isInteger(work[field]))) {
          fail("media-works.json", id, field, "must be a whole year or null.");
        }
      }
      if (work.startYear === null && work.endYear !== null) {
        fail("media-works.json", id, "endYear", "must be null when startYear is null.");
      }
      if (
        typeof work.startYear === "number" &&
        typeof work.endYear === "number" &&
        work.endYear < work.startYear
      ) {
        fail("media-works.json", id, "endYear", "must not be before startYear.");
      }
      workById.set(id, work);
    }

    const digimonIds = indexIds(data);
    const yearOf = new Map<number, unknown>();
    for (const row of file(data, "index.json") as unknown[]) {
      if (isPlainObject(row) && isPositiveSafeInteger(row.id)) yearOf.set(row.id, row.year);
    }
    const checkYear = (name: string, id: number, work: PlainObject, workId: number) => {
      const year = yearOf.get(id);
      if (!Number.isInteger(year)) {
        fail(
          "index.json",
          id,
          "year",
          `the Digimon debuts in media work ${workId}, so its year must be set.`,
        );
      }
      if (!withinRun(year as number, work)) {
        fail(
          name,
          id,
          "year",
          `the debut year ${String(year)} lies outside the run of media work ${workId}.`,
        );
      }
    };

    for (const [id, value] of idEntries("digimon-debuts.json", debuts)) {
      if (!digimonIds.has(id))
        fail("digimon-debuts.json", id, "(key)", "names no Digimon of index.json.");
      if (!isPositiveSafeInteger(value))
        fail("digimon-debuts.json", id, "(value)", "must be a media-work id.");
      const work = workById.get(value);
      if (work === undefined)
        fail("digimon-debuts.json", id, "(value)", `names the missing media work ${value}.`);
      checkYear("digimon-debuts.json", id, work, value);
    }
    for (const [id, value] of idEntries("digimon-debut-sources.json", sources)) {
      const name = "digimon-debut-sources.json";
      if (!digimonIds.has(id)) fail(name, id, "(key)", "names no Digimon of index.json.");
      if (has(debuts, String(id))) fail(name, id, "(key)", "the Digimon also has a single debut.");
      const record = requireRecord(name, id, value);
      if (record.relationshipKind !== "simultaneous" && record.relationshipKind !== "alternative") {
        fail(name, id, "relationshipKind", 'must be "simultaneous" or "alternative".');
      }
      const list = record.mediaWorkIds;
      if (!Array.isArray(list) || list.length < 2 || new Set(list).size !== list.length) {
        fail(name, id, "mediaWorkIds", "must list at least two different media works.");
      }
      for (const workId of list) {
        const work = isPositiveSafeInteger(workId) ? workById.get(workId) : undefined;
        if (work === undefined)
          fail(name, id, "mediaWorkIds", `names the missing media work ${String(workId)}.`);
        checkYear(name, id, work, workId as number);
      }
    }
  },
};

const wikimonFile: InvariantCheck = {
  name: "wikimon profiles",
  run: (data) => {
    const wikimon = requireObject(data, "wikimon.json");
    for (const [id, value] of idEntries("wikimon.json", wikimon)) {
      if (isPlainObject(value) && has(value, "debut")) {
        fail(
          "wikimon.json",
          id,
          "debut",
          "debuts belong in the debut files, not in wikimon records.",
        );
      }
    }
  },
};

const groupsFile: InvariantCheck = {
  name: "groups",
  run: (data) => {
    const groups = requireArray(data, "groups.json");
    const digimonIds = indexIds(data);
    const appmon = appmonIds(data);
    const ids = new Set<number>();
    const slugs = new Set<string>();
    groups.forEach((value, position) => {
      const group = requireRecord("groups.json", `#${position + 1}`, value);
      if (!isPositiveSafeInteger(group.id))
        fail("groups.json", `#${position + 1}`, "id", "must be a positive integer.");
      const where = `group ${group.id}`;
      if (typeof group.slug !== "string") fail("groups.json", where, "slug", "must be a text.");
      if (typeof group.name !== "string") fail("groups.json", where, "name", "must be a text.");
      if (group.relationshipKind !== "member" && group.relationshipKind !== "associated") {
        fail("groups.json", where, "relationshipKind", 'must be "member" or "associated".');
      }
      if (!isHttpsUrl(group.sourceUrl))
        fail("groups.json", where, "sourceUrl", 'must be a URL beginning "https://".');
      if (!Array.isArray(group.slots)) fail("groups.json", where, "slots", "must be a list.");
      if (ids.has(group.id)) fail("groups.json", where, "id", "the id is used by another group.");
      if (slugs.has(group.slug))
        fail("groups.json", where, "slug", "the slug is used by another group.");
      ids.add(group.id);
      slugs.add(group.slug);
      for (const slotValue of group.slots) {
        const slot = requireRecord("groups.json", where, slotValue);
        if (!isPositiveSafeInteger(slot.id))
          fail("groups.json", where, "slots.id", "must be a positive integer.");
        const slotWhere = `slot ${slot.id}`;
        if (!isStringOrNull(slot.label))
          fail("groups.json", slotWhere, "label", "must be a text or null.");
        if (!Array.isArray(slot.members))
          fail("groups.json", slotWhere, "members", "must be a list.");
        if (has(slot, "appmonMembers")) {
          if (!Array.isArray(slot.appmonMembers)) {
            fail("groups.json", slotWhere, "appmonMembers", "must be a list when present.");
          }
          const seen = new Set<number>();
          for (const member of slot.appmonMembers) {
            if (!isPlainObject(member) || !isPositiveSafeInteger(member.appmonId)) {
              fail(
                "groups.json",
                slotWhere,
                "appmonMembers",
                "every entry needs a positive appmonId.",
              );
            }
            if (!(
              member.role === null ||
              (typeof member.role === "string" && member.role.length <= 120)
            )) {
              fail(
                "groups.json",
                slotWhere,
                "appmonMembers.role",
                "must be null or a text of at most 120 characters.",
              );
            }
            if (!appmon.has(member.appmonId)) {
              fail(
                "groups.json",
                slotWhere,
                "appmonMembers.appmonId",
                `names the missing Appmon ${member.appmonId}.`,
              );
            }
            if (seen.has(member.appmonId)) {
              fail(
                "groups.json",
                slotWhere,
                "appmonMembers.appmonId",
                `lists Appmon ${member.appmonId} twice.`,
              );
            }
            seen.add(member.appmonId);
          }
        }
        for (const member of slot.members) {
          if (
            !isPlainObject(member) ||
            !isPositiveSafeInteger(member.digimonId) ||
            !isStringOrNull(member.role)
          ) {
            fail(
              "groups.json",
              slotWhere,
              "members",
              "every entry needs a positive digimonId and a text or null role.",
            );
          }
          if (!digimonIds.has(member.digimonId)) {
            fail(
              "groups.json",
              slotWhere,
              "members.digimonId",
              `names the missing Digimon ${member.digimonId}.`,
            );
          }
        }
      }
    });
  },
};

function checkAlias(where: string, field: string, value: unknown): void {
  if (value !== null && !isHttpsUrl(value)) {
    fail("media-manifest.json", where, field, 'must be null or a URL beginning "https://".');
  }
}

function checkRendition(
  where: string,
  name: string,
  value: unknown,
  sourceIds: Set<number>,
): PlainObject {
  const field = `files.${name}`;
  if (!isPlainObject(value))
    fail("media-manifest.json", where, field, "must be a rendition record.");
  if (!isHttpsUrl(value.url))
    fail("media-manifest.json", where, `${field}.url`, 'must begin "https://".');
  for (const size of ["width", "height", "bytes"]) {
    if (!isPositiveSafeInteger(value[size]))
      fail("media-manifest.json", where, `${field}.${size}`, "must be a positive integer.");
  }
  if (typeof value.mimeType !== "string" || !value.mimeType.startsWith("image/")) {
    fail("media-manifest.json", where, `${field}.mimeType`, 'must begin "image/".');
  }
  if (!isSha256Hex(value.sha256)) {
    fail(
      "media-manifest.json",
      where,
      `${field}.sha256`,
      "must be 64 lower-case hexadecimal digits.",
    );
  }
  if (value.location !== "managed" && value.location !== "upstream") {
    fail("media-manifest.json", where, `${field}.location`, 'must be "managed" or "upstream".');
  }
  if (name === "original") {
    if (!isPositiveSafeInteger(value.sourceId) || !sourceIds.has(value.sourceId)) {
      fail(
        "media-manifest.json",
        where,
        `${field}.sourceId`,
        "must name one of the asset's sources.",
      );
    }
  } else if (has(value, "sourceId")) {
    fail(
      "media-manifest.json",
      where,
      `${field}.sourceId`,
      "only the original rendition names a source.",
    );
  }
  return value;
}

function checkCollection(where: string, value: unknown, assetIds: Set<number>): PlainObject {
  if (!isPlainObject(value))
    fail("media-manifest.json", where, "media", "must be a collection record.");
  const lists = { artworks: "artwork", sprites: "sprite", icons: "icon" } as const;
  for (const [list, kind] of Object.entries(lists)) {
    const assets = value[list];
    if (!Array.isArray(assets))
      fail("media-manifest.json", where, `media.${list}`, "must be a list.");
    for (const assetValue of assets) {
      if (!isPlainObject(assetValue) || !isPositiveSafeInteger(assetValue.id)) {
        fail("media-manifest.json", where, `media.${list}`, "every asset needs a positive id.");
      }
      const asset = assetValue;
      const assetId = asset.id as number;
      const at = `${where} asset ${assetId}`;
      if (assetIds.has(assetId))
        fail("media-manifest.json", at, "id", "the asset id is used twice in the manifest.");
      assetIds.add(assetId);
      if (asset.kind !== kind) fail("media-manifest.json", at, "kind", `must be "${kind}".`);
      if (isBlank(asset.label)) fail("media-manifest.json", at, "label", "must not be blank.");
      if (!Array.isArray(asset.sources) || asset.sources.length === 0) {
        fail("media-manifest.json", at, "sources", "must list at least one source.");
      }
      const sourceIds = new Set<number>();
      const pairs = new Set<string>();
      for (const source of asset.sources) {
        if (
          !isPlainObject(source) ||
          !isPositiveSafeInteger(source.id) ||
          sourceIds.has(source.id)
        ) {
          fail(
            "media-manifest.json",
            at,
            "sources.id",
            "every source needs a positive id unique in its asset.",
          );
        }
        if (!(MEDIA_PROVIDERS as readonly unknown[]).includes(source.provider)) {
          fail("media-manifest.json", at, "sources.provider", "names no known provider.");
        }
        if (isBlank(source.sourceKey) || isBlank(source.label)) {
          fail("media-manifest.json", at, "sources", "every source needs a sourceKey and a label.");
        }
        const pair = `${String(source.provider)}\u0000${String(source.sourceKey)}`;
        if (pairs.has(pair))
          fail("media-manifest.json", at, "sources", "a provider and key stand twice.");
        if (has(source, "pageUrl") && !isHttpsUrl(source.pageUrl)) {
          fail("media-manifest.json", at, "sources.pageUrl", 'must begin "https://".');
        }
        sourceIds.add(source.id);
        pairs.add(pair);
      }
      if (!isPlainObject(asset.files))
        fail("media-manifest.json", at, "files", "must be an object of renditions.");
      for (const name of Object.keys(asset.files)) {
        if (!(RENDITION_NAMES as readonly string[]).includes(name)) {
          fail("media-manifest.json", at, `files.${name}`, "is no rendition name.");
        }
        checkRendition(at, name, asset.files[name], sourceIds);
      }
      const needed = kind === "artwork" ? RENDITION_NAMES : (["original"] as const);
      for (const name of needed) {
        if (!has(asset.files, name))
          fail("media-manifest.json", at, `files.${name}`, "is missing.");
      }
    }
  }
  const artworks = value.artworks as PlainObject[];
  const primary = value.primaryArtworkId;
  if (
    primary === null
      ? artworks.length > 0
      : !isPositiveSafeInteger(primary) || !artworks.some((asset) => asset.id === primary)
  ) {
    fail(
      "media-manifest.json",
      where,
      "media.primaryArtworkId",
      "must name one of the artworks, and be null only without them.",
    );
  }
  return value;
}

function expectedAliases(
  collection: PlainObject,
): Record<"art" | "sprite" | "icon", string | undefined> {
  const artworks = collection.artworks as PlainObject[];
  const primary = artworks.find((asset) => asset.id === collection.primaryArtworkId);
  const files = (asset: PlainObject | undefined) =>
    (asset?.files ?? {}) as Record<string, PlainObject | undefined>;
  const sprite = (collection.sprites as PlainObject[])[0];
  const icon = (collection.icons as PlainObject[])[0];
  const iconFiles = files(icon);
  return {
    art: files(primary).thumbnail?.url as string | undefined,
    sprite: files(sprite).original?.url as string | undefined,
    icon: (iconFiles.thumbnail ?? iconFiles.display ?? iconFiles.original)?.url as
      string | undefined,
  };
}

const mediaManifest: InvariantCheck = {
  name: "media manifest",
  run: (data) => {
    const manifest = requireObject(data, "media-manifest.json");
    const assetIds = new Set<number>();
    let migrated = false;
    let legacyWithAlias = false;
    for (const section of ["digimon", "appmon", "groupSlots"]) {
      const entries = manifest[section];
      if (!isPlainObject(entries))
        fail("media-manifest.json", section, "(section)", "the section must be an object.");
      for (const [id, value] of idEntries("media-manifest.json", entries, section)) {
        const where = `${section} ${id}`;
        const entry = requireRecord("media-manifest.json", where, value);
        for (const alias of ["art", "sprite", "icon"] as const) {
          if (has(entry, alias)) checkAlias(where, alias, entry[alias]);
        }
        if (has(entry, "media")) {
          migrated = true;
          const collection = checkCollection(where, entry.media, assetIds);
          const expected = expectedAliases(collection);
          for (const alias of ["art", "sprite", "icon"] as const) {
            const actual = has(entry, alias) ? entry[alias] : undefined;
            if (actual !== expected[alias]) {
              fail(
                "media-manifest.json",
                where,
                alias,
                "must be the URL of the rendition it stands for, or absent without one.",
              );
            }
          }
        } else if (["art", "sprite", "icon"].some((alias) => typeof entry[alias] === "string")) {
          legacyWithAlias = true;
        }
        if (migrated && legacyWithAlias) {
          fail("media-manifest.json", where, "media", "the manifest is only partly migrated.");
        }
      }
    }
    if (!has(manifest, "digimentals")) return;
    const digimentals = manifest.digimentals;
    if (!isPlainObject(digimentals))
      fail("media-manifest.json", "digimentals", "(section)", "must be an object when present.");
    const digimonIds = indexIds(data);
    const details = file(data, "details.json");
    const toKeys = new Set<string>();
    if (isPlainObject(details)) {
      for (const record of Object.values(details)) {
        if (!isPlainObject(record) || !Array.isArray(record.to)) continue;
        for (const link of record.to)
          if (isPlainObject(link)) toKeys.add(`${String(record.id)}:${String(link.id)}`);
      }
    }
    const slugs = new Set<string>();
    for (const [id, value] of idEntries("media-manifest.json", digimentals, "digimentals")) {
      const where = `digimental ${id}`;
      const d = requireRecord("media-manifest.json", where, value);
      if (d.id !== id) fail("media-manifest.json", where, "id", "must equal its key.");
      if (typeof d.slug !== "string" || !HYPHEN_SLUG.test(d.slug) || slugs.has(d.slug)) {
        fail(
          "media-manifest.json",
          where,
          "slug",
          "must be a unique slug of lower-case words joined by hyphens.",
        );
      }
      slugs.add(d.slug);
      if (isBlank(d.name)) fail("media-manifest.json", where, "name", "must not be blank.");
      for (const field of ["englishName", "nameJp", "description"]) {
        if (!has(d, field) || !isStringOrNull(d[field]))
          fail("media-manifest.json", where, field, "must be a text or null.");
      }
      if (!isHttpsUrl(d.sourceUrl))
        fail("media-manifest.json", where, "sourceUrl", 'must begin "https://".');
      const image = d.image;
      if (
        !isPlainObject(image) ||
        !isHttpsUrl(image.url) ||
        !/^https:\/\/[^/]+\/.+/.test(image.url)
      ) {
        fail(
          "media-manifest.json",
          where,
          "image.url",
          "must be an https URL with a host and a path.",
        );
      }
      for (const [field, max] of [
        ["width", 2048],
        ["height", 2048],
        ["bytes", 1048576],
      ] as const) {
        const size = image[field];
        if (!isPositiveSafeInteger(size) || size > max)
          fail("media-manifest.json", where, `image.${field}`, `must be from 1 to ${max}.`);
      }
      if (!["image/png", "image/webp", "image/jpeg"].includes(image.mimeType as string)) {
        fail("media-manifest.json", where, "image.mimeType", "must be a PNG, WebP or JPEG type.");
      }
      if (!isSha256Hex(image.sha256)) {
        fail(
          "media-manifest.json",
          where,
          "image.sha256",
          "must be 64 lower-case hexadecimal digits.",
        );
      }
      if (d.icon !== image.url) fail("media-manifest.json", where, "icon", "must equal image.url.");
      if (!Array.isArray(d.digimonIds) || !Array.isArray(d.evolutions)) {
        fail(
          "media-manifest.json",
          where,
          "digimonIds",
          "digimonIds and evolutions must be lists.",
        );
      }
      if (new Set(d.digimonIds).size !== d.digimonIds.length) {
        fail("media-manifest.json", where, "digimonIds", "lists a Digimon twice.");
      }
      for (const digimonId of d.digimonIds) {
        if (!isPositiveSafeInteger(digimonId) || !digimonIds.has(digimonId)) {
          fail(
            "media-manifest.json",
            where,
            "digimonIds",
            `names the missing Digimon ${String(digimonId)}.`,
          );
        }
      }
      const routes = new Set<string>();
      for (const route of d.evolutions) {
        if (
          !isPlainObject(route) ||
          !isPositiveSafeInteger(route.fromId) ||
          !isPositiveSafeInteger(route.toId)
        ) {
          fail(
            "media-manifest.json",
            where,
            "evolutions",
            "every route needs a fromId and a toId.",
          );
        }
        const key = `${route.fromId}:${route.toId}`;
        if (!toKeys.has(key)) {
          fail(
            "media-manifest.json",
            where,
            "evolutions",
            `the route ${key} is not an evolution of the details.`,
          );
        }
        if (routes.has(key))
          fail("media-manifest.json", where, "evolutions", `lists the route ${key} twice.`);
        if (!d.digimonIds.includes(route.toId)) {
          fail(
            "media-manifest.json",
            where,
            "evolutions",
            `the route ${key} leads to none of its digimonIds.`,
          );
        }
        routes.add(key);
      }
    }
  },
};

/** The rules every revision keeps, in the order they are checked. */
export const DATABASE_CHECKS: InvariantCheck[] = [
  digimonIndexAndDetails,
  appmonFiles,
  mediaWorksAndDebuts,
  wikimonFile,
  groupsFile,
  mediaManifest,
];

// ---------------------------------------------------------------------------------------------
// What the embedded copy promises beyond the install rules.

function checkVocabulary(
  name: string,
  id: number,
  field: string,
  value: unknown,
  words: readonly string[],
): void {
  if (!Array.isArray(value)) fail(name, id, field, "must be a list.");
  const seen = new Set<string>();
  for (const word of value) {
    if (typeof word !== "string" || !words.includes(word)) {
      fail(name, id, field, `${JSON.stringify(word)} is not a word of its vocabulary.`);
    }
    if (seen.has(word)) fail(name, id, field, `lists "${word}" twice.`);
    seen.add(word);
  }
}

function checkIdRange(name: string, ids: Set<number>): void {
  let max = 0;
  for (const id of ids) max = Math.max(max, id);
  for (let id = 1; id <= max; id += 1) {
    if (!ids.has(id))
      fail(name, id, "id", `no record has the id ${id}, but every id from 1 to ${max} must exist.`);
  }
}

const digimonContent: InvariantCheck = {
  name: "Digimon content",
  run: (data) => {
    const rows = file(data, "index.json") as PlainObject[];
    const details = file(data, "details.json") as PlainObject;
    const ids = indexIds(data);
    checkIdRange("index.json", ids);
    const names = new Map<string, number>();
    for (const row of rows) {
      const id = row.id as number;
      if (isBlank(row.name)) fail("index.json", id, "name", "must not be blank.");
      const key = (row.name as string).toLowerCase();
      const other = names.get(key);
      if (other !== undefined)
        fail("index.json", id, "name", `differs only in case from the name of Digimon ${other}.`);
      names.set(key, id);
      if (typeof row.image !== "string") fail("index.json", id, "image", "must be a text.");
      checkVocabulary("index.json", id, "levels", row.levels, DIGIMON_LEVELS);
      checkVocabulary("index.json", id, "attributes", row.attributes, DIGIMON_ATTRIBUTES);
      checkVocabulary("index.json", id, "fields", row.fields, DIGIMON_FIELDS);
      if (!Array.isArray(row.types) || row.types.some((type) => isBlank(type))) {
        fail("index.json", id, "types", "must be a list of non-empty texts.");
      }
      if (!(row.year === null || Number.isInteger(row.year)))
        fail("index.json", id, "year", "must be a whole year or null.");
      if (!(row.dex === null || isPositiveSafeInteger(row.dex)))
        fail("index.json", id, "dex", "must be a positive integer or null.");
      if (typeof row.slug !== "string" || !SLUG.test(row.slug)) {
        fail("index.json", id, "slug", "must be lower-case letters and digits joined by - or _.");
      }
      if (has(row, "variantOf")) {
        if (
          !isPositiveSafeInteger(row.variantOf) ||
          !ids.has(row.variantOf) ||
          row.variantOf === id
        ) {
          fail("index.json", id, "variantOf", "must name another Digimon of the index.");
        }
        if (row.dex !== null)
          fail("index.json", id, "dex", "a variant shows its base's number and has none itself.");
      }
      if (has(row, "x") && typeof row.x !== "boolean")
        fail("index.json", id, "x", "must be true or false.");

      const record = details[String(id)] as PlainObject;
      if (record.id !== id) fail("details.json", id, "id", "must equal its key.");
      if (typeof record.releaseDate !== "string")
        fail("details.json", id, "releaseDate", "must be a text.");
      for (const field of ["descriptionEn", "descriptionJp"]) {
        if (!isStringOrNull(record[field]))
          fail("details.json", id, field, "must be a text or null.");
      }
      for (const field of ["from", "to"]) {
        const links = record[field];
        if (!Array.isArray(links)) fail("details.json", id, field, "must be a list of links.");
        const seen = new Set<number>();
        for (const link of links) {
          if (
            !isPlainObject(link) ||
            !isPositiveSafeInteger(link.id) ||
            !isStringOrNull(link.condition)
          ) {
            fail("details.json", id, field, "every link needs an id and a text or null condition.");
          }
          if (!ids.has(link.id))
            fail("details.json", id, field, `links to the missing Digimon ${link.id}.`);
          if (link.id === id)
            fail("details.json", id, field, "a Digimon does not evolve into itself.");
          if (seen.has(link.id)) fail("details.json", id, field, `lists Digimon ${link.id} twice.`);
          seen.add(link.id);
        }
      }
    }
    for (const [id] of idEntries("details.json", details)) {
      if (!ids.has(id)) fail("details.json", id, "(key)", "names no Digimon of index.json.");
    }
  },
};

const skillsContent: InvariantCheck = {
  name: "skills and skill index",
  run: (data) => {
    const skills = requireObject(data, "skills.json");
    const skillIndex = requireObject(data, "skill-index.json");
    const details = file(data, "details.json") as PlainObject;
    const ids = indexIds(data);
    const owners = new Map<string, number[]>();
    for (const [id, value] of idEntries("skills.json", skills)) {
      if (!ids.has(id)) fail("skills.json", id, "(key)", "names no Digimon of index.json.");
      if (!Array.isArray(value)) fail("skills.json", id, "(value)", "must be a list of skills.");
      const own = new Set<string>();
      for (const skill of value) {
        if (!isPlainObject(skill) || isBlank(skill.name))
          fail("skills.json", id, "name", "every skill needs a name.");
        const name = skill.name as string;
        for (const field of ["translation", "description", "kanji", "romaji"]) {
          if (!isStringOrNull(skill[field]))
            fail("skills.json", id, field, `of "${name}" must be a text or null.`);
        }
        if (
          !Array.isArray(skill.dubNames) ||
          skill.dubNames.some((dub) => typeof dub !== "string")
        ) {
          fail("skills.json", id, "dubNames", `of "${name}" must be a list of texts.`);
        }
        if (own.has(name)) fail("skills.json", id, "name", `lists the skill "${name}" twice.`);
        own.add(name);
        const list = owners.get(name) ?? [];
        list.push(id);
        owners.set(name, list);
      }
      const copy = (details[String(id)] as PlainObject | undefined)?.skills;
      const same =
        Array.isArray(copy) &&
        copy.length === value.length &&
        copy.every((entry, position) => {
          const skill = value[position] as PlainObject;
          return (
            isPlainObject(entry) &&
            entry.name === skill.name &&
            entry.translation === skill.translation &&
            entry.description === skill.description
          );
        });
      if (!same)
        fail(
          "details.json",
          id,
          "skills",
          "must copy the name, translation and description of skills.json.",
        );
    }
    for (const [id, record] of idEntries("details.json", details)) {
      if (
        !has(skills, String(id)) &&
        Array.isArray((record as PlainObject).skills) &&
        ((record as PlainObject).skills as unknown[]).length > 0
      ) {
        fail("details.json", id, "skills", "lists skills that skills.json does not have.");
      }
    }

    const lowerNames = new Map<string, string>();
    for (const name of Object.keys(skillIndex)) {
      const lower = name.toLowerCase();
      const other = lowerNames.get(lower);
      if (other !== undefined) {
        fail(
          "skill-index.json",
          JSON.stringify(name),
          "(key)",
          `differs only in case from ${JSON.stringify(other)}.`,
        );
      }
      lowerNames.set(lower, name);
      const expected = owners.get(name);
      if (expected === undefined) {
        fail("skill-index.json", JSON.stringify(name), "(key)", "names no skill of skills.json.");
      }
      const listed = skillIndex[name];
      if (
        !Array.isArray(listed) ||
        listed.length !== expected.length ||
        listed.some((id, position) => id !== expected[position])
      ) {
        fail(
          "skill-index.json",
          JSON.stringify(name),
          "(value)",
          `must list exactly the Digimon with that skill, ascending: ${expected.join(", ")}.`,
        );
      }
    }
    for (const name of owners.keys()) {
      if (!has(skillIndex, name))
        fail(
          "skill-index.json",
          JSON.stringify(name),
          "(key)",
          "the skill of skills.json is missing.",
        );
    }
  },
};

const glossaries: InvariantCheck = {
  name: "glossaries",
  run: (data) => {
    const checkFile = (name: string, sections: Record<string, readonly string[]>) => {
      const glossary = requireObject(data, name);
      for (const [section, words] of Object.entries(sections)) {
        const value = glossary[section];
        if (!isPlainObject(value) || isBlank(value.intro) || !Array.isArray(value.entries)) {
          fail(name, section, "(section)", "every section needs an intro and a list of entries.");
        }
        const seen = new Set<string>();
        for (const entry of value.entries) {
          if (!isPlainObject(entry) || isBlank(entry.name) || isBlank(entry.description)) {
            fail(name, section, "entries", "every entry needs a name and a description.");
          }
          const word = entry.name as string;
          if (!words.includes(word))
            fail(name, word, "name", `is not a word of the ${section} vocabulary.`);
          if (seen.has(word)) fail(name, word, "name", `stands twice in the ${section} section.`);
          if (/[\r\n]/.test(entry.description as string))
            fail(name, word, "description", "must be one paragraph.");
          seen.add(word);
        }
      }
    };
    checkFile("glossary.json", {
      attribute: DIGIMON_ATTRIBUTES,
      field: DIGIMON_FIELDS,
      level: DIGIMON_LEVELS,
    });
    checkFile("appmon-glossary.json", { grade: APPMON_GRADES, type: APPMON_TYPES });
  },
};

const appmonContent: InvariantCheck = {
  name: "Appmon content",
  run: (data) => {
    const rows = file(data, "appmon-index.json") as PlainObject[];
    const details = file(data, "appmon-details.json") as PlainObject;
    const ids = appmonIds(data);
    checkIdRange("appmon-index.json", ids);
    const names = new Set<string>();
    for (const row of rows) {
      const id = row.id as number;
      if (names.has((row.name as string).toLowerCase()))
        fail("appmon-index.json", id, "name", "is not unique.");
      names.add((row.name as string).toLowerCase());
      if (!(APPMON_GRADES as readonly unknown[]).includes(row.grade))
        fail("appmon-index.json", id, "grade", "is not a grade.");
      if (!(APPMON_TYPES as readonly unknown[]).includes(row.type))
        fail("appmon-index.json", id, "type", "is not a type.");
      const record = details[String(id)] as PlainObject;
      if (record.id !== id) fail("appmon-details.json", id, "id", "must equal its key.");
      for (const field of ["profileEn", "profileJp", "image", "icon"]) {
        if (typeof record[field] !== "string")
          fail("appmon-details.json", id, field, "must be a text.");
      }
      if (!Array.isArray(record.power)) fail("appmon-details.json", id, "power", "must be a list.");
      for (const field of ["evolvesFrom", "evolvesTo"]) {
        const list = record[field];
        if (!Array.isArray(list) || new Set(list).size !== list.length) {
          fail("appmon-details.json", id, field, "must be a list of distinct Appmon ids.");
        }
        for (const other of list) {
          if (!ids.has(other as number))
            fail("appmon-details.json", id, field, `names the missing Appmon ${String(other)}.`);
        }
      }
    }
  },
};

const groupContent: InvariantCheck = {
  name: "group content",
  run: (data) => {
    const groups = file(data, "groups.json") as PlainObject[];
    const slotIds = new Set<number>();
    for (const group of groups) {
      const where = `group ${String(group.id)}`;
      if (typeof group.slug !== "string" || !HYPHEN_SLUG.test(group.slug)) {
        fail("groups.json", where, "slug", "must be lower-case words joined by single hyphens.");
      }
      if (!(group.nameJp === null || typeof group.nameJp === "string"))
        fail("groups.json", where, "nameJp", "must be a text or null.");
      if (typeof group.description !== "string" || !group.description.endsWith(".")) {
        fail("groups.json", where, "description", "must be one sentence ending in a full stop.");
      }
      for (const slot of group.slots as PlainObject[]) {
        if (slotIds.has(slot.id as number))
          fail("groups.json", `slot ${String(slot.id)}`, "id", "the slot id is used twice.");
        slotIds.add(slot.id as number);
        const seen = new Set<number>();
        for (const member of slot.members as PlainObject[]) {
          if (seen.has(member.digimonId as number)) {
            fail(
              "groups.json",
              `slot ${String(slot.id)}`,
              "members.digimonId",
              `lists Digimon ${String(member.digimonId)} twice.`,
            );
          }
          seen.add(member.digimonId as number);
        }
      }
    }
  },
};

const mediaContent: InvariantCheck = {
  name: "built-in pictures",
  run: (data) => {
    const manifest = file(data, "media-manifest.json") as PlainObject;
    const expect = (section: string, ids: Set<number>, aliases: string[]) => {
      const entries = manifest[section] as PlainObject;
      for (const id of ids) {
        const entry = entries[String(id)];
        for (const alias of aliases) {
          if (!isPlainObject(entry) || typeof entry[alias] !== "string") {
            fail(
              "media-manifest.json",
              `${section} ${id}`,
              alias,
              "every record needs the alias of its built-in picture.",
            );
          }
        }
      }
    };
    expect("digimon", indexIds(data), ["art", "sprite"]);
    expect("appmon", appmonIds(data), ["art", "icon"]);
    const slots = new Set<number>();
    for (const group of file(data, "groups.json") as PlainObject[])
      for (const slot of group.slots as PlainObject[]) slots.add(slot.id as number);
    expect("groupSlots", slots, ["icon"]);
  },
};

/** Promises of the embedded copy on top of `DATABASE_CHECKS`. */
export const EMBEDDED_CONTENT_CHECKS: InvariantCheck[] = [
  digimonContent,
  skillsContent,
  glossaries,
  appmonContent,
  groupContent,
  mediaContent,
  ...CONTENT_RULE_CHECKS,
];
