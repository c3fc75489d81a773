import type { IdentityLedger } from "./ledger";
import type { InvariantCheck } from "../../src/database/invariants";
import type { EmbeddedFileName } from "../../src/database/snapshot-files";

/**
 * The contract between the build and each file builder.
 *
 * A builder is a plain object with a `name` and a synchronous `build(context)`. The build runs the
 * builders of `FILE_BUILDERS` in list order, each seeing the files of the builders before it in
 * `context.files` (so the card builder can resolve Digimon and Appmon ids from "index.json" and
 * "appmon-index.json"). A builder:
 * - reads only `context.sourcesDir` (the public facts) and what earlier builders produced;
 * - takes every id through `context.ledger.idFor(kind, key)` with a kind of its own (for example
 *   "card", "card-set", "card-printing") so ids keep their meaning between builds;
 * - returns the snapshot files it owns under their `SNAPSHOT_FILES` names, as plain JSON values
 *   whose member order is the order they are written in (compact, byte for byte);
 * - may return extra outputs: repo-relative paths (such as
 *   "src/database/embedded/card-products.json") and their JSON values, written compactly too;
 * - may return invariant checks, which run over the whole revision before anything is written.
 * Builders must be deterministic: no clock, no randomness, no network, no dependence on directory
 * listing order or locale.
 */
export type BuildContext = {
  /** Absolute path of "data/sources". */
  sourcesDir: string;
  ledger: IdentityLedger;
  /** The snapshot files produced so far, by file name. */
  files: ReadonlyMap<string, unknown>;
  /**
   * Absolute path of a folder for the drawn-picture caches instead of node_modules/.cache (a bench
   * times a cold build this way). What is cached never changes a byte of the output.
   */
  pictureCacheDir?: string;
};

export type ExtraOutput = {
  /** Repo-relative path with forward slashes, inside "src/", "assets/" or "data/". */
  path: string;
} & ({ value: unknown; text?: undefined } | { text: string; value?: undefined });

export type FileBuilderResult = {
  files: Partial<Record<EmbeddedFileName, unknown>>;
  extra?: ExtraOutput[];
  checks?: InvariantCheck[];
};

export type FileBuilder = {
  name: string;
  build: (context: BuildContext) => FileBuilderResult;
};
