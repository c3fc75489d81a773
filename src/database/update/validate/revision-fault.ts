/**
 * A broken rule of a revision. The message is the one sentence the user is shown; file, record
 * and field say where it broke, for the data build and for whoever publishes the data, and are
 * never part of what the user reads.
 */
export class RevisionFault extends Error {
  readonly file: string | null;
  readonly record: string | null;
  readonly field: string | null;

  constructor(
    message: string,
    file: string | null,
    record: string | number | null = null,
    field: string | null = null,
  ) {
    super(message);
    this.name = "RevisionFault";
    this.file = file;
    this.record = record === null ? null : String(record);
    this.field = field;
  }
}

export function refuse(
  message: string,
  file: string | null,
  record: string | number | null = null,
  field: string | null = null,
): never {
  throw new RevisionFault(message, file, record, field);
}
