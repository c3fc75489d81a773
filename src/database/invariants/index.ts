import { RevisionFault } from "@/database/update/validate/revision-fault";

/**
 * The rules a database revision must satisfy before it is written (by the build) or switched in
 * (by the installer). Checks stop at the first violation, and the error names the file, the record
 * and the field so that whoever publishes the data can find it.
 */

/** The parsed files of one revision, by file name. */
export type SnapshotData = ReadonlyMap<string, unknown>;

export class InvariantError extends Error {
  readonly file: string;
  readonly record: string;
  readonly field: string;

  constructor(file: string, record: string | number, field: string, problem: string) {
    const recordText = String(record);
    super(
      `The database file "${file}" is invalid at record ${recordText}, field "${field}": ${problem}`,
    );
    this.name = "InvariantError";
    this.file = file;
    this.record = recordText;
    this.field = field;
  }
}

/** One rule family. A check throws `InvariantError` through `fail` at the first broken rule. */
export type InvariantCheck = {
  name: string;
  run: (data: SnapshotData) => void;
};

export function fail(file: string, record: string | number, field: string, problem: string): never {
  throw new InvariantError(file, record, field, problem);
}

/** Runs the checks in order; the first violation is thrown and nothing after it runs. */
export function runInvariants(data: SnapshotData, checks: readonly InvariantCheck[]): void {
  for (const check of checks) check.run(data);
}

/**
 * Runs rules of the installer inside the build, so that the build and the app refuse the same
 * revisions: a broken rule is reported with the installer's own sentence, and where it broke.
 */
export function asInvariant(run: () => void): void {
  try {
    run();
  } catch (error) {
    if (error instanceof RevisionFault) {
      fail(
        error.file ?? "(revision)",
        error.record ?? "(file)",
        error.field ?? (error.record === null ? "(top level)" : "(record)"),
        error.message,
      );
    }
    throw error;
  }
}
